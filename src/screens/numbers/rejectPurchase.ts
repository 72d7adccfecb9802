import type { PurchaseNumber } from '../../models/PurchaseNumber';
import { ApiService, describeFailure, parseJson } from '../../services/ApiService';
import { judgeRejection } from './purchaseCardRules';

/** What a rejection came to, as the history shows it. */
export type RejectReport = {
  readonly kind: 'success' | 'error';
  readonly text: string;
  /**
   * The list is fetched again when the service has rejected the number, and when nobody knows
   * whether it did (no answer, or one that cannot be read); a refusal leaves it as it is.
   */
  readonly refetch: boolean;
};

/**
 * Asks the service to reject a number of the history with the history's customer value; never
 * fails. Rentals go to their own address and carry no "n_id" (the client decides that).
 */
export async function rejectPurchase(
  record: PurchaseNumber,
  customer: string,
  showRent: boolean,
): Promise<RejectReport> {
  try {
    const answer = await ApiService.rejectNumber({
      app: record.appName,
      country: record.countryName ?? '',
      customer,
      isRent: showRent,
      nId: record.nId,
      number: record.number,
    });
    const outcome = judgeRejection(parseJson(answer.body));
    return outcome.rejected
      ? { kind: 'success', text: outcome.text, refetch: true }
      : { kind: 'error', text: outcome.text, refetch: false };
  } catch (e) {
    return { kind: 'error', text: 'Error rejecting number: ' + describeFailure(e), refetch: true };
  }
}
