import { AppModel } from '../models/AppModel';
import { CountryModel } from '../models/CountryModel';
import { readList, type JsonObject, type JsonValue } from '../models/fields';
import { PurchaseNumber } from '../models/PurchaseNumber';
import { apiAddress, ApiConstants } from './ApiConstants';
import { decodeBody } from './encoding';
import { ApiException, readJson, readJsonObject, send, type HttpAnswer } from './http';

export { ApiException, describeFailure, isSuccess, parseJson } from './http';
export type { JsonObject, JsonValue } from '../models/fields';

/** A text parameter; an absent one is sent as "null". */
type Text = string | null | undefined;

/** Status and body text of an answer, for the caller to decode and judge. */
export interface RawAnswer {
  readonly status: number;
  readonly body: string;
}

function raw(answer: HttpAnswer): RawAnswer {
  return { status: answer.status, body: decodeBody(answer) };
}

/** A raw answer whose transport failure is replaced by one with `prefix`. */
async function rawWrapped(address: string, prefix: string): Promise<RawAnswer> {
  let answer: HttpAnswer;
  try {
    answer = await send(address);
  } catch (e) {
    throw ApiException.wrap(prefix, e);
  }
  return raw(answer);
}

function readRecords<T>(answer: HttpAnswer, failure: string, read: (obj: JsonObject) => T): T[] {
  if (answer.status !== 200) throw new ApiException(failure);
  return readList(readJson(answer), read);
}

async function fetchRecords<T>(
  address: string,
  failure: string,
  read: (obj: JsonObject) => T,
): Promise<T[]> {
  return readRecords(await send(address), failure, read);
}

/**
 * Every request to the service. Holds no state; the four number operations that screens call
 * repeatedly are instance methods, the rest are static.
 */
export class ApiService {
  // --- numbers ----------------------------------------------------------------------------------

  async fetchCountries(p: { isRent: boolean }): Promise<CountryModel[]> {
    return fetchRecords(
      ApiConstants.countriesEndpoint(p),
      'Failed to load countries',
      CountryModel.fromJson,
    );
  }

  async fetchAppsByCountry(p: {
    countryId: number;
    customer: Text;
    isRent: boolean;
  }): Promise<AppModel[]> {
    return fetchRecords(ApiConstants.appsByCountryUrl(p), 'Failed to load apps', AppModel.fromJson);
  }

  /**
   * A one-time number, or with `duration` (days) a rental. The answer object is not judged. Not
   * timed out: the service may take its time, and a purchase given up on is still made.
   */
  async fetchNumberResponse(p: {
    app: Text;
    country: Text;
    customer: Text;
    duration?: number | null;
  }): Promise<JsonObject> {
    const params: [string, Text | number][] = [
      ['customer', p.customer],
      ['country', p.country],
      ['app', p.app],
    ];
    const rent = p.duration !== undefined && p.duration !== null;
    if (rent) params.push(['duration', p.duration]);
    const answer = await send(apiAddress(rent ? 'rent.php' : 'load_number.php', params), {
      noTimeout: true,
    });
    if (answer.status !== 200) throw new ApiException(`HTTP Error: ${answer.status}`);
    return readJsonObject(answer);
  }

  /** The code (one-time) or the messages so far (rental): any JSON value, not judged. */
  async fetchCodeGeneric(p: {
    app: Text;
    country: Text;
    customer: Text;
    isRent: boolean;
    number: Text;
  }): Promise<JsonValue> {
    const address = apiAddress(p.isRent ? 'load_rent_code.php' : 'get_code.php', [
      ['customer', p.customer],
      ['country', p.country],
      ['app', p.app],
      ['number', p.number],
    ]);
    const answer = await send(address);
    if (answer.status !== 200) throw new ApiException(`HTTP Error: ${answer.status}`);
    return readJson(answer);
  }

  static async fetchPurchaseNumbers(p: {
    customer: Text;
    isRent: boolean;
  }): Promise<PurchaseNumber[]> {
    return fetchRecords(
      apiAddress(p.isRent ? 'load_rent.php' : 'load_code.php', [['customer', p.customer]]),
      'Failed to load purchase numbers',
      PurchaseNumber.fromJson,
    );
  }

  /** Rentals are rejected without "n_id". */
  static async rejectNumber(p: {
    app: Text;
    country: Text;
    customer: Text;
    isRent: boolean;
    nId: Text;
    number: Text;
  }): Promise<RawAnswer> {
    const params: [string, Text][] = [
      ['customer', p.customer],
      ['country', p.country],
      ['app', p.app],
      ['number', p.number],
    ];
    if (!p.isRent) params.push(['n_id', p.nId]);
    const address = apiAddress(p.isRent ? 'reject_rent.php' : 'reject.php', params);
    return rawWrapped(address, 'Failed to reject number: ');
  }
}
