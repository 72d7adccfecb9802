import { debugLog } from '../lib/log';
import { AppModel } from '../models/AppModel';
import { CountryModel } from '../models/CountryModel';
import { Deduction } from '../models/Deduction';
import {
  field,
  JsonTypeError,
  jsonTypeName,
  readList,
  requireObject,
  textFormOf,
  type JsonObject,
  type JsonValue,
} from '../models/fields';
import { NotificationItem } from '../models/NotificationItem';
import { OrderModel } from '../models/OrderModel';
import { PurchaseNumber } from '../models/PurchaseNumber';
import { SupportTicket } from '../models/SupportTicket';
import { apiAddress, ApiConstants } from './ApiConstants';
import { decodeBody } from './encoding';
import {
  ApiException,
  isSuccess,
  parseJson,
  readJson,
  readJsonObject,
  send,
  type HttpAnswer,
} from './http';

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

async function readGatewayUrl(address: string): Promise<string | null> {
  const answer = await send(address);
  if (answer.status !== 200) return null;
  const data = requireObject(field(readJsonObject(answer), 'data'), '"data"');
  const result = requireObject(field(data, 'result'), '"result"');
  const url = field(result, 'url');
  if (url === undefined || url === null) return null;
  if (typeof url !== 'string') {
    throw new JsonTypeError(`"url" must be a text, found ${jsonTypeName(url)}`);
  }
  return url;
}

/**
 * Every request to the service. Holds no state; the four number operations that screens call
 * repeatedly are instance methods, the rest are static.
 */
export class ApiService {
  // --- account ----------------------------------------------------------------------------------

  static async fetchBalance(p: { username: Text }): Promise<string> {
    const address = apiAddress('get_balance.php', [['username', p.username]]);
    try {
      const answer = await send(address);
      if (answer.status !== 200) throw new ApiException(`Failed to load balance: ${answer.status}`);
      const doc = readJsonObject(answer);
      const data = field(doc, 'data');
      if (isSuccess(doc) && data !== undefined && data !== null) {
        return textFormOf(field(requireObject(data, '"data"'), 'balance')) ?? 'null';
      }
      throw new ApiException('Invalid response or user not found');
    } catch (e) {
      throw ApiException.wrap('Error fetching balance: ', e);
    }
  }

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

  // --- wallet -----------------------------------------------------------------------------------

  static async fetchOrders(p: { customer: Text }): Promise<OrderModel[]> {
    return fetchRecords(
      apiAddress('load_orders.php', [['customer', p.customer]]),
      'Failed to load orders',
      OrderModel.fromJson,
    );
  }

  static async fetchDeductions(p: { userId: Text }): Promise<Deduction[]> {
    const address = apiAddress('load_deductions.php', [['user_id', p.userId]]);
    const answer = await send(address);
    debugLog(address);
    return readRecords(answer, 'Failed to load deductions', Deduction.fromJson);
  }

  /** The payment page's address, or null (status other than 200, or no "url"). */
  static async createCryptoOrder(p: { customer: Text; price: Text }): Promise<string | null> {
    return readGatewayUrl(
      apiAddress('cryptomus_order.php', [
        ['customer', p.customer],
        ['price', p.price],
      ]),
    );
  }

  /** The payment page's address, or null (status other than 200, or no "url"). */
  static async createPayssionOrder(p: { customer: Text; price: Text }): Promise<string | null> {
    return readGatewayUrl(
      apiAddress('payssion_order.php', [
        ['customer', p.customer],
        ['price', p.price],
      ]),
    );
  }

  // --- support and notifications ----------------------------------------------------------------

  static async getSupportMessages(p: { username: Text }): Promise<RawAnswer> {
    const address = apiAddress('support.php', [
      ['action', 'get_messages'],
      ['username', p.username],
    ]);
    return rawWrapped(address, 'Failed to get support messages: ');
  }

  /** The tickets; an answer without a successful "code" and a list in "data" gives none. */
  static async fetchParsedSupportMessages(p: { username: Text }): Promise<SupportTicket[]> {
    const answer = await ApiService.getSupportMessages(p);
    if (answer.status !== 200) throw new ApiException('Failed to load support messages');
    const doc = requireObject(parseJson(answer.body), 'The answer');
    const data = field(doc, 'data');
    return isSuccess(doc) && Array.isArray(data) ? readList(data, SupportTicket.fromJson) : [];
  }

  static async sendSupportMessage(p: {
    username: Text;
    subject: Text;
    message: Text;
  }): Promise<RawAnswer> {
    const address = apiAddress('support.php', [
      ['action', 'send_message'],
      ['username', p.username],
      ['subject', p.subject],
      ['message', p.message],
    ]);
    return rawWrapped(address, 'Failed to send support message: ');
  }

  static async getSupportConversation(p: { username: Text; messageId: Text }): Promise<RawAnswer> {
    const address = apiAddress('support.php', [
      ['action', 'get_conversation'],
      ['username', p.username],
      ['message_id', p.messageId],
    ]);
    return rawWrapped(address, 'Failed to get conversation: ');
  }

  static async replyToSupportMessage(p: {
    username: Text;
    messageId: Text;
    message: Text;
  }): Promise<RawAnswer> {
    const address = apiAddress('support.php', [
      ['action', 'reply_message'],
      ['username', p.username],
      ['message_id', p.messageId],
      ['message', p.message],
    ]);
    return rawWrapped(address, 'Failed to reply to support message: ');
  }

  static async fetchNotifications(p: { userId: Text }): Promise<NotificationItem[]> {
    return fetchRecords(
      apiAddress('notification.php', [['user_id', p.userId]]),
      'Failed to load notifications',
      NotificationItem.fromJson,
    );
  }
}
