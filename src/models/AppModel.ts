import { intFromTextForm, optionalDate, textOr, type JsonObject } from './fields';

/** An app or web service for which numbers are offered in one country, with its price. */
export interface AppModel {
  /** The name as shown, and the app's identifier in number requests. */
  readonly fullName: string;
  /** Price of a one-time number in US dollars, as the service wrote it. */
  readonly deduct: string;
  readonly picture: string;
  /** Second image address, for when `picture` is empty. */
  readonly link: string;
  /** 1 marks a trending app. */
  readonly trending: number;
  readonly timestamp: Date | null;
}

// The record's type and its reader share the name, as in `AppModel.fromJson(json)`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AppModel = {
  // Not frozen, unlike the short records: the type is read-only already, and freezing each row of a
  // country's long app list costs a fifth of reading it.
  fromJson(json: JsonObject): AppModel {
    return {
      fullName: textOr(json, 'full_name', ''),
      deduct: textOr(json, 'deduct', ''),
      picture: textOr(json, 'picture', ''),
      link: textOr(json, 'link', ''),
      trending: intFromTextForm(json, 'trending') ?? 0,
      timestamp: optionalDate(json, 'timestamp'),
    };
  },
};
