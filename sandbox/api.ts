// The service's endpoints. Each one reads its query parameters, checks every one of them, asks the
// world and answers in the form the app reads: an envelope ("code", "message", "data"), or a bare
// array for the list endpoints. A refusal is always an envelope with a code other than 100 and a
// reason, never a crash.
import type { CaptchaRegistry } from './captcha';
import { CODE, type Result } from './codes';
import { formatCents, parseAmount } from './money';
import {
  accountJson,
  appJson,
  chatJson,
  countryJson,
  deductionJson,
  notificationJson,
  purchaseJson,
  rentMessagesJson,
  ticketJson,
  topUpJson,
  type Json,
} from './wire';
import type { Account, Gateway, World } from './world';

export interface ApiContext {
  world: World;
  captcha: CaptchaRegistry;
  /**
   * Has to end in a slash: topUp appends "pay/..." straight to it.
   */
  siteUrl: string;
  /** A knob says the captcha check of this request fails whatever the token. */
  refuseCaptcha: boolean;
}

export interface ApiAnswer {
  status: number;
  body: Json;
}

/**
 * Carries a refusal from any depth of a handler up to answerApi, which turns it into an envelope;
 * handlers therefore need no error branches of their own.
 */
class RefusalError extends Error {
  constructor(
    readonly code: number,
    readonly reason: string,
    /** What "data" holds in the refusal; the reason itself unless the endpoint needs another shape. */
    readonly data?: Json,
  ) {
    super(reason);
  }
}

/**
 * The `never` return type lets a call stand on the right of `??` and makes TypeScript narrow the
 * checked value afterwards, as in Params.text, where `value` is a string once the null check is
 * passed.
 */
function fail(code: number, reason: string, data?: Json): never {
  throw new RefusalError(code, reason, data);
}

/**
 * Bridges the two error styles: the world returns a Result, handlers throw. The world's own code
 * and reason reach the app unchanged, and `data` replaces the default content of the refusal where
 * a caller gives it.
 */
function unwrap<T>(result: Result<T>, data?: Json): T {
  if (!result.ok) fail(result.code, result.reason, data);
  return result.value;
}

/**
 * Counted in UTF-16 units after URL decoding. Params.text refuses a longer value, while
 * Params.optional cuts it to this length.
 */
const MAX_PARAM = 10_000;

class Params {
  constructor(private q: URLSearchParams) {}

  /** A parameter that must be present; the empty text is allowed unless `nonEmpty`. */
  text(name: string, nonEmpty = false): string {
    const value = this.q.get(name);
    if (value === null) fail(CODE.INVALID, `Missing parameter: ${name}`);
    if (value.length > MAX_PARAM) fail(CODE.INVALID, `Invalid ${name}`);
    // Trimming serves the check only: " a " passes and is returned with its spaces, while "  "
    // counts as missing.
    if (nonEmpty && value.trim() === '') fail(CODE.INVALID, `Missing parameter: ${name}`);
    return value;
  }

  /**
   * Null means absent, so callers can tell that from an empty value; it never refuses the request.
   */
  optional(name: string): string | null {
    const value = this.q.get(name);
    return value === null ? null : value.slice(0, MAX_PARAM);
  }

  /**
   * Strict on purpose of the wire format: "true" or an empty value is a refusal, not false.
   */
  flag(name: string): boolean {
    const value = this.text(name);
    if (value !== '0' && value !== '1') fail(CODE.INVALID, `Invalid ${name}`);
    return value === '1';
  }

  /**
   * Takes one to nine digits, so "007" gives 7, while "-1", "1.5" and an empty value are refused.
   * The limit of nine keeps the result below 1,000,000,000, well within exact integers.
   */
  integer(name: string): number {
    const value = this.text(name);
    if (!/^\d{1,9}$/.test(value)) fail(CODE.INVALID, `Invalid ${name}`);
    return Number(value);
  }
}

type Identity = 'email' | 'userkey' | 'id';

/**
 * Tries the kinds in the order given and stops at the first match, so with ['userkey', 'id'] a
 * value is looked up as an id only when no user key matches.
 */
function findAccount(world: World, value: string, kinds: Identity[]): Account | undefined {
  for (const kind of kinds) {
    const account =
      kind === 'email'
        ? world.accountByEmail(value)
        : kind === 'userkey'
          ? world.accountByUserkey(value)
          : world.accountById(value);
    if (account) return account;
  }
  return undefined;
}

