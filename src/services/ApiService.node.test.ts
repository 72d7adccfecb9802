/*
 * Checks the service's request addresses, its reading of answers, its failure texts and its
 * time-out over actual HTTP. A test typically sets `reply` to describe the answer, calls the
 * service, then looks at the result or at the requests collected in `received`. The service takes
 * its base address from `mockBase`, which a test can point at a closed port to get a refused
 * connection. These variables are shared by the whole file and set back before each test, and the
 * transport after each, so the tests have to run one after another.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { debugLog } from '../lib/log';
import { JsonTypeError } from '../models/fields';
import { ApiService, type RawAnswer } from './ApiService';
import {
  ApiException,
  createFetchTransport,
  describeFailure,
  JsonFormatError,
  NetworkError,
  resetTransport,
  setTransport,
} from './http';

// The real transport against a real server on loopback: what is asserted is the query string as
// it arrived on the wire, and the answers are bytes with the headers that decide their decoding.

let mockBase = 'http://127.0.0.1:1/api/';
// A getter, because the factory runs while the imports load, before `mockBase` has its value, and
// because tests change the address later. Jest lifts this call above the imports and lets the
// factory use outer variables only if their names start with "mock".
jest.mock('../config', () => ({
  get apiBaseUrl() {
    return mockBase;
  },
}));
// Replaced by a recorder, so that tests can assert which operations log and which stay silent.
jest.mock('../lib/log', () => ({ debugLog: jest.fn() }));

/**
 * What the server does with one request. With nothing set it answers status 200 and the JSON text
 * null.
 */
interface Reply {
  status?: number;
  /** Sent as JSON text with "application/json" unless `body` is given. */
  json?: unknown;
  /**
   * A string goes out as UTF-8, a Buffer byte for byte. Giving a body also drops the default
   * content type, so a row that depends on decoding has to name its own.
   */
  body?: string | Buffer;
  contentType?: string;
  /** Never answer (or, with `partial`, send the head and part of the body, then stall). */
  hang?: boolean;
  /**
   * Read only together with `hang`; alone it changes nothing.
   */
  partial?: boolean;
  /** Answer only after this long. */
  delayMs?: number;
}

/**
 * Called once for each request, so a test may replace it between two calls.
 */
let reply: (url: string) => Reply = () => ({ json: [] });
let received: http.IncomingMessage[] = [];
let server: http.Server;
/**
 * The running server's base, kept apart from `mockBase` so that the address can be restored after
 * a test has moved it.
 */
let liveBase = '';

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Recorded before the answer is chosen, so a request that never gets one is counted too.
    received.push(req);
    const r = reply(req.url ?? '');
    if (r.hang) {
      if (r.partial) {
        res.writeHead(200, { 'content-type': 'application/json' });
        // An opened list without its end: the client already has status and headers and is left
        // waiting in the middle of the body.
        res.write('[');
      }
      // Returning without `end()` keeps the connection open, so only the client's own time limit
      // can finish the call.
      return;
    }
    // `??` lets an empty string count as a body; only a missing one falls back to `json`.
    const body = r.body ?? JSON.stringify(r.json ?? null);
    const headers: Record<string, string> = {};
    // The JSON type is assumed only when no body was given. A body without a content type is sent
    // with no such header at all.
    const type = r.contentType ?? (r.body === undefined ? 'application/json' : undefined);
    if (type !== undefined) headers['content-type'] = type;
    setTimeout(() => {
      res.writeHead(r.status ?? 200, headers);
      res.end(body);
    }, r.delayMs ?? 0);
  });
  // Port 0 makes the system pick a free port, which avoids clashes with other test runs. The
  // number is known only once the server listens, hence the wait before the address is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  liveBase = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(async () => {
  // `close()` waits for open connections to end, and the hanging replies leave some that never
  // would, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// Emptying `received` is what allows a test to expect exactly one request, and clearing the
// recorder keeps one test's log calls out of the next.
beforeEach(() => {
  mockBase = liveBase;
  received = [];
  reply = () => ({ json: [] });
  jest.mocked(debugLog).mockClear();
});

// The time-out tests install a transport with a very short limit; without this, tests run after
// them would inherit it.
afterEach(() => resetTransport());

