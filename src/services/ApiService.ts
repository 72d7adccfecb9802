/*
 * Builds one GET address per operation, sends it, and hands the answer back in one of three forms:
 * raw status and text, parsed models, or a finished result such as a boolean, a balance or a
 * payment address. Functions outside the class hold the paths that several operations share, so a
 * method mostly chooses a script, its parameters and one of those helpers. How a failure reaches
 * the caller differs: some methods let the error of `send` through, some wrap it under their own
 * prefix, and some turn it into `false` or an outcome object. Check which kind a method is before
 * changing its error handling.
 */
import { debugLog } from '../lib/log';
import { Deduction } from '../models/Deduction';
import {
  field,
  JsonTypeError,
  jsonTypeName,
  optionalText,
  readList,
  requireObject,
  textFormOf,
  type JsonObject,
  type JsonValue,
} from '../models/fields';
import { NotificationItem } from '../models/NotificationItem';
import { OrderModel } from '../models/OrderModel';
import { SupportTicket } from '../models/SupportTicket';
import { apiAddress } from './ApiConstants';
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
  /**
   * Passed on unjudged: a 500 arrives in the same form as a 200, so the caller must look here
   * before relying on `body`.
   */
  readonly status: number;
  /**
   * Decoded to text but not parsed; it may be something other than JSON.
   */
  readonly body: string;
}

/** What a password reset request came to; `forgotPassword` never fails. */
export interface ForgotPasswordOutcome {
  readonly success: boolean;
  /** "Success", or why not. */
  readonly message: string;
  /** The answer's "data"; undefined when absent. */
  readonly data: JsonValue | undefined;
}

function raw(answer: HttpAnswer): RawAnswer {
  return { status: answer.status, body: decodeBody(answer) };
}

/** A raw answer whose transport failure is replaced by one with `prefix`. */
async function rawWrapped(address: string, prefix: string): Promise<RawAnswer> {
  // Declared outside the `try` so that only the sending is wrapped. An error raised while decoding
  // in `raw` leaves without the prefix.
  let answer: HttpAnswer;
  try {
    answer = await send(address);
  } catch (e) {
    throw ApiException.wrap(prefix, e);
  }
  return raw(answer);
}

/**
 * The status is checked before the body is parsed, so an error page that is not JSON gives
 * `failure` and not a parse error. `read` turns one object of the list into a record.
 */
function readRecords<T>(answer: HttpAnswer, failure: string, read: (obj: JsonObject) => T): T[] {
  if (answer.status !== 200) throw new ApiException(failure);
  return readList(readJson(answer), read);
}

/**
 * `failure` covers only a status other than 200. An error from `send` or from reading the list
 * passes through unchanged.
 */
async function fetchRecords<T>(
  address: string,
  failure: string,
  read: (obj: JsonObject) => T,
): Promise<T[]> {
  return readRecords(await send(address), failure, read);
}

/**
 * Follows "data", "result", "url" one level at a time. {"data":{"result":{"url":"x"}}} gives "x"
 * and {"data":{"result":{}}} gives null, but {"data":{}} throws because "result" has to be an
 * object. The answer's "code" is not looked at.
 */
