import { t, tCount } from '@/i18n';
import { closeDirections } from '@/lib/bidi';
import { formatMoment } from '@/lib/dates';
import { phoneForReading } from '@/lib/phone';
import { findVerificationCode } from '@/lib/verificationCode';
import type { CodeAnswer, RentMessage } from '@/services/numbers';
import type { Fetched } from '@/services/outcome';

// What the code retrieval screen makes of each answer of the service, and how a received rental
// message reads. Pure, so every kind of answer can be checked against a table.

export const firstStatusText = () => t('Please wait while we retrieve your code...');
export const retrySeconds = 15;
/** The least time between two asks that "Check now" starts, in milliseconds. */
export const checkNowGapMs = 3000;

export type { RentMessage };

/** What the code screen draws, and what it tells when the wait ends. */
export interface CodeWatch {
  readonly isRent: boolean;
  /** Chooses the heading of the status card. */
  readonly isLoading: boolean;
  readonly statusText: string;
  /** A rental's received messages; empty until they are there. */
  readonly messages: readonly RentMessage[];
  /** The countdown to the next ask; the retry line shows while it is above 0. */
  readonly secondsLeft: number;
  /** What screen readers are told when the wait has ended; nothing before. */
  readonly announcement: string | null;
  /** What is told outside the app when the answer that ended the wait came while it was away. */
  readonly arrival: Arrival | null;
  /** The wait goes on: nothing final has arrived yet. */
  readonly waiting: boolean;
}

export interface Arrival {
  readonly title: string;
  readonly body: string;
}

/** A screen just opened; made then, so its first line is in the language shown then. */
export function openedWatch(isRent: boolean): CodeWatch {
  return {
    isRent,
    isLoading: true,
    statusText: firstStatusText(),
    messages: [],
    secondsLeft: 0,
    announcement: null,
    arrival: null,
    waiting: true,
  };
}

/** An ask going out: the heading says the code is being retrieved, the countdown is gone. */
export function askingWatch(watch: CodeWatch): CodeWatch {
  return { ...watch, isLoading: true, statusText: firstStatusText(), secondsLeft: 0 };
}

/**
 * The service's word that nothing has arrived yet, in the language shown when it is the one the
 * app knows; any other text as the service sent it.
 */
function serviceWaitingText(text: string | null | undefined): string {
  if (text === null || text === undefined) return t('Waiting for code...');
  return text.trim() === 'Waiting for SMS...' ? t('Waiting for SMS...') : text;
}

/**
 * The screen after one answer of the service: the code or the messages end the wait, a broken
 * list of messages ends it too, and anything else (nothing yet, a failed request, an answer that
 * cannot be read) waits 15 seconds and asks again.
 */
export function nextWatch(watch: CodeWatch, answer: Fetched<CodeAnswer>): CodeWatch {
  const waitOn = (statusText: string): CodeWatch => ({
    ...watch,
    statusText,
    secondsLeft: retrySeconds,
    waiting: true,
  });
  const ended = (change: { statusText?: string; messages?: readonly RentMessage[] }) => {
    const next: CodeWatch = { ...watch, ...change, isLoading: false, waiting: false };
    return {
      ...next,
      announcement: announcementOf(next),
      arrival: arrivalOf(next),
    };
  };
  if (answer.kind === 'failed') return waitOn(t('Please wait...'));
  const value = answer.value;
  switch (value.kind) {
    case 'broken-messages':
      return ended({ statusText: t('Error parsing messages.') });
    case 'messages':
      return ended({ messages: value.messages });
    case 'code':
      return ended({ statusText: value.code ?? t('Code retrieved successfully.') });
    case 'waiting':
      // Nothing has arrived yet: the heading keeps saying it is still being retrieved.
      return waitOn(serviceWaitingText(value.text));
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
    text: closeDirections(message.text ?? ''),
    from: t('From: {{sender}}', {
      sender: message.from === null ? t('Unknown') : closeDirections(phoneForReading(message.from)),
    }),
    time: formatMessageTimestamp(message.timestamp ?? ''),
  };
}

/**
 * What the screen reader is told when the wait ends: the code, the rental messages, or the final
 * status. Interim answers and the countdown are not announced: they change every few seconds.
 */
function announcementOf(watch: CodeWatch): string | null {
  const { messages, isRent, statusText } = watch;
  if (messages.length === 1) {
    return t('Message received: {{text}}', { text: describeMessage(messages[0]).text });
  }
  // Always more than one: the English does not vary by count.
  if (messages.length > 1) return t('{{number}} messages received', { number: messages.length });
  if (!isRent) return t('Code retrieved: {{code}}', { code: statusText });
  return statusText;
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
function arrivalOf(watch: CodeWatch): Arrival | null {
  let body: string;
  if (watch.messages.length > 0) body = describeMessage(watch.messages[0]).text;
  else if (!watch.isRent) body = watch.statusText;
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
