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
  fromJson(json: JsonObject): NotificationItem {
    // Read by name, in one pass: see fields.ts.
    const id = asInt(json.id, 'id');
    const name = asText(json.name, 'name');
    const body = asText(json.body, 'body');
    const isActive = asInt(json.is_active, 'is_active');
    const lastUpdated = asText(json.last_updated, 'last_updated');
    const timestamp = asText(json.timestamp, 'timestamp');
    // Not kept, but of a fixed type in a well-formed notification.
    asText(json.user_id, 'user_id');
    asInt(json.is_delete, 'is_delete');
    return Object.freeze({
      id,
      name,
      body,
      isActive,
      isUnread: isActive === 0,
      lastUpdated,
      timestamp,
    });
  },
};
