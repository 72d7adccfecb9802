import { format } from 'date-fns/format';

import {
  field,
  isJsonObject,
  textFormOf,
  type JsonObject,
  type JsonValue,
} from '../../models/fields';
import { judgeEnvelope } from '../../services/envelope';

// What the code retrieval screen makes of each answer of the service, and how a received rental
// message reads. Pure, so every kind of answer can be checked against a table.

export const firstStatusText = 'Please wait while we retrieve your code...';
export const retrySeconds = 15;

/** A received rental message, as the service sent it. */
export type RentMessage = JsonObject;

/** The screen's next state after one answer; `isLoading` absent means it stays as it is. */
export type PollOutcome = {
  readonly isLoading?: false;
  readonly statusText?: string;
  readonly messages?: readonly RentMessage[];
  /** True: wait and ask again; false: polling has ended for good. */
  readonly retry: boolean;
};

const stillWaiting: PollOutcome = { statusText: 'Please wait...', retry: true };

/**
 * Judges one answer of `fetchCodeGeneric`; `failed` when the request itself failed. First matching
 * case wins: rental lists, then a one-time answer with the code, then any other readable answer,
 * and whatever cannot be read by key counts as no code yet.
 */
export function judgeCodeAnswer(
  answer: { failed: true } | { failed?: false; value: JsonValue },
  isRent: boolean,
): PollOutcome {
  if (answer.failed) return stillWaiting;
  const value = answer.value;
  if (isRent && Array.isArray(value)) {
    const list = value as readonly JsonValue[];
    if (!list.every(isJsonObject)) {
      return { isLoading: false, statusText: 'Error parsing messages.', retry: false };
    }
    if (list.length > 0) return { isLoading: false, messages: list as RentMessage[], retry: false };
    // Nothing has arrived yet: the heading keeps saying it is still being retrieved.
    return { statusText: 'Waiting for code...', retry: true };
  }
  if (!isJsonObject(value)) return stillWaiting;
  const { ok, data } = judgeEnvelope(value, 'Waiting for code...');
  if (data !== undefined && data !== null && typeof data !== 'string') return stillWaiting;
  if (!isRent && ok) {
    return { isLoading: false, statusText: data ?? 'Code retrieved successfully.', retry: false };
  }
  return { statusText: data ?? 'Waiting for code...', retry: true };
}

/** "Retrying in 15 seconds..." down to "Retrying in 1 seconds..."; nothing at 0. */
export function retryLine(secondsLeft: number): string | null {
  return secondsLeft > 0 ? `Retrying in ${secondsLeft} seconds...` : null;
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
    return format(date, 'MMM dd, yyyy – hh:mm a');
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
    text: textFormOf(field(message, 'message')) ?? '',
    from: 'From: ' + (textFormOf(field(message, 'from')) ?? 'Unknown'),
    time: formatMessageTimestamp(textFormOf(field(message, 'timestamp')) ?? ''),
  };
}
