import { t, tCount } from '@/i18n';
import { formatMoment, parseServiceDate } from '@/lib/dates';
import type { PurchaseNumber } from '@/models/PurchaseNumber';
import type { Rejected } from '@/services/numbers';
import type { MessageKind } from '@/widgets/feedback/messages';

// What a card of the number history shows, derived from the record, the kind of history and the
// time it is drawn. Pure, so both kinds can be checked against one table.

/** A one-time number is usable for this many minutes after its purchase. */
export const oneTimeMinutes = 10;

export type RejectAction = 'button' | 'label' | 'none';

export type CardState = {
  readonly expired: boolean;
  /** "ACTIVE" or "EXPIRED", in the language shown. */
  readonly status: string;
  readonly dateText: string;
  /** "Time Left" or "Duration", in the language shown. */
  readonly tileLabel: string;
  readonly tileValue: string;
  readonly tileIcon: 'timer' | 'clock';
  /** "Get Code" is offered on every card that has not expired. */
  readonly getCode: boolean;
  /** The "Reject" button, the inert "Rejected" label, or neither. */
  readonly reject: RejectAction;
};

const minuteMs = 60_000;

/**
 * The minutes since a one-time number was bought, at `now`: the service's count when the list was
 * fetched, plus the whole minutes since then. None when the service gave no count.
 */
export function minutesPassedAt(record: PurchaseNumber, now: Date, fetchedAt: Date): number | null {
  if (record.minutesPassed === null) return null;
  const since = Math.floor((now.getTime() - fetchedAt.getTime()) / minuteMs);
  return record.minutesPassed + Math.max(0, since);
}

export function isExpired(
  record: PurchaseNumber,
  isRent: boolean,
  now: Date,
  fetchedAt: Date = now,
): boolean {
  if (!isRent) return (minutesPassedAt(record, now, fetchedAt) ?? 0) >= oneTimeMinutes;
  // An unreadable end never expires the rental.
  const end = record.expiresAt;
  return end !== null && now.getTime() > end.getTime();
}

/**
 * The time of purchase in the person's language, from the record's moment; the service's own text
 * (written in English) only where the moment is missing or cannot be read.
 */
function purchaseDateText(record: PurchaseNumber): string {
  const moment = record.timestamp === null ? null : parseServiceDate(record.timestamp);
  if (moment !== null) return formatMoment(moment, 'dayTime');
  return record.timestampReadable ?? t('N/A');
}

function oneTimeReject(record: PurchaseNumber, m: number | null): RejectAction {
  if (record.reserved) return 'label';
  const noMessage = record.message === null || record.message === '';
  return noMessage && m !== null && m >= 1 && m <= oneTimeMinutes ? 'button' : 'none';
}

/**
 * The card at `now`, for a record of a list fetched at `fetchedAt` (the same moment when not
 * given): time runs on from the service's count, so a one-time number counts down and expires
 * while the list stays on screen.
 */
export function purchaseCardState(
  record: PurchaseNumber,
  isRent: boolean,
  now: Date,
  fetchedAt: Date = now,
): CardState {
  const expired = isExpired(record, isRent, now, fetchedAt);
  const minutes = isRent ? null : minutesPassedAt(record, now, fetchedAt);
  let tileValue: string;
  if (isRent) {
    const d = record.duration;
    tileValue = d === null ? '' : tCount('{{count}} day', d);
  } else if (expired) {
    tileValue = t('Expired');
  } else if (minutes === null) {
    tileValue = t('N/A');
  } else {
    tileValue = tCount('{{count}} min', oneTimeMinutes - minutes);
  }
  return {
    expired,
    status: expired ? t('EXPIRED') : t('ACTIVE'),
    dateText: purchaseDateText(record),
    tileLabel: isRent ? t('Duration') : t('Time Left'),
    tileValue,
    tileIcon: isRent ? 'clock' : 'timer',
    getCode: !expired,
    reject: expired ? 'none' : isRent ? 'button' : oneTimeReject(record, minutes),
  };
}

/**
 * When the cards of a list next change by the clock alone, after `now`: each minute since the
 * fetch while one-time numbers count down, and just after the next rental's end. Null: never.
 */
export function nextCardChange(
  list: readonly PurchaseNumber[],
  isRent: boolean,
  now: Date,
  fetchedAt: Date,
): Date | null {
  const t = now.getTime();
  if (!isRent) {
    const counting = (r: PurchaseNumber) => {
      const m = minutesPassedAt(r, now, fetchedAt);
      return m !== null && m < oneTimeMinutes;
    };
    if (!list.some(counting)) return null;
    const since = fetchedAt.getTime();
    return new Date(since + (Math.floor((t - since) / minuteMs) + 1) * minuteMs);
  }
  let next = Infinity;
  for (const r of list) {
    // A rental is expired once the time is after its end.
    const end = r.expiresAt?.getTime();
    if (end !== undefined && end >= t && end + 1 < next) next = end + 1;
  }
  return next === Infinity ? null : new Date(next);
}

/** What a rejection came to, as the history shows it. */
export type RejectReport = {
  readonly kind: Extract<MessageKind, 'success' | 'warning' | 'error'>;
  readonly text: string;
  /**
   * The list is fetched again when the service has rejected the number, and when nobody knows
   * whether it did; a refusal, or a request the service turned away, leaves it as it is.
   */
  readonly refetch: boolean;
};

export function rejectionReport(outcome: Rejected): RejectReport {
  switch (outcome.kind) {
    case 'ok':
      return { kind: 'success', text: t('Number rejected successfully'), refetch: true };
    case 'refused':
      return { kind: 'error', text: outcome.text, refetch: false };
    case 'unknown':
      // The refund may well have been made: the list, asked again, shows whether it was.
      return {
        kind: 'warning',
        text: t(
          'Could not confirm the rejection. The number may have been rejected and refunded: the list is being checked again.',
        ),
        refetch: true,
      };
    case 'failed':
      return {
        kind: 'error',
        text: t('Error rejecting number: {{problem}}', { problem: outcome.problem.text }),
        refetch: false,
      };
  }
}

/**
 * The names of a card's controls for screen readers: the list holds many cards with the same
 * buttons, so each one says which number it acts on.
 */
export function cardControlNames(number: string) {
  return {
    copy: t('Copy number {{number}}', { number }),
    getCode: t('Get code for {{number}}', { number }),
    reject: t('Reject {{number}}', { number }),
  } as const;
}