/** The path and raw query the server received, after "/api/". */
const lastQuery = () => received[received.length - 1].url?.replace(/^\/api\//, '');

/**
 * Turns a rejection into a value, so that one failure can be checked for both its class and its
 * text.
 */
async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands outside the `try`: inside, the `catch` would return this error as if it were the
  // failure the test was waiting for.
  throw new Error('expected a failure');
}

/**
 * Opens a server just to learn a free port and closes it again, so that connecting there is
 * refused at once instead of waiting for a time-out.
 */
async function closedPortBase(): Promise<string> {
  const s = http.createServer();
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const port = (s.address() as AddressInfo).port;
  await new Promise((resolve) => s.close(resolve));
  return `http://127.0.0.1:${port}/api/`;
}

/**
 * Holds the characters that would split or alter a query if sent raw (&, =, +, #, %, space) and
 * two that need several bytes in UTF-8.
 */
const PASSWORD = 'p&a=s+s#w%rd ü€';
/**
 * Written out by hand and not computed, so the encoder is not checked against itself. A space must
 * become %20 and a typed plus %2B, while ü takes two bytes (%C3%BC) and € three (%E2%82%AC).
 */
const PASSWORD_ENC = 'p%26a%3Ds%2Bs%23w%25rd%20%C3%BC%E2%82%AC';
/**
 * The plus matters: left raw in a query, it is commonly read back as a space.
 */
const EMAIL = 'ann+1@example.com';
const EMAIL_ENC = 'ann%2B1%40example.com';

describe('addresses', () => {
  // Each row has a title, a call and the full address, so parameter order counts as well as
  // encoding. The title also selects the logging expectation below: renaming the "fetchDeductions"
  // row would make its test expect silence and fail.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'loginUser',
      () =>
        ApiService.loginUser({
          username: EMAIL,
          password: PASSWORD,
          fcmToken: 'tok:1/2',
          recaptchaToken: 'r*1',
        }),
      `login.php?username=${EMAIL_ENC}&password=${PASSWORD_ENC}&fcm_token=tok%3A1%2F2&g-recaptcha-response=r%2A1`,
    ],
    [
      'registerUser sends an empty fcm_token',
      () =>
        ApiService.registerUser({
          name: 'Ann Lee',
          password: PASSWORD,
          email: EMAIL,
          recaptchaToken: 'r',
        }),
      `register.php?name=Ann%20Lee&password=${PASSWORD_ENC}&fcm_token=&email=${EMAIL_ENC}&g-recaptcha-response=r`,
    ],
    [
      'forgotPassword',
      () => ApiService.forgotPassword({ email: EMAIL, recaptchaToken: 'r' }),
      `forgot_pw.php?username=${EMAIL_ENC}&g-recaptcha-response=r`,
    ],
    [
      'changePassword',
      () => ApiService.changePassword({ email: EMAIL, oldPassword: PASSWORD, newPassword: 'n#1' }),
      `change_pw.php?username=${EMAIL_ENC}&password=${PASSWORD_ENC}&newpassword=n%231`,
    ],
    [
      'updateProfileName',
      () => ApiService.updateProfileName({ email: EMAIL, fullName: 'Zoë & Co' }),
      `update_profile.php?username=${EMAIL_ENC}&full_name=Zo%C3%AB%20%26%20Co`,
    ],
    [
      'fetchBalance with an absent user name',
      () => ApiService.fetchBalance({ username: null }),
      'get_balance.php?username=null',
    ],
    ['fetchOrders', () => ApiService.fetchOrders({ customer: '7' }), 'load_orders.php?customer=7'],
    [
      'fetchDeductions',
      () => ApiService.fetchDeductions({ userId: '7' }),
      'load_deductions.php?user_id=7',
    ],
    [
      'createCryptoOrder',
      () => ApiService.createCryptoOrder({ customer: EMAIL, price: '10.50' }),
      `cryptomus_order.php?customer=${EMAIL_ENC}&price=10.50`,
    ],
    [
      'createPayssionOrder',
      () => ApiService.createPayssionOrder({ customer: 'uk1', price: '5' }),
      'payssion_order.php?customer=uk1&price=5',
    ],
    [
      'getSupportMessages',
      () => ApiService.getSupportMessages({ username: EMAIL }),
      `support.php?action=get_messages&username=${EMAIL_ENC}`,
    ],
    [
      'fetchParsedSupportMessages',
      () => ApiService.fetchParsedSupportMessages({ username: '' }),
      'support.php?action=get_messages&username=',
    ],
    [
      'sendSupportMessage',
      () =>
        ApiService.sendSupportMessage({ username: EMAIL, subject: 'Help?', message: 'a & b=c' }),
      `support.php?action=send_message&username=${EMAIL_ENC}&subject=Help%3F&message=a%20%26%20b%3Dc`,
    ],
    [
      'getSupportConversation',
      () => ApiService.getSupportConversation({ username: EMAIL, messageId: '17' }),
      `support.php?action=get_conversation&username=${EMAIL_ENC}&message_id=17`,
    ],
    [
      'replyToSupportMessage',
      () =>
        ApiService.replyToSupportMessage({
          username: EMAIL,
          messageId: '17',
          message: 'Thanks!\n',
        }),
      `support.php?action=reply_message&username=${EMAIL_ENC}&message_id=17&message=Thanks%21%0A`,
    ],
    [
      'fetchNotifications',
      () => ApiService.fetchNotifications({ userId: '7' }),
      'notification.php?user_id=7',
    ],
  ])('%s', async (name, call, expected) => {
    // The default answer is an empty list, which several operations reject. Only the request
    // matters here, so a failure of the call is ignored.
    await call().catch(() => undefined);
    // One call makes one request: a retry or an additional lookup would show up here.
    expect(received).toHaveLength(1);
    expect(lastQuery()).toBe(expected);
    const req = received[0];
    expect(req.method).toBe('GET');
    // The parameters travel in the address alone: no cookie, no authorization header and, as a GET
    // has no body, no content type.
    expect(req.headers.cookie).toBeUndefined();
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers['content-type']).toBeUndefined();
    // Only the deduction request writes to the debug log, and only its address.
    if (name === 'fetchDeductions') {
      expect(debugLog).toHaveBeenCalledWith(`${liveBase}load_deductions.php?user_id=7`);
    } else {
      expect(debugLog).not.toHaveBeenCalled();
    }
  });
});