/**
 * Resolves the account a request acts for, or refuses. `kinds` limits which identifiers the
 * endpoint accepts: a valid e-mail sent where only 'id' is listed is still an unknown user. The
 * text "null", which a signed-out app sends, is refused before any lookup. `data` shapes these two
 * refusals only; a missing or blank parameter is refused by Params.text without it.
 */
function user(ctx: ApiContext, p: Params, name: string, kinds: Identity[], data?: Json): Account {
  const value = p.text(name, true);
  if (value === 'null') fail(CODE.UNKNOWN_USER, 'User not found', data);
  return findAccount(ctx.world, value, kinds) ?? fail(CODE.UNKNOWN_USER, 'User not found', data);
}

/**
 * Handlers call this after reading their parameters and before asking the world to act, so a
 * malformed request does not use up a token and a failed check changes no account.
 */
function checkCaptcha(ctx: ApiContext, p: Params): void {
  const token = p.optional('g-recaptcha-response') ?? '';
  // An empty token skips the registry. A real one is consumed even when refuseCaptcha is set,
  // because that knob is looked at only afterwards.
  const passed = token !== '' && ctx.captcha.consume(token);
  if (!passed || ctx.refuseCaptcha) {
    fail(CODE.CAPTCHA, 'reCAPTCHA verification failed. Please try again.');
  }
}

const success = (data: Json, message = 'Success'): Json => ({ code: CODE.OK, message, data });

type Handler = (ctx: ApiContext, p: Params) => Json | Promise<Json>;

// ---- account ----

const login: Handler = async (ctx, p) => {
  const username = p.text('username');
  const password = p.text('password');
  const fcmToken = p.optional('fcm_token') ?? '';
  checkCaptcha(ctx, p);
  const account = unwrap(await ctx.world.login(username, password, fcmToken));
  return success(accountJson(account), 'Login successful');
};

const register: Handler = async (ctx, p) => {
  const fullName = p.text('name');
  const password = p.text('password');
  const email = p.text('email');
  p.optional('fcm_token');
  checkCaptcha(ctx, p);
  unwrap(await ctx.world.createAccount({ email, fullName, password }));
  const text = 'Account created successfully. You can now sign in.';
  return success(text, text);
};

const forgotPassword: Handler = async (ctx, p) => {
  const email = p.text('username', true);
  checkCaptcha(ctx, p);
  const account = unwrap(await ctx.world.resetPassword(email));
  return success({ email: account.email }, 'A new password has been sent to your email');
};

const changePassword: Handler = async (ctx, p) => {
  const email = p.text('username', true);
  const oldPassword = p.text('password');
  const newPassword = p.text('newpassword');
  unwrap(await ctx.world.changePassword(email, oldPassword, newPassword));
  return success(null, 'Password changed successfully');
};

const updateProfile: Handler = (ctx, p) => {
  const email = p.text('username', true);
  const fullName = p.text('full_name');
  const account = unwrap(ctx.world.rename(email, fullName));
  return success({ full_name: account.fullName }, 'Profile updated');
};

const balance: Handler = (ctx, p) => {
  // The drawer asks with the e-mail, the top-up screen with its customer value.
  const account = user(ctx, p, 'username', ['email', 'userkey'], null);
  return success({ balance: formatCents(account.balance) });
};

// ---- numbers ----

const countries: Handler = (ctx, p) => {
  const rent = p.flag('is_rent');
  // A bare array without an envelope, as the list endpoints answer; only a refusal here has a
  // "code".
  return ctx.world.listCountries(rent).map(countryJson);
};

const apps: Handler = (ctx, p) => {
  const countryId = p.integer('country_id');
  const customer = p.text('customer');
  const rent = p.flag('is_rent');
  // A signed-out app sends the text "null"; it still sees the catalogue.
  if (customer !== 'null' && !ctx.world.accountByEmail(customer))
    fail(CODE.UNKNOWN_USER, 'User not found');
  const country = ctx.world.country(countryId, rent) ?? fail(CODE.INVALID, 'Unknown country');
  // The rent flag takes part in finding the country and in shaping each entry, but is not passed
  // to listApps.
  return ctx.world.listApps(country.id).map((a) => appJson(a, rent));
};

/**
 * Builds the handlers of both load_number.php and rent.php; `rent` is fixed when the endpoint
 * table is created, not read from the request.
 */
