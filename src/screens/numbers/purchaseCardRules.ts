import type { MessageKind } from '../../widgets/messages';
import type { PurchaseNumber } from '../../models/PurchaseNumber';
import type { Outcome } from '../../services/outcome';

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
  // An unreadable end never expires the rental.
  const end = record.expiresAt;
  return end !== null && now.getTime() > end.getTime();
}

function oneTimeReject(record: PurchaseNumber): RejectAction {
  if (record.reserved) return 'label';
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

/** What a rejection came to, as the history shows it. */
export type RejectReport = {
  readonly kind: Extract<MessageKind, 'success' | 'error'>;
  readonly text: string;
  /**
   * The list is fetched again when the service has rejected the number, and when nobody knows
   * whether it did (no answer, or one that cannot be read); a refusal leaves it as it is.
   */
  readonly refetch: boolean;
};

export function rejectionReport(outcome: Outcome<unknown>): RejectReport {
  switch (outcome.kind) {
    case 'ok':
      return { kind: 'success', text: 'Number rejected successfully', refetch: true };
    case 'refused':
      return { kind: 'error', text: outcome.text, refetch: false };
    case 'failed':
      return {
        kind: 'error',
        text: 'Error rejecting number: ' + outcome.problem.text,
        refetch: true,
      };
  }
}

/**
 * The names of a card's controls for screen readers: the list holds many cards with the same
 * buttons, so each one says which number it acts on.
 */
export function cardControlNames(number: string) {
  return {
    copy: `Copy number ${number}`,
    getCode: `Get code for ${number}`,
    reject: `Reject ${number}`,
  } as const;
}
