import { asInt, asText, type JsonObject } from './fields';

/** A notification from the service. */
export interface NotificationItem {
  readonly id: number;
  /** The title. */
  readonly name: string;
  /** The content; may hold HTML markup. */
  readonly body: string;
  /** The read state as the service sends it: 0 unread, any other value read. */
  readonly isActive: number;
  /** Not read yet. */
  readonly isUnread: boolean;
  readonly lastUpdated: string;
  /** Date and time as the service writes it. */
  readonly timestamp: string;
}

// The record's type and its reader share the name, as in `NotificationItem.fromJson(json)`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const NotificationItem = {
  // Not frozen, like the other long lists' rows: the type is read-only already.
  fromJson(json: JsonObject): NotificationItem {
    // The usual notification is checked at once; any other is read key by key, for the fault's
    // own words.
    const { id, name, body, timestamp } = json;
    const isActive = json.is_active;
    if (
      Number.isInteger(id) &&
      typeof name === 'string' &&
      typeof body === 'string' &&
      Number.isInteger(isActive) &&
      typeof json.last_updated === 'string' &&
      typeof timestamp === 'string' &&
      typeof json.user_id === 'string' &&
      Number.isInteger(json.is_delete)
    ) {
      return {
        id: id as number,
        name,
        body,
        isActive: isActive as number,
        isUnread: isActive === 0,
        lastUpdated: json.last_updated,
        timestamp,
      };
    }
    return readKeyByKey(json);
  },
};

function readKeyByKey(json: JsonObject): NotificationItem {
  // Read by name: see fields.ts.
  const id = asInt(json.id, 'id');
  const name = asText(json.name, 'name');
  const body = asText(json.body, 'body');
  const isActive = asInt(json.is_active, 'is_active');
  const lastUpdated = asText(json.last_updated, 'last_updated');
  const timestamp = asText(json.timestamp, 'timestamp');
  // Not kept, but of a fixed type in a well-formed notification.
  asText(json.user_id, 'user_id');
  asInt(json.is_delete, 'is_delete');
  return { id, name, body, isActive, isUnread: isActive === 0, lastUpdated, timestamp };
}
