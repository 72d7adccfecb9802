/*
 * Gives the complete request addresses of the country list and the app list, each naming its
 * endpoint and parameters and leaving the joining to one shared function.
 */
import { apiBaseUrl } from '../config';
import { buildQuery, type QueryParams } from './encoding';
import type { Text } from './request';

/** `apiBaseUrl` + endpoint file + "?" + the parameters, in the order given. */
export function apiAddress(endpoint: string, params: QueryParams): string {
  // Nothing is put between base and endpoint, so the base must end in a slash.
  return apiBaseUrl + endpoint + '?' + buildQuery(params);
}

export const ApiConstants = {
  countriesEndpoint({ isRent }: { isRent: boolean }): string {
    return apiAddress('load_countries.php', [['is_rent', isRent]]);
  },

  appsByCountryUrl({
    countryId,
    customer,
    isRent,
  }: {
    countryId: number;
    customer: Text;
    isRent: boolean;
  }): string {
    return apiAddress('load_apps.php', [
      ['country_id', countryId],
      ['customer', customer],
      ['is_rent', isRent],
    ]);
  },
};
