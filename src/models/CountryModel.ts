import { requireInt, requireText, type JsonObject } from './fields';

/** A country in which numbers are offered. */
export interface CountryModel {
  readonly id: number;
  readonly fullName: string;
  /** Address of the country's flag image. */
  readonly picture: string;
}

// The record's type and its reader share the name, as in `CountryModel.fromJson(json)`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const CountryModel = {
  fromJson(json: JsonObject): CountryModel {
    return Object.freeze({
      id: requireInt(json, 'id'),
      fullName: requireText(json, 'full_name'),
      picture: requireText(json, 'picture'),
    });
  },
};
