import { apiBaseUrl } from '@/config';

import { buildQuery, type QueryParams } from './encoding';

/** `apiBaseUrl` + endpoint file + "?" + the parameters, in the order given. */
export function apiAddress(endpoint: string, params: QueryParams): string {
  return apiBaseUrl + endpoint + '?' + buildQuery(params);
}
