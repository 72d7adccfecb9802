import { parseServiceDate } from '../../lib/dates';
import { isJsonObject, textFormOf, type JsonValue } from '../../models/fields';
import type { PurchaseNumber } from '../../models/PurchaseNumber';
import { judgeEnvelope } from '../../services/envelope';

// What a card of the number history shows, derived from the record, the kind of history and the
// time it is drawn. Pure, so both kinds can be checked against one table.

/** A one-time number is usable for this many minutes after its purchase. */
export const oneTimeMinutes = 10;

export type RejectAction = 'button' | 'label' | 'none';

export type CardState = {
  readonly expired: boolean;
  readonly status: 'ACTIVE' | 'EXPIRED';
  readonly dateText: string;
  readonly tileLabel: 'Time Left' | 'Duration';
  readonly tileValue: string;
  readonly tileIcon: 'timer' | 'clock';
  /** "Get Code" is offered on every card that has not expired. */
  readonly getCode: boolean;
  /** The "Reject" button, the inert "Rejected" label, or neither. */
  readonly reject: RejectAction;
};

export function isExpired(record: PurchaseNumber, isRent: boolean, now: Date): boolean {
  if (!isRent) return (record.minutesPassed ?? 0) >= oneTimeMinutes;
  if (record.expiry === null) return false;
  // Blank for "T" and local time without a zone; an unreadable end never expires the rental.
  const end = parseServiceDate(record.expiry);
  return end !== null && now.getTime() > end.getTime();
}

function oneTimeReject(record: PurchaseNumber): RejectAction {
  if (record.isReserved === '1') return 'label';
  const m = record.minutesPassed;
  const noMessage = record.message === null || record.message === '';
  return noMessage && m !== null && m >= 1 && m <= oneTimeMinutes ? 'button' : 'none';
}

export function purchaseCardState(record: PurchaseNumber, isRent: boolean, now: Date): CardState {
  const expired = isExpired(record, isRent, now);
  let tileValue: string;
  if (isRent) {
    const d = record.duration;
    tileValue = d === null ? '' : `${d} day${d === 1 ? '' : 's'}`;
  } else if (expired) {
    tileValue = 'Expired';
  } else if (record.minutesPassed === null) {
    tileValue = 'N/A';
  } else {
    tileValue = `${oneTimeMinutes - record.minutesPassed} min`;
  }
  return {
    expired,
    status: expired ? 'EXPIRED' : 'ACTIVE',
    dateText: record.timestampReadable ?? 'N/A',
    tileLabel: isRent ? 'Duration' : 'Time Left',
    tileValue,
    tileIcon: isRent ? 'clock' : 'timer',
    getCode: !expired,
    reject: expired ? 'none' : isRent ? 'button' : oneTimeReject(record),
  };
}

/** What the answer to a rejection comes to; a body that is not a JSON object is a failure. */
export type RejectionOutcome =
  | { readonly rejected: true; readonly text: 'Number rejected successfully' }
  | { readonly rejected: false; readonly text: string };

/** Judges the decoded body of a rejection answer; throws when it cannot be read by key. */
export function judgeRejection(body: JsonValue): RejectionOutcome {
  if (!isJsonObject(body)) throw new TypeError('The answer is not an object');
  const { ok, data } = judgeEnvelope(body, 'Rejection failed');
  if (ok) return { rejected: true, text: 'Number rejected successfully' };
  // Only a plain value is a reason to show; a nested object is no message for a person.
  const reason = isJsonObject(data) || Array.isArray(data) ? null : textFormOf(data);
  return { rejected: false, text: reason ?? 'Rejection failed' };
}
