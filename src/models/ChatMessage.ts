import { parseServiceDate } from '@/lib/dates';

import { asBool, asDateText, asTextOr, type JsonObject } from './fields';

/** One message of a support conversation. */
export interface ChatMessage {
  readonly body: string;
  /** True for the user's own message, false for one of the support team. */
  readonly isUser: boolean;
  readonly timestamp: Date;
}

/**
 * The timestamp is checked when the message is read, so that one that cannot be read still fails
 * the conversation, but built only when it is first asked for: building a local time is the
 * dearest step of reading a long conversation, and only its newest rows are drawn at first.
 */
class Message implements ChatMessage {
  readonly body: string;
  readonly isUser: boolean;
  private readonly timestampText: string;
  private date: Date | undefined;

  constructor(body: string, isUser: boolean, timestampText: string) {
    this.body = body;
    this.isUser = isUser;
    this.timestampText = timestampText;
    this.date = undefined;
  }

  get timestamp(): Date {
    return (this.date ??= parseServiceDate(this.timestampText) as Date);
  }
}

// The record's type and its reader share the name, as in `ChatMessage.fromJson(json)`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ChatMessage = {
  fromJson(json: JsonObject): ChatMessage {
    return new Message(
      // Read by name: see fields.ts.
      asTextOr(json.body, 'body', ''),
      !asBool(json.is_admin, 'is_admin'),
      asDateText(json.timestamp, 'timestamp'),
    );
  },
};