describe('raw answers', () => {
  // Login serves as the probe because it hands back status and decoded body without interpreting
  // them.
  const login = () =>
    ApiService.loginUser({ username: 'u', password: 'p', fcmToken: 't', recaptchaToken: 'r' });

  // The bytes C3 A9 give é when UTF-8 is named, but the two characters U+00C3 and U+00A9 under
  // text/html without a charset. Byte 80 must stay U+0080 there; a decoder following the web's
  // "latin1" label, which means windows-1252, would turn it into € and fail the row.
  test.each<[string, Reply, RawAnswer]>([
    [
      'any status is handed over',
      { status: 500, json: { code: 100 } },
      { status: 500, body: '{"code":100}' },
    ],
    [
      'application/json without charset is UTF-8',
      { body: Buffer.from('{"data":"Zoë"}', 'utf8'), contentType: 'application/json' },
      { status: 200, body: '{"data":"Zoë"}' },
    ],
    [
      'text/html without charset is Latin-1, 0x80-0x9F included',
      { body: Buffer.from([0x48, 0xe9, 0x80, 0x9f, 0xc3, 0xa9]), contentType: 'text/html' },
      { status: 200, body: 'H\u00e9\u0080\u009f\u00c3\u00a9' },
    ],
    [
      'a named charset wins',
      { body: Buffer.from('é', 'utf8'), contentType: 'text/html; charset=UTF-8' },
      { status: 200, body: 'é' },
    ],
    [
      'bad UTF-8 becomes U+FFFD',
      { body: Buffer.from([0x7b, 0xff, 0x7d]), contentType: 'application/json' },
      { status: 200, body: '{\uFFFD}' },
    ],
  ])('%s', async (_, r, expected) => {
    reply = () => r;
    expect(await login()).toEqual(expected);
  });

  test('loginUser and registerUser pass transport failures through as they are', async () => {
    mockBase = await closedPortBase();
    const e = await failureOf(login());
    expect(e).toBeInstanceOf(NetworkError);
    // Only the class name at the start and the system's error code are fixed, as the port, and
    // with it any text quoting it, differs from run to run.
    expect(describeFailure(e)).toMatch(/^NetworkError: .*ECONNREFUSED/);
    const r = await failureOf(
      ApiService.registerUser({ name: 'n', password: 'SECRET-1', email: 'e', recaptchaToken: 'r' }),
    );
    expect(r).toBeInstanceOf(NetworkError);
    // The password is part of the request address, so a failure text that quoted the address would
    // reveal it.
    expect(describeFailure(r)).not.toContain('SECRET-1');
  });

  // The last column is the text put before the transport's own failure. The raw and the parsed
  // reading of support messages share the same one.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'getSupportMessages',
      () => ApiService.getSupportMessages({ username: 'u' }),
      'Failed to get support messages: ',
    ],
    [
      'sendSupportMessage',
      () => ApiService.sendSupportMessage({ username: 'u', subject: 's', message: 'm' }),
      'Failed to send support message: ',
    ],
    [
      'getSupportConversation',
      () => ApiService.getSupportConversation({ username: 'u', messageId: '1' }),
      'Failed to get conversation: ',
    ],
    [
      'replyToSupportMessage',
      () => ApiService.replyToSupportMessage({ username: 'u', messageId: '1', message: 'm' }),
      'Failed to reply to support message: ',
    ],
    [
      'fetchParsedSupportMessages',
      () => ApiService.fetchParsedSupportMessages({ username: 'u' }),
      'Failed to get support messages: ',
    ],
  ])('%s wraps a transport failure', async (_, call, prefix) => {
    mockBase = await closedPortBase();
    const e = await failureOf(call());
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).message.startsWith(prefix + 'NetworkError: ')).toBe(true);
    // Converting to a string adds "Exception: " before the message, so a screen showing
    // `String(e)` gets a longer text than one showing `message`.
    expect(String(e).startsWith('Exception: ' + prefix + 'NetworkError: ')).toBe(true);
  });
});