const buy =
  (rent: boolean): Handler =>
  (ctx, p) => {
    const account = user(ctx, p, 'customer', ['userkey']);
    const country = p.text('country', true);
    const app = p.text('app', true);
    let duration = 0;
    // Read for rentals only, so a one-time purchase is not refused for lacking a duration; the
    // initial 0 is not passed on in that case.
    if (rent) duration = p.integer('duration');
    const order = unwrap(
      rent
        ? ctx.world.rentNumber(account, country, app, duration)
        : ctx.world.buyNumber(account, country, app),
    );
    // Not built with success(), because "n_id" sits beside "data" at the top level. The app needs
    // that id again to reject a one-time number.
    return { code: CODE.OK, message: 'Number assigned', data: order.number, n_id: order.nId };
  };

const oneTimeCode: Handler = (ctx, p) => {
  const account = user(ctx, p, 'customer', ['userkey']);
  // The `false` asks for a one-time number, where rentCode passes true. The country may be empty,
  // but number and app may not.
  const order = unwrap(
    ctx.world.findNumber(
      account,
      false,
      p.text('number', true),
      p.text('country'),
      p.text('app', true),
    ),
  );
  const code = unwrap(ctx.world.codeOf(order));
  return success(code, 'Code received');
};

const rentCode: Handler = (ctx, p) => {
  // Opened right after renting, the app asks with the user key; from the history, with the id.
  const account = user(ctx, p, 'customer', ['userkey', 'id']);
  const order = unwrap(
    ctx.world.findNumber(
      account,
      true,
      p.text('number', true),
      p.text('country'),
      p.text('app', true),
    ),
  );
  // findNumber can return a rental that was already rejected, so it is stopped here before its
  // messages are listed.
  if (order.rejectedAt !== null) fail(CODE.STATE, 'This rental was cancelled and refunded');
  return rentMessagesJson(ctx.world, order);
};

/**
 * The two histories identify the user differently: rentals by id, one-time numbers by user key.
 * Sending the other kind gives "User not found".
 */
const history =
  (rent: boolean): Handler =>
  (ctx, p) => {
    const account = user(ctx, p, 'customer', [rent ? 'id' : 'userkey']);
    return ctx.world.numbersOf(account, rent).map((n) => purchaseJson(ctx.world, n));
  };

const reject =
  (rent: boolean): Handler =>
  (ctx, p) => {
    const account = user(ctx, p, 'customer', [rent ? 'id' : 'userkey']);
    const country = p.text('country');
    const app = p.text('app', true);
    const number = p.text('number', true);
    // Only one-time numbers are rejected with the n_id handed out at purchase; for a rental, null
    // goes to the world and the parameter is not asked for.
    const nId = rent ? null : p.text('n_id', true);
    const order = unwrap(ctx.world.findNumber(account, rent, number, country, app));
    const refunded = unwrap(ctx.world.reject(order, nId));
    const text = `Number rejected. $${formatCents(refunded)} has been refunded to your balance.`;
    return success(text, text);
  };

// ---- wallet ----

const orders: Handler = (ctx, p) => {
  const account = user(ctx, p, 'customer', ['id']);
  return ctx.world.topUpsOf(account).map(topUpJson);
};

/**
 * Unlike the other wallet endpoints, this one names its user parameter "user_id".
 */
const deductions: Handler = (ctx, p) => {
  const account = user(ctx, p, 'user_id', ['id']);
  return ctx.world.deductionsOf(account).map((d) => deductionJson(ctx.world, d));
};

/**
 * Each gateway is paired with the one identifier its endpoint accepts: cryptomus with the e-mail,
 * payssion with the user key.
 */
const topUp =
  (gateway: Gateway, identity: Identity): Handler =>
  (ctx, p) => {
    // A refused order still carries the nesting the app reads, with no address in it.
    const none: Json = { result: { url: null } };
    const account = user(ctx, p, 'customer', [identity], none);
    // `??` refuses only an amount that could not be parsed; a parsed 0 would pass on to
    // createTopUp, whose refusal unwrap then reports.
    const amount =
      parseAmount(p.text('price').trim()) ?? fail(CODE.INVALID, 'Invalid amount', none);
    const order = unwrap(ctx.world.createTopUp(account, gateway, amount), none);
    // The token, not the order id, names the payment page: token "abc" at cryptomus gives
    // "pay/cryptomus/abc" after the site address.
    const url = `${ctx.siteUrl}pay/${gateway}/${order.token}`;
    return success(
      {
        result: {
          url,
          order_id: String(order.id),
          uuid: order.txnId || null,
          amount: formatCents(order.amount),
          currency: 'USD',
        },
      },
      'Order created',
    );
  };

