import { asIntOr, asText, textFormOf, type JsonObject } from './fields';

/** The head of a support conversation. */
export interface SupportTicket {
  /** Sent back as the message id of the conversation requests. */
  readonly id: string;
  readonly subject: string;
  /** The ticket's first message. */
  readonly body: string;
  readonly timestamp: string;
  /** Messages of the support team the user has not read. */
  readonly unreadCount: number;
  /** The ticket's state as the service sends it: 1 resolved and closed, any other value open. */
  readonly isActive: number;
  /** Resolved and closed: no reply can be sent. */
  readonly isClosed: boolean;
}

/** The service's state value of a closed ticket is 1; every other value is an open one. */
export function isClosedTicket(isActive: number): boolean {
  return isActive === 1;
}

// The record's type and its reader share the name, as in `SupportTicket.fromJson(json)`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const SupportTicket = {
  // Not frozen, like the other long lists' rows: the type is read-only already.
  fromJson(json: JsonObject): SupportTicket {
    // The usual ticket is checked at once; any other is read key by key, for its defaults and for
    // the fault's own words.
    const { subject, body, timestamp } = json;
    const isActive = json.is_active;
    const unreadCount = json.unread_count;
    if (
      typeof subject === 'string' &&
      typeof body === 'string' &&
      typeof timestamp === 'string' &&
      Number.isInteger(unreadCount) &&
      Number.isInteger(isActive)
    ) {
      return {
        // A missing id reads as the text "null", the value the service then gets back.
        id: textFormOf(json.id) ?? 'null',
        subject,
        body,
        timestamp,
        unreadCount: unreadCount as number,
        isActive: isActive as number,
        isClosed: isClosedTicket(isActive as number),
      };
    }
    return readKeyByKey(json);
  },
};

function readKeyByKey(json: JsonObject): SupportTicket {
  // Read by name: see fields.ts.
  const isActive = asIntOr(json.is_active, 'is_active', 0);
  return {
    id: textFormOf(json.id) ?? 'null',
    subject: asText(json.subject, 'subject'),
    body: asText(json.body, 'body'),
    timestamp: asText(json.timestamp, 'timestamp'),
    unreadCount: asIntOr(json.unread_count, 'unread_count', 0),
    isActive,
    isClosed: isClosedTicket(isActive),
  };
}
