import { intOr, textOr, type JsonObject } from './fields';

/** A charge to the balance. */
export interface Deduction {
  readonly id: number;
  /** The phone number charged for. */
  readonly number: string;
  readonly message: string;
  /** Amount charged, in US dollars. */
  readonly balanceSent: string;
  readonly timestamp: string;
  readonly appName: string;
  readonly appLink: string;
  readonly countryName: string;
  readonly countryPicture: string;
}

// The record's type and its reader share the name, as in `Deduction.fromJson(json)`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Deduction = {
  // Not frozen, like the other long lists' rows: the type is read-only already.
  fromJson(json: JsonObject): Deduction {
    const id = intOr(json, 'id', 0);
    const number = textOr(json, 'number', '');
    const message = textOr(json, 'message', '');
    const balanceSent = textOr(json, 'balance_sent', '');
    const timestamp = textOr(json, 'timestamp', '');
    const appName = textOr(json, 'app_name', '');
    const appLink = textOr(json, 'app_link', '');
    const countryName = textOr(json, 'country_name', '');
    const countryPicture = textOr(json, 'country_picture', '');
    // Not kept, but of a fixed type in a well-formed deduction.
    for (const key of ['user_id', 'balance', 'app_picture', 'country_link']) textOr(json, key, '');
    for (const key of ['app_id', 'country_id']) intOr(json, key, 0);
    return {
      id,
      number,
      message,
      balanceSent,
      timestamp,
      appName,
      appLink,
      countryName,
      countryPicture,
    };
  },
};
