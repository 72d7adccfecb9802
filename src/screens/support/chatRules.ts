import { isSameDay } from '../../lib/dates';
import { ChatMessage } from '../../models/ChatMessage';
import { field, isJsonObject, readList, type JsonValue } from '../../models/fields';
import { parseJson, type RawAnswer } from '../../services/ApiService';
import { judgeEnvelope } from '../../services/envelope';
import { isClosed } from './ticketRules';

// The rules of a ticket's conversation: where day labels go, how the head reads, and how the two
// answers of the service are judged.

/** The first message opens a day; any other one when it falls on another day than the one before. */
export function opensNewDay(messages: readonly Pick<ChatMessage, 'timestamp'>[], index: number) {
  if (index === 0) return true;
  const before = messages[index - 1];
  const here = messages[index];
  return before === undefined || here === undefined || !isSameDay(here.timestamp, before.timestamp);
}

export type ChatHead = {
  readonly subtitle: 'Ticket Closed' | 'Active Ticket';
  readonly label: 'Closed' | 'Open';
  readonly icon: 'lock' | 'lock-open';
  readonly tone: 'red' | 'green';
  readonly canReply: boolean;
};

export function chatHead(isActive: number): ChatHead {
  return isClosed(isActive)
    ? { subtitle: 'Ticket Closed', label: 'Closed', icon: 'lock', tone: 'red', canReply: false }
    : {
        subtitle: 'Active Ticket',
        label: 'Open',
        icon: 'lock-open',
        tone: 'green',
        canReply: true,
      };
}

/**
 * The messages of a conversation answer; null for anything else (another status, another "code",
 * no list under "data"."conversation", or an element that cannot be read).
 */
export function conversationOf(answer: RawAnswer): ChatMessage[] | null {
  if (answer.status !== 200) return null;
  try {
    const { ok, data } = judgeEnvelope(parseJson(answer.body), '');
    if (!ok) return null;
    const list: JsonValue | undefined = isJsonObject(data)
      ? field(data, 'conversation')
      : undefined;
    if (!Array.isArray(list)) return null;
    return readList(list, ChatMessage.fromJson);
  } catch {
    return null;
  }
}

export type ReplyOutcome =
  { readonly sent: true } | { readonly sent: false; readonly text: string };

export const replyFailedText = 'Error sending message';

/** Judged by "code" whatever the status; a refusal shows the answer's "message". */
export function replyOutcome(answer: RawAnswer): ReplyOutcome {
  let doc: JsonValue;
  try {
    doc = parseJson(answer.body);
  } catch {
    return { sent: false, text: replyFailedText };
  }
  // A "message" of another kind than a text is a malformed answer, not a reason to show.
  const verdict = judgeEnvelope(doc, replyFailedText, 'message');
  if (verdict.ok) return { sent: true };
  const message = isJsonObject(doc) ? field(doc, 'message') : undefined;
  if (message === undefined || message === null || message === '') {
    return { sent: false, text: 'Failed to send message' };
  }
  return { sent: false, text: verdict.text };
}
