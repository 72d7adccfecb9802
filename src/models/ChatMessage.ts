import { requireBool, requireDate, textOr, type JsonObject } from './fields';

/** One message of a support conversation. */
export interface ChatMessage {
  readonly body: string;
  /** True for the user's own message, false for one of the support team. */
  readonly isUser: boolean;
  readonly timestamp: Date;
}

// The record's type and its reader share the name, as in `ChatMessage.fromJson(json)`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ChatMessage = {
  fromJson(json: JsonObject): ChatMessage {
    return Object.freeze({
      body: textOr(json, 'body', ''),
      isUser: !requireBool(json, 'is_admin'),
      timestamp: requireDate(json, 'timestamp'),
    });
  },
};