// ---- support and notifications ----

const support: Handler = (ctx, p) => {
  const action = p.text('action');
  const account = user(ctx, p, 'username', ['email']);
  const world = ctx.world;
  // The user is already resolved here, so an unknown action from an unknown user is reported as an
  // unknown user.
  switch (action) {
    case 'get_messages':
      return success(world.ticketsOf(account).map(ticketJson));
    case 'send_message': {
      const ticket = unwrap(world.openTicket(account, p.text('subject'), p.text('message')));
      return success({ id: ticket.id }, 'Support message sent successfully');
    }
    case 'get_conversation': {
      const ticket = unwrap(world.ticket(account, p.text('message_id', true)));
      // Built before readConversation runs, so the head is made from the ticket as it stood before
      // that call. Keep this order when editing.
      const head = ticketJson(ticket);
      return success({ ticket: head, conversation: world.readConversation(ticket).map(chatJson) });
    }
    case 'reply_message': {
      // The lookup takes the account as well as the message id, and the reply is attempted only
      // once it has succeeded.
      const ticket = unwrap(world.ticket(account, p.text('message_id', true)));
      unwrap(world.reply(account, ticket, p.text('message')));
      return success(null, 'Reply sent');
    }
    default:
      return fail(CODE.INVALID, 'Unknown action');
  }
};

const notifications: Handler = (ctx, p) => {
  const account = user(ctx, p, 'user_id', ['id']);
  return ctx.world.notificationsOf(account).map(notificationJson);
};

/**
 * Keys are matched exactly, and the factories run once, when the module loads. A new endpoint
 * needs only an entry here to be served.
 */
export const ENDPOINTS: Record<string, Handler> = {
  'login.php': login,
  'register.php': register,
  'forgot_pw.php': forgotPassword,
  'change_pw.php': changePassword,
  'update_profile.php': updateProfile,
  'get_balance.php': balance,
  'load_countries.php': countries,
  'load_apps.php': apps,
  'load_number.php': buy(false),
  'rent.php': buy(true),
  'get_code.php': oneTimeCode,
  'load_rent_code.php': rentCode,
  'load_code.php': history(false),
  'load_rent.php': history(true),
  'reject.php': reject(false),
  'reject_rent.php': reject(true),
  'load_orders.php': orders,
  'load_deductions.php': deductions,
  'cryptomus_order.php': topUp('cryptomus', 'email'),
  'payssion_order.php': topUp('payssion', 'userkey'),
  'support.php': support,
  'notification.php': notifications,
};

/** The name a knob uses for a request: the file name, with the action for "support.php". */
export function endpointKey(endpoint: string, query: URLSearchParams): string {
  // With action "get_messages" the key is "support.php?action=get_messages"; a missing or empty
  // action leaves the bare file name, and other endpoints ignore the parameter.
  const action = endpoint === 'support.php' ? query.get('action') : null;
  return action ? `${endpoint}?action=${action}` : endpoint;
}

/** Every parameter value that may name a user; knobs scoped to an account match on these. */
export function identifiersOf(query: URLSearchParams): string[] {
  // The text "null" is not filtered out, so a signed-out request with customer=null yields
  // ["null"].
  return ['username', 'customer', 'user_id', 'email']
    .map((k) => query.get(k))
    .filter((v): v is string => v !== null && v !== '');
}

export async function answerApi(
  ctx: ApiContext,
  endpoint: string,
  query: URLSearchParams,
): Promise<ApiAnswer> {
  const handler = Object.prototype.hasOwnProperty.call(ENDPOINTS, endpoint)
    ? ENDPOINTS[endpoint]
    : undefined;
  if (!handler) {
    return { status: 404, body: { code: CODE.NOT_FOUND, message: 'Unknown endpoint', data: null } };
  }
  try {
    return { status: 200, body: await handler(ctx, new Params(query)) };
  } catch (error) {
    if (error instanceof RefusalError) {
      return {
        status: 200,
        body: {
          code: error.code,
          message: error.reason,
          data: error.data === undefined ? error.reason : error.data,
        },
      };
    }
    throw error;
  }
}
