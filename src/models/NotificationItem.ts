import { requireInt, requireText, type JsonObject } from './fields';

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
    const id = requireInt(json, 'id');
    const name = requireText(json, 'name');
    const body = requireText(json, 'body');
    const isActive = requireInt(json, 'is_active');
    const lastUpdated = requireText(json, 'last_updated');
    const timestamp = requireText(json, 'timestamp');
    // Not kept, but of a fixed type in a well-formed notification.
    requireText(json, 'user_id');
    requireInt(json, 'is_delete');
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