describe('truth-value operations never fail', () => {
  // Both operations need the number 100 as code; the text "100" does not count. They differ on
  // status: with 500 and code 100, the password change still gives true while the profile update
  // gives false. The 100.0 row needs a raw body, since `JSON.stringify` would write it as 100.
  test.each<[string, Reply, boolean, boolean]>([
    // [case, answer, changePassword, updateProfileName]
    ['code 100', { json: { code: 100 } }, true, true],
    ['code 100.0', { body: '{"code":100.0}', contentType: 'application/json' }, true, true],
    ['status 500 with code 100', { status: 500, json: { code: 100 } }, true, false],
    ['code "100"', { json: { code: '100' } }, false, false],
    ['code null', { json: { code: null, data: 'x' } }, false, false],
    ['no code', { json: { data: 'ok' } }, false, false],
    ['a list', { json: [{ code: 100 }] }, false, false],
    ['not JSON', { body: 'OK', contentType: 'text/plain' }, false, false],
  ])('%s', async (_, r, changed, updated) => {
    reply = () => r;
    await expect(
      ApiService.changePassword({ email: 'e', oldPassword: 'o', newPassword: 'n' }),
    ).resolves.toBe(changed);
    await expect(ApiService.updateProfileName({ email: 'e', fullName: 'n' })).resolves.toBe(
      updated,
    );
  });

  // Even without an answer the promise resolves, so callers see false and cannot tell a refusal
  // from a broken connection.
  test('a refused connection gives false', async () => {
    mockBase = await closedPortBase();
    await expect(
      ApiService.changePassword({ email: 'e', oldPassword: 'o', newPassword: 'n' }),
    ).resolves.toBe(false);
    await expect(ApiService.updateProfileName({ email: 'e', fullName: 'n' })).resolves.toBe(false);
  });
});

