import { parseServiceDate } from '@/lib/dates';

import { intFromTextForm, optionalText, textForm, textOr, type JsonObject } from './fields';

/** A number the user has got or rented, as listed in the number history. */
export interface PurchaseNumber {
  readonly number: string;
  readonly appName: string;
  /** The number's state code as the service writes it ("0" when it sends none). */
  readonly isReserved: string;
  /** State code "1": the service has taken the number back; it cannot be rejected again. */
  readonly reserved: boolean;
  /** The service's id of the order, sent back when the number is rejected. */
  readonly nId: string | null;
  /** The SMS text or code received, if any. */
  readonly message: string | null;
  readonly countryName: string | null;
  readonly countryPicture: string | null;
  readonly appLink: string | null;
  /** Time of purchase as the service formats it for display, in English. */
  readonly timestampReadable: string | null;
  /**
   * Time of purchase as the service writes it ("2027-01-02 20:25:00"), read into a moment only when
   * its card is drawn; null when absent.
   */
  readonly timestamp: string | null;
  readonly minutesPassed: number | null;
  /** Rental period in days. */
  readonly duration: number | null;
  /** End of a rental as the service writes it. */
  readonly expiry: string | null;
  /** That end as a moment (a blank may stand for "T", local time without a zone); null when unreadable. */
  readonly expiresAt: Date | null;
}

// The record's type and its reader share the name, as in `PurchaseNumber.fromJson(json)`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const PurchaseNumber = {
  // Not frozen, unlike the short records: the type is read-only already, and freezing each row of a
  // long number history costs a good part of reading it.
  fromJson(json: JsonObject): PurchaseNumber {
    const isReserved = textForm(json, 'is_reserved') ?? '0';
    const expiry = textForm(json, 'expiry');
    const record: PurchaseNumber = {
      number: textOr(json, 'number', ''),
      appName: textOr(json, 'app_name', ''),
      isReserved,
      reserved: isReserved === '1',
      nId: textForm(json, 'n_id'),
      message: textForm(json, 'message'),
      countryName: textForm(json, 'country_name'),
      countryPicture: textForm(json, 'country_picture'),
      appLink: textForm(json, 'app_link'),
      timestampReadable: textForm(json, 'timestamp_readable'),
      // A "timestamp" of another type than text means the answer is not what we read.
      timestamp: optionalText(json, 'timestamp'),
      minutesPassed: intFromTextForm(json, 'minutes_passed'),
      duration: intFromTextForm(json, 'duration'),
      expiry,
      expiresAt: expiry === null ? null : parseServiceDate(expiry),
    };
    return record;
  },
};
