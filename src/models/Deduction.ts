import { asIntOr, asTextOr, type JsonObject } from './fields';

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
    // The usual deduction, every key present with its type, is checked at once; any other is read
    // key by key, for its defaults and for the fault's own words.
    const { id, number, message, timestamp } = json;
    if (
      Number.isInteger(id) &&
      typeof number === 'string' &&
      typeof message === 'string' &&
      typeof json.balance_sent === 'string' &&
      typeof timestamp === 'string' &&
      typeof json.app_name === 'string' &&
      typeof json.app_link === 'string' &&
      typeof json.country_name === 'string' &&
      typeof json.country_picture === 'string' &&
      typeof json.user_id === 'string' &&
      typeof json.balance === 'string' &&
      typeof json.app_picture === 'string' &&
      typeof json.country_link === 'string' &&
      Number.isInteger(json.app_id) &&
      Number.isInteger(json.country_id)
    ) {
      return {
        id: id as number,
        number,
        message,
        balanceSent: json.balance_sent,
        timestamp,
        appName: json.app_name,
        appLink: json.app_link,
        countryName: json.country_name,
        countryPicture: json.country_picture,
      };
    }
    return readKeyByKey(json);
  },
};

function readKeyByKey(json: JsonObject): Deduction {
  // Read by name: see fields.ts.
  const record = {
    id: asIntOr(json.id, 'id', 0),
    number: asTextOr(json.number, 'number', ''),
    message: asTextOr(json.message, 'message', ''),
    balanceSent: asTextOr(json.balance_sent, 'balance_sent', ''),
    timestamp: asTextOr(json.timestamp, 'timestamp', ''),
    appName: asTextOr(json.app_name, 'app_name', ''),
    appLink: asTextOr(json.app_link, 'app_link', ''),
    countryName: asTextOr(json.country_name, 'country_name', ''),
    countryPicture: asTextOr(json.country_picture, 'country_picture', ''),
  };
  // Not kept, but of a fixed type in a well-formed deduction.
  asTextOr(json.user_id, 'user_id', '');
  asTextOr(json.balance, 'balance', '');
  asTextOr(json.app_picture, 'app_picture', '');
  asTextOr(json.country_link, 'country_link', '');
  asIntOr(json.app_id, 'app_id', 0);
  asIntOr(json.country_id, 'country_id', 0);
  return record;
}