describe('forgotPassword', () => {
  // Shared by unreadable answers and refused connections. `toEqual` treats an undefined property
  // like a missing one, so these rows do not settle whether `data` is present.
  const error = {
    success: false,
    message: 'An error occurred. Please try again.',
    data: undefined,
  };
  // On success the service's own message is replaced by "Success"; on refusal it is kept, or
  // becomes "Unknown error" when absent or null. `data` is passed on in both cases. A status of
  // 503 wins over code 100, and a message of the wrong type counts as an unreadable answer.
  test.each<[string, Reply, unknown]>([
    [
      'accepted',
      { json: { code: 100, data: { email: 'a@b.c' }, message: 'ignored' } },
      { success: true, message: 'Success', data: { email: 'a@b.c' } },
    ],
    [
      'refused with a message',
      { json: { code: 101, message: 'No such user', data: 'x' } },
      { success: false, message: 'No such user', data: 'x' },
    ],
    [
      'refused without a message',
      { json: { code: '100' } },
      { success: false, message: 'Unknown error', data: undefined },
    ],
    [
      'message null',
      { json: { code: 1, message: null } },
      { success: false, message: 'Unknown error', data: undefined },
    ],
    [
      'status 503',
      { status: 503, json: { code: 100 } },
      { success: false, message: 'Server error. Please try again.', data: undefined },
    ],
    ['not JSON', { body: '<html>', contentType: 'text/html' }, error],
    ['a list', { json: [] }, error],
    ['a message that is not text', { json: { code: 1, message: 5 } }, error],
  ])('%s', async (_, r, expected) => {
    reply = () => r;
    expect(await ApiService.forgotPassword({ email: 'e', recaptchaToken: 'r' })).toEqual(expected);
  });

  test('a refused connection', async () => {
    mockBase = await closedPortBase();
    expect(await ApiService.forgotPassword({ email: 'e', recaptchaToken: 'r' })).toEqual(error);
  });
});

describe('fetchBalance', () => {
  const balance = () => ApiService.fetchBalance({ username: 'u' });

  // The balance is returned as text. A text such as "7.00" keeps its decimals, but the number
  // 10.50 comes out as "10.5", because parsing a JSON number loses trailing zeros. A missing
  // balance gives the four-letter text "null", not the value null.
  test.each<[string, Reply, string]>([
    ['a number', { json: { code: 100, data: { balance: 7 } } }, '7'],
    ['a text keeps its decimals', { json: { code: 100, data: { balance: '7.00' } } }, '7.00'],
    [
      '10.50 on the wire',
      { body: '{"code":100.0,"data":{"balance":10.50}}', contentType: 'application/json' },
      '10.5',
    ],
    ['no balance', { json: { code: 100, data: {} } }, 'null'],
  ])('%s', async (_, r, expected) => {
    reply = () => r;
    expect(await balance()).toBe(expected);
  });

  // Failures raised by the operation itself show "Exception: " twice, once for the inner error and
  // once for the wrapper. Null data is reported as an invalid response, whereas data of another
  // wrong type ends in a TypeError.
  test.each<[string, Reply, string | RegExp]>([
    [
      'status 500',
      { status: 500, json: { code: 100, data: { balance: 1 } } },
      'Exception: Error fetching balance: Exception: Failed to load balance: 500',
    ],
    [
      'data null',
      { json: { code: 100, data: null } },
      'Exception: Error fetching balance: Exception: Invalid response or user not found',
    ],
    [
      'code "100"',
      { json: { code: '100', data: { balance: 1 } } },
      'Exception: Error fetching balance: Exception: Invalid response or user not found',
    ],
    [
      'not JSON',
      { body: 'nope', contentType: 'text/plain' },
      /^Exception: Error fetching balance: FormatError: /,
    ],
    ['a list', { json: [1] }, /^Exception: Error fetching balance: TypeError: /],
    [
      'data a text',
      { json: { code: 100, data: 'x' } },
      /^Exception: Error fetching balance: TypeError: /,
    ],
  ])('%s fails wrapped', async (_, r, shown) => {
    reply = () => r;
    const e = await failureOf(balance());
    expect(e).toBeInstanceOf(ApiException);
    // A plain string only has to occur somewhere in the text, while the patterns are anchored to
    // its start.
    expect(String(e)).toMatch(shown);
  });

  test('a refused connection fails wrapped', async () => {
    mockBase = await closedPortBase();
    expect(String(await failureOf(balance()))).toMatch(
      /^Exception: Error fetching balance: NetworkError: .*ECONNREFUSED/,
    );
  });
});

