import { ChatMessage } from '@/models/ChatMessage';
import {
  field,
  isJsonObject,
  optionalText,
  readList,
  requireList,
  requireObject,
  type JsonValue,
} from '@/models/fields';
import { SupportTicket } from '@/models/SupportTicket';

import { apiAddress } from './address';
import { decodeBody } from './encoding';
import { isSizeRefusal } from './fieldLimits';
import {
  ApiException,
  isSuccess,
  parseJson,
  send,
  type HttpAnswer,
  type SendOptions,
} from './http';
import { attempt, failed, ok, problemOf, refused, type Fetched, type Outcome } from './outcome';
import { judged, messageTooLongToSend, statusFailure, type ParamText } from './request';

// The support tickets and their conversations: every request goes to "support.php" with its
// "action" first. A request that gets no answer fails with the operation's own prefix before the
// transport's description, so the screens can tell which of the four went wrong. A new ticket and a
// reply wait for their answer however long it takes: giving up would not unsend them, it would only
// hide that they were sent and invite a second copy.

async function sendWrapped(
  address: string,
  prefix: string,
  options?: SendOptions,
): Promise<HttpAnswer> {
  try {
    return await send(address, options);
  } catch (caught) {
    throw ApiException.wrap(prefix, caught);
  }
}

/**
 * The user's tickets, in the answer's order. Status 200 is required and the answer must be an
 * object; an answer without a successful "code" and a list in "data" has no tickets.
 */
export function listTickets(p: { username: ParamText }): Promise<Fetched<SupportTicket[]>> {
  return attempt(async () => {
    const address = apiAddress('support.php', [
      ['action', 'get_messages'],
      ['username', p.username],
    ]);
    const answer = await sendWrapped(address, 'Failed to get support messages: ');
    if (answer.status !== 200) {
      throw new ApiException('Failed to load support messages', { status: answer.status });
    }
    const doc = requireObject(parseJson(decodeBody(answer)), 'The answer');
    const data = field(doc, 'data');
    return isSuccess(doc) && Array.isArray(data) ? readList(data, SupportTicket.fromJson) : [];
  });
}

/**
 * A new ticket. Status 200 means it was stored, unless its body is an object whose "code" is there
 * and is not 100: a refusal, with its "message" when that is a text, else "Failed to send
 * message". A 200 without "code", or whose body cannot be read, counts as stored.
 */
export async function sendSupportMessage(p: {
  username: ParamText;
  subject: ParamText;
  message: ParamText;
}): Promise<Outcome<void>> {
  const address = apiAddress('support.php', [
    ['action', 'send_message'],
    ['username', p.username],
    ['subject', p.subject],
    ['message', p.message],
  ]);
  const sent = await attempt(() =>
    sendWrapped(address, 'Failed to send support message: ', { noTimeout: true }),
  );
  if (sent.kind === 'failed') return sent;
  const answer = sent.value;
  // Turned away for its size: surely not stored, and said in words rather than as "431".
  if (isSizeRefusal(answer.status)) return refused(messageTooLongToSend());
  if (answer.status !== 200) {
    return failed(problemOf(statusFailure('Failed to send support message', answer)));
  }
  const reason = refusalOf(answer);
  return reason === null ? ok(undefined) : refused(reason);
}

/** The reason of an answer whose "code" refuses what was asked; null for any other answer. */
function refusalOf(answer: HttpAnswer): string | null {
  let doc: JsonValue;
  try {
    doc = parseJson(decodeBody(answer));
  } catch {
    return null;
  }
  // Only a "code" that is there judges the answer: a bare confirmation has none.
  if (!isJsonObject(doc) || field(doc, 'code') === undefined || isSuccess(doc)) return null;
  return reasonOf(doc) ?? 'Failed to send message';
}

const conversationFallback = 'Failed to get conversation';

/**
 * The messages of one ticket, in the answer's order. Only status 200 with a successful "code" and a
 * list under "data"."conversation" whose every element reads gives them; a "code" that fails is
 * the service's refusal, with its "message" when it gives one.
 */
export function getSupportConversation(p: {
  username: ParamText;
  messageId: ParamText;
}): Promise<Outcome<ChatMessage[]>> {
  return judged(async () => {
    const address = apiAddress('support.php', [
      ['action', 'get_conversation'],
      ['username', p.username],
      ['message_id', p.messageId],
    ]);
    const answer = await sendWrapped(address, 'Failed to get conversation: ');
    if (answer.status !== 200) throw statusFailure(conversationFallback, answer);
    const doc = parseJson(decodeBody(answer));
    if (!isJsonObject(doc) || !isSuccess(doc)) {
      return refused(reasonOf(doc) ?? conversationFallback);
    }
    const data = requireObject(field(doc, 'data'), '"data"');
    const list = requireList(field(data, 'conversation'), '"conversation"');
    return ok(readList(list, ChatMessage.fromJson));
  });
}

/** The answer's "message" when it is a text worth showing. */
function reasonOf(doc: JsonValue): string | null {
  const message = isJsonObject(doc) ? field(doc, 'message') : undefined;
  return typeof message === 'string' && message !== '' ? message : null;
}

/**
 * A reply to a ticket, judged by "code" whatever the status. A refusal carries the answer's
 * "message", or "Failed to send message" when it has none; a "message" that is not a text makes
 * the answer unreadable.
 */
export function replyToSupportMessage(p: {
  username: ParamText;
  messageId: ParamText;
  message: ParamText;
}): Promise<Outcome<void>> {
  return judged(async () => {
    const address = apiAddress('support.php', [
      ['action', 'reply_message'],
      ['username', p.username],
      ['message_id', p.messageId],
      ['message', p.message],
    ]);
    const answer = await sendWrapped(address, 'Failed to reply to support message: ', {
      noTimeout: true,
    });
    // Judged by "code" whatever the status, but a refusal for size has no envelope to read.
    if (isSizeRefusal(answer.status)) throw statusFailure('Failed to send message', answer);
    const doc = parseJson(decodeBody(answer));
    if (isSuccess(doc)) return ok(undefined);
    const message = isJsonObject(doc) ? optionalText(doc, 'message') : null;
    return refused(message === null || message === '' ? 'Failed to send message' : message);
  }, messageTooLongToSend);
}
