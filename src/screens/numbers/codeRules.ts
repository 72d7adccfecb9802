import { t, tCount } from '../../i18n';
import type { CodeAnswer, RentMessage } from '../../services/numbers';
import type { Fetched } from '../../services/outcome';
import { formatMoment } from '../../lib/dates';
import { phoneForReading } from '../../lib/phone';
import { findVerificationCode } from '../../lib/verificationCode';

// What the code retrieval screen makes of each answer of the service, and how a received rental
// message reads. Pure, so every kind of answer can be checked against a table.

export const firstStatusText = () => t('Please wait while we retrieve your code...');
export const retrySeconds = 15;

export type { RentMessage };

/** The screen's next state after one answer; `isLoading` absent means it stays as it is. */
export type PollOutcome = {
  readonly isLoading?: false;
  readonly statusText?: string;
  readonly messages?: readonly RentMessage[];
  /** True: wait and ask again; false: polling has ended for good. */
  readonly retry: boolean;
};

/**
 * The service's word that nothing has arrived yet, in the language shown when it is the one the
 * app knows; any other text as the service sent it.
 */
function serviceWaitingText(text: string | null | undefined): string {
  if (text === null || text === undefined) return t('Waiting for code...');
  return text.trim() === 'Waiting for SMS...' ? t('Waiting for SMS...') : text;
}

/**
 * The screen's next state after one answer of `fetchCodeGeneric`: the code or the messages end
 * polling, a broken list of messages ends it too, and anything else (nothing yet, a failed
 * request, an answer that cannot be read) waits and asks again.
 */
export function judgeCodeAnswer(answer: Fetched<CodeAnswer>): PollOutcome {
  if (answer.kind === 'failed') return { statusText: t('Please wait...'), retry: true };
  const value = answer.value;
  switch (value.kind) {
    case 'broken-messages':
      return { isLoading: false, statusText: t('Error parsing messages.'), retry: false };
    case 'messages':
      return { isLoading: false, messages: value.messages, retry: false };
    case 'code':
      return {
        isLoading: false,
        statusText: value.code ?? t('Code retrieved successfully.'),
        retry: false,
      };
    case 'waiting':
      // Nothing has arrived yet: the heading keeps saying it is still being retrieved.
      return { statusText: serviceWaitingText(value.text), retry: true };
  }
}

/** "Retrying in 15 seconds..." down to "Retrying in 1 seconds..."; nothing at 0. */
export function retryLine(secondsLeft: number): string | null {
  return secondsLeft > 0 ? tCount('Retrying in {{count}} seconds...', secondsLeft) : null;
}

// "dd/MM/yyyy hh:mm a", read leniently: one or two digits for day, month and hour, any case and
// optional dots in the marker, blanks around the parts.
const SERVICE_STAMP =
  /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s+(\d{1,2}):(\d{2})\s*([AaPp])\.?\s*[Mm]\.?\s*$/;

/** The local moment of a message's timestamp, or null when it is not in the service's pattern. */
export function parseMessageTimestamp(text: string): Date | null {
  const m = SERVICE_STAMP.exec(text);
  if (!m) return null;
  const day = Number(m[1]);
  const month = Number(m[2]);
  const year = Number(m[3]);
  const hour12 = Number(m[4]);
  const minute = Number(m[5]);
  if (month < 1 || month > 12 || hour12 > 12 || minute > 59 || day < 1) return null;
  // No rolling over: 31/04 is not the 1st of May.
  if (day > new Date(year, month, 0).getDate()) return null;
  const pm = m[6].toLowerCase() === 'p';
  const hour = (hour12 % 12) + (pm ? 12 : 0);
  const date = new Date(year, month - 1, day, hour, minute);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "Dec 25, 2024 – 03:07 PM" (en dash); a text that does not read as a timestamp stays as it is. */
export function formatMessageTimestamp(text: string): string {
  const date = parseMessageTimestamp(text);
  if (!date) return text;
  try {
    return formatMoment(date, 'message');
  } catch {
    return text;
  }
}

/** The three lines of one received message. */
export function describeMessage(message: RentMessage): {
  text: string;
  from: string;
  time: string;
} {
  return {
    text: message.text ?? '',
    from: t('From: {{sender}}', {
      sender: message.from === null ? t('Unknown') : phoneForReading(message.from),
    }),
    time: formatMessageTimestamp(message.timestamp ?? ''),
  };
}

/**
 * What the screen reader is told when polling ends: the code, the rental messages, or the final
 * status. Interim answers and the countdown are not announced: they change every few seconds.
 */
export function announcementOf(outcome: PollOutcome, isRent: boolean): string | null {
  if (outcome.isLoading !== false) return null;
  const messages = outcome.messages ?? [];
  if (messages.length === 1) {
    return t('Message received: {{text}}', { text: describeMessage(messages[0]).text });
  }
  // Always more than one: the English does not vary by count.
  if (messages.length > 1) return t('{{number}} messages received', { number: messages.length });
  if (!isRent) return t('Code retrieved: {{code}}', { code: outcome.statusText ?? '' });
  return outcome.statusText ?? null;
}

const labelQuoteLength = 40;

/** The name of a received message's copy button: the start of the message it copies. */
export function copyMessageLabel(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  if (flat.length <= labelQuoteLength) return t('Copy message: {{quote}}', { quote: flat });
  // Cut at a word's end where there is one in reach, so the name does not end mid-word.
  const reach = flat.slice(0, labelQuoteLength + 1);
  const wordEnd = reach.lastIndexOf(' ');
  const quote = wordEnd > labelQuoteLength / 2 ? reach.slice(0, wordEnd) : reach.slice(0, -1);
  return t('Copy message: {{quote}}…', { quote: quote.trimEnd() });
}

/** What the user is told of an arrival while the app is not in front: the code, or a new message. */
export function arrivalOf(
  outcome: PollOutcome,
  isRent: boolean,
): { title: string; body: string } | null {
  if (outcome.isLoading !== false) return null;
  const messages = outcome.messages ?? [];
  let body: string;
  if (messages.length > 0) body = describeMessage(messages[0]).text;
  else if (!isRent && outcome.statusText !== undefined) body = outcome.statusText;
  // A broken list of messages is nothing to come back for.
  else return null;
  const code = findVerificationCode(body);
  return { title: code === null ? t('New message') : t('Code {{code}}', { code }), body };
}

/** What a second look at a rental's messages came to. */
export type Recheck =
  | { readonly kind: 'messages'; readonly messages: readonly RentMessage[] }
  | { readonly kind: 'none-new' }
  | { readonly kind: 'failed'; readonly text: string };

/**
 * A look at a rental's messages after the first ones are shown: a list replaces them; an empty
 * one is no news; a failed or unreadable answer keeps them and says the look did not work.
 */
export function judgeRecheck(answer: Fetched<CodeAnswer>): Recheck {
  if (answer.kind === 'ok' && answer.value.kind === 'messages') {
    return { kind: 'messages', messages: answer.value.messages };
  }
  if (answer.kind === 'ok' && answer.value.kind === 'waiting') return { kind: 'none-new' };
  return { kind: 'failed', text: t('Could not check for new messages. Please try again.') };
}