describe('record lists', () => {
  // A complete record, unlike the orders and deductions below, which are read from an id alone.
  const notification = (id: number) => ({
    id,
    user_id: '7',
    name: 'n',
    body: 'b',
    is_active: 0,
    is_delete: 0,
    last_updated: 'l',
    timestamp: 't',
  });
  // Name, call, text for a bad status, maker of an acceptable record, and reader of its id. A new
  // list operation gets all the tests below by adding a row.
  const lists: [
    string,
    () => Promise<unknown[]>,
    string,
    (id: number) => object,
    (r: unknown) => unknown,
  ][] = [
    [
      'fetchOrders',
      () => ApiService.fetchOrders({ customer: 'c' }),
      'Failed to load orders',
      (id) => ({ id }),
      (r) => (r as { id: number }).id,
    ],
    [
      'fetchDeductions',
      () => ApiService.fetchDeductions({ userId: '7' }),
      'Failed to load deductions',
      (id) => ({ id }),
      (r) => (r as { id: number }).id,
    ],
    [
      'fetchNotifications',
      () => ApiService.fetchNotifications({ userId: '7' }),
      'Failed to load notifications',
      notification,
      (r) => (r as { id: number }).id,
    ],
  ];

  test.each(lists)('%s reads the list in order', async (_, call, __, element, key) => {
    reply = () => ({ json: [element(2), element(1), element(3)] });
    // The order 2, 1, 3 is neither rising nor falling, so sorting in either direction would be
    // noticed. Ids are compared as text, whichever type a model keeps them in.
    expect((await call()).map(key).map(String)).toEqual(['2', '1', '3']);
    reply = () => ({ json: [] });
    expect(await call()).toEqual([]);
  });

  test.each(lists)(
    '%s fails on another status whatever the body',
    async (_, call, text, element) => {
      // The body is a valid list, so the failure can come only from the status.
      reply = () => ({ status: 404, json: [element(1)] });
      const e = await failureOf(call());
      expect(e).toBeInstanceOf(ApiException);
      expect(String(e)).toBe('Exception: ' + text);
    },
  );

  test.each(lists)(
    '%s fails on an object, a non-object element, or a bad record',
    async (_, call, __, element) => {
      // In the second and third value a good record comes first: one bad element fails the whole
      // list, and no partial result is returned.
      for (const json of [
        { code: 100, data: [element(1)] },
        [element(1), 'x'],
        [element(1), { id: 'x', full_name: 5, number: 5 }],
      ]) {
        reply = () => ({ json });
        // Checked by class: shape errors reach the caller unwrapped, unlike a bad status, which
        // gives an `ApiException`.
        await expect(call()).rejects.toThrow(JsonTypeError);
      }
      // Cut off after the comma, so the text itself cannot be parsed; that is a different error
      // class from JSON of the wrong shape.
      reply = () => ({ body: '[{"id":1},', contentType: 'application/json' });
      await expect(call()).rejects.toThrow(JsonFormatError);
    },
  );

  // The address is logged before the status is judged, so a failed load still leaves its line,
  // exactly once.
  test('fetchDeductions logs its address even when the status is not 200', async () => {
    reply = () => ({ status: 500, json: [] });
    await failureOf(ApiService.fetchDeductions({ userId: '42' }));
    expect(debugLog).toHaveBeenCalledTimes(1);
    expect(debugLog).toHaveBeenCalledWith(`${liveBase}load_deductions.php?user_id=42`);
  });
});