async function readGatewayUrl(address: string): Promise<string | null> {
  const answer = await send(address);
  if (answer.status !== 200) return null;
  const data = requireObject(field(readJsonObject(answer), 'data'), '"data"');
  const result = requireObject(field(data, 'result'), '"result"');
  const url = field(result, 'url');
  if (url === undefined || url === null) return null;
  if (typeof url !== 'string') {
    // Names the kind of value found, not the value itself. An absent or null "url" has already
    // returned null above, so only a present value of the wrong type gets here.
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

  static async loginUser(p: {
    username: Text;
    password: Text;
    fcmToken: Text;
    recaptchaToken: Text;
  }): Promise<RawAnswer> {
    const address = apiAddress('login.php', [
      ['username', p.username],
      ['password', p.password],
      ['fcm_token', p.fcmToken],
      ['g-recaptcha-response', p.recaptchaToken],
    ]);
    // Neither the status nor "code" is judged here, so a refused sign-in resolves normally; only
    // an error from sending or decoding rejects.
    return raw(await send(address));
  }

  /** "fcm_token" always goes out empty. */
  static async registerUser(p: {
    name: Text;
    password: Text;
    email: Text;
    recaptchaToken: Text;
  }): Promise<RawAnswer> {
    const address = apiAddress('register.php', [
      ['name', p.name],
      ['password', p.password],
      ['fcm_token', ''],
      ['email', p.email],
      ['g-recaptcha-response', p.recaptchaToken],
    ]);
    return raw(await send(address));
  }

  static async forgotPassword(p: {
    email: Text;
    recaptchaToken: Text;
  }): Promise<ForgotPasswordOutcome> {
    // The mail address identifies the account and goes out under "username".
    const address = apiAddress('forgot_pw.php', [
      ['username', p.email],
      ['g-recaptcha-response', p.recaptchaToken],
    ]);
    // Covers sending, parsing and the field checks alike, which is what lets the method resolve in
    // each of these cases.
    try {
      const answer = await send(address);
      if (answer.status !== 200) {
        return { success: false, message: 'Server error. Please try again.', data: undefined };
      }
      const doc = readJsonObject(answer);
      // Read once because it decides both the flag and the text. On success "message" is not
      // looked at: {"code":100,"message":5} still succeeds, while {"code":101,"message":5} ends in
      // the catch below.
      const success = isSuccess(doc);
      return {
        success,
        // The caller shows this text, so one that is not a text counts as a failed answer.
        message: success ? 'Success' : (optionalText(doc, 'message') ?? 'Unknown error'),
        data: field(doc, 'data'),
      };
    } catch {
      return { success: false, message: 'An error occurred. Please try again.', data: undefined };
    }
  }

  /** Judged by "code" alone, whatever the status; never fails. */
  static async changePassword(p: {
    email: Text;
    oldPassword: Text;
    newPassword: Text;
  }): Promise<boolean> {
    const address = apiAddress('change_pw.php', [
      ['username', p.email],
      ['password', p.oldPassword],
      ['newpassword', p.newPassword],
    ]);
    try {
      return isSuccess(readJson(await send(address)));
    } catch {
      // A refusal and a lost answer both come out as false, so false means "not confirmed" rather
      // than "the password is unchanged".
      return false;
    }
  }

  /** Status 200 and a successful "code"; never fails. */
  static async updateProfileName(p: { email: Text; fullName: Text }): Promise<boolean> {
    const address = apiAddress('update_profile.php', [
      ['username', p.email],
      ['full_name', p.fullName],
    ]);
    try {
      const answer = await send(address);
      // The body is parsed only after the status has passed; for a 500 the right-hand side does
      // not run.
      return answer.status === 200 && isSuccess(readJson(answer));
    } catch {
      return false;
    }
  }

  static async fetchBalance(p: { username: Text }): Promise<string> {
    const address = apiAddress('get_balance.php', [['username', p.username]]);
    try {
      const answer = await send(address);
      // Thrown inside the `try`, so this error too goes through the catch below and is wrapped
      // with the balance prefix.
      if (answer.status !== 200) throw new ApiException(`Failed to load balance: ${answer.status}`);
      const doc = readJsonObject(answer);
      const data = field(doc, 'data');
      if (isSuccess(doc) && data !== undefined && data !== null) {
        // The balance stays a text and is not converted to a number. When there is no text form
        // the result is the word "null", so the caller gets a string either way.
        return textFormOf(field(requireObject(data, '"data"'), 'balance')) ?? 'null';
      }
      throw new ApiException('Invalid response or user not found');
    } catch (e) {
      throw ApiException.wrap('Error fetching balance: ', e);
    }
  }

  // --- wallet -----------------------------------------------------------------------------------

  static async fetchOrders(p: { customer: Text }): Promise<OrderModel[]> {
    // `fromJson` is handed over as a bare function, so it has to work without `this`. The same
    // holds for the other models read in this class.
    return fetchRecords(
      apiAddress('load_orders.php', [['customer', p.customer]]),
      'Failed to load orders',
      OrderModel.fromJson,
    );
  }

  static async fetchDeductions(p: { userId: Text }): Promise<Deduction[]> {
    const address = apiAddress('load_deductions.php', [['user_id', p.userId]]);
    const answer = await send(address);
    // Logged once an answer has arrived and before its status is judged: a 500 leaves a line, a
    // failed `send` does not. This step in between is why `fetchRecords` is not used here.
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
    // The support operations share one script, and "action" selects what it does.
    const address = apiAddress('support.php', [
      ['action', 'get_messages'],
      ['username', p.username],
    ]);
    return rawWrapped(address, 'Failed to get support messages: ');
  }

  /** The tickets; an answer without a successful "code" and a list in "data" gives none. */
  static async fetchParsedSupportMessages(p: { username: Text }): Promise<SupportTicket[]> {
    const answer = await ApiService.getSupportMessages(p);
    // `getSupportMessages` does not judge the status, so it is done here, before parsing. A failed
    // connection has already been thrown with that method's prefix.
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