describe('fetchParsedSupportMessages', () => {
  const tickets = () => ApiService.fetchParsedSupportMessages({ username: 'u' });
  const t = { id: 3, subject: 's', body: 'b', timestamp: '2024-05-01' };

  // An object in place of the list, or any code other than the number 100, gives an empty list and
  // no error. A caller therefore cannot tell these cases from a user without tickets.
  test.each<[string, Reply, number]>([
    ['a list of tickets', { json: { code: 100, data: [t, t] } }, 2],
    ['data an object', { json: { code: 100, data: { tickets: [t] } } }, 0],
    ['code not 100', { json: { code: 101, data: [t] } }, 0],
    ['code "100"', { json: { code: '100', data: [t] } }, 0],
  ])('%s', async (_, r, count) => {
    reply = () => r;
    expect(await tickets()).toHaveLength(count);
  });

  // Unlike a refused connection, these failures carry no "Failed to get support messages: "
  // prefix, which the anchored patterns would reject.
  test.each<[string, Reply, RegExp]>([
    [
      'status 500',
      { status: 500, json: { code: 100, data: [t] } },
      /^Exception: Failed to load support messages$/,
    ],
    ['a bare list', { json: [t] }, /^TypeError: /],
    [
      'a ticket without subject',
      { json: { code: 100, data: [{ id: 1, body: 'b', timestamp: 't' }] } },
      /^TypeError: .*"subject"/,
    ],
    ['not JSON', { body: 'x', contentType: 'text/html' }, /^FormatError: /],
  ])('%s fails', async (_, r, shown) => {
    reply = () => r;
    expect(String(await failureOf(tickets()))).toMatch(shown);
  });
});

describe('gateway orders', () => {
  const gateways: [string, () => Promise<string | null>][] = [
    ['createCryptoOrder', () => ApiService.createCryptoOrder({ customer: 'e', price: '5' })],
    ['createPayssionOrder', () => ApiService.createPayssionOrder({ customer: 'k', price: '5' })],
  ];
  // The last column is the expected result or, if it is a class, the expected error. Only `url`
  // may be missing or null, giving null; `data` and `result` must be objects. The code is not
  // consulted: the first row succeeds with 0, and others have none.
  const cases: [string, Reply, string | null | typeof JsonTypeError | typeof JsonFormatError][] = [
    [
      'an address',
      { json: { code: 0, data: { result: { url: 'https://pay.example/1' } } } },
      'https://pay.example/1',
    ],
    ['url null', { json: { data: { result: { url: null } } } }, null],
    ['no url', { json: { data: { result: {} } } }, null],
    [
      'status 502 whatever the body',
      { status: 502, json: { data: { result: { url: 'x' } } } },
      null,
    ],
    ['no data', { json: { code: 100 } }, JsonTypeError],
    ['no result', { json: { data: { url: 'x' } } }, JsonTypeError],
    ['data a list', { json: { data: [] } }, JsonTypeError],
    ['url a number', { json: { data: { result: { url: 5 } } } }, JsonTypeError],
    ['a list', { json: [] }, JsonTypeError],
    ['not JSON', { body: 'x', contentType: 'text/html' }, JsonFormatError],
  ];
  // Pairs both gateways with all ten cases, giving twenty tests, so the two operations are held to
  // the same behaviour.
  test.each(
    gateways.flatMap(([name, call]) =>
      cases.map(([c, r, out]) => [name, c, call, r, out] as const),
    ),
  )('%s: %s', async (_, __, call, r, out) => {
    reply = () => r;
    // A class has the type "function", which separates expected errors from the expected strings
    // and null.
    if (typeof out === 'function') await expect(call()).rejects.toThrow(out);
    else expect(await call()).toBe(out);
  });
});

describe('time-out', () => {
  // The first row stalls before the headers, the second after them. The second shows that the time
  // limit also covers reading the body, not just waiting for the answer to begin.
  test.each([
    ['a server that never answers', { hang: true }],
    ['a body that never ends', { hang: true, partial: true }],
  ])('%s fails like a transport failure', async (_, r) => {
    // Has to be installed before the call; the limit of 250 ms appears in the message as 0.25
    // seconds.
    setTransport(createFetchTransport({ timeoutMs: 250 }));
    reply = () => r;
    const started = Date.now();
    expect(String(await failureOf(ApiService.getSupportMessages({ username: 'u' })))).toBe(
      'Exception: Failed to get support messages: NetworkError: No answer from the service within 0.25 seconds',
    );
    // Far above the 250 ms limit, so a slow machine still passes, yet low enough to show that the
    // call did not wait for a much longer one.
    expect(Date.now() - started).toBeLessThan(5000);
  });
});
