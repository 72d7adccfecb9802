// The sandbox over real HTTP on 127.0.0.1: the bytes the app will read, the knobs, the site and
// the web build. Time is a manual clock, so codes and replies "arrive" without waiting.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ENDPOINTS } from './api';
import { ManualClock } from './clock';
import { knobsFromEnv } from './knobs';
import { MAX_REQUEST_LINE, startSandbox, type Sandbox } from './server';

/**
 * One sandbox serves all the tests here, except the one about an absent build. Tests stay apart by
 * creating their own accounts, and the clock only moves forward.
 */
let sandbox: Sandbox;
let clock: ManualClock;
let dist: string;

beforeAll(async () => {
  // A tiny web build in a temporary folder: an index page and one script with a hashed name,
  // enough to test routing, caching and compression.
  dist = mkdtempSync(path.join(tmpdir(), 'velnor-dist-'));
  mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(
    path.join(dist, 'index.html'),
    '<!DOCTYPE html><html><body><div id="root"></div></body></html>',
  );
  // 3,000 bytes of repeated text, so that the gzip test has something worth compressing.
  writeFileSync(
    path.join(dist, '_expo', 'static', 'js', 'index-abc.js'),
    'console.log(1);'.repeat(200),
  );
  // Placed beside the build folder, one level up, as the target for the tests with climbing paths.
  // Its content is the word those tests look for.
  writeFileSync(path.join(tmpdir(), 'velnor-secret.txt'), 'outside');
  clock = new ManualClock();
  // Port 0 lets the system pick free ports, so the tests read the addresses from the sandbox. The
  // two delays are the amounts by which tests advance the clock to make a code or a staff reply
  // arrive.
  sandbox = await startSandbox({
    appPort: 0,
    sitePort: 0,
    clock,
    distDir: dist,
    codeDelayMs: 20_000,
    replyDelayMs: 8_000,
  });
});

// The server is closed before the folder it serves from is deleted.
afterAll(async () => {
  await sandbox.close();
  rmSync(dist, { recursive: true, force: true });
});

// Knobs act on the shared sandbox, so one left over from a test would disturb the next.
afterEach(() => sandbox.knobs.clear());

type Query = Record<string, string>;

/**
 * Values are encoded, names are not. Without the encoding, a password such as "a&b=c+d#e%f" would
 * split into several parameters or lose its end.
 */
function q(params: Query): string {
  return Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
}

/**
 * The body is kept as text and parsed on demand, because the malformed-body test needs the parse
 * itself to throw.
 */
async function api(endpoint: string, params: Query = {}) {
  const res = await fetch(`${sandbox.apiUrl}${endpoint}?${q(params)}`);
  const text = await res.text();
  return { status: res.status, headers: res.headers, text, json: () => JSON.parse(text) };
}

/**
 * The JSON content type is sent on all calls, as the control API answers 415 to a post without it.
 * An undefined body sends none, which the GET and DELETE calls rely on.
 */
async function control(route: string, body?: unknown, method = 'POST') {
  const res = await fetch(`${sandbox.controlUrl}${route}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * An account has three identifiers, and the endpoints differ in which one they accept. The balance
 * is text with two decimals, such as "25.00".
 */
interface TestAccount {
  id: string;
  userkey: string;
  email: string;
  password: string;
  balance: string;
}

async function newAccount(body: object = {}): Promise<TestAccount> {
  const { status, body: account } = await control('accounts', body);
  // A failed setup stops here with its status instead of as a puzzling error further on.
  expect(status).toBe(201);
  return account as TestAccount;
}

/**
 * Tokens are spent by their first use, so each captcha-protected call needs a fresh one.
 */
async function token(): Promise<string> {
  return (await control('captcha-token')).body.token;
}

/**
 * Reads just the e-mail, which is why the reset test can pass an object holding nothing else.
 */
async function balanceOf(a: TestAccount): Promise<string> {
  return (await api('get_balance.php', { username: a.email })).json().data.balance;
}

describe('account endpoints', () => {
  test('login answers the five identifiers as texts, and spends the captcha token', async () => {
    // These characters have a meaning in a query string, so the login succeeds only if the
    // password survives encoding and decoding unchanged.
    const a = await newAccount({ password: 'a&b=c+d#e%f' });
    const t = await token();
    const params = {
      username: a.email,
      password: 'a&b=c+d#e%f',
      fcm_token: 'nopush_tkn',
      'g-recaptcha-response': t,
    };
    const first = (await api('login.php', params)).json();
    expect(first.code).toBe(100);
    expect(first.data).toEqual({
      id: a.id,
      userkey: a.userkey,
      balance: '25.00',
      full_name: 'Test User',
      email: a.email,
    });
    // The same parameters again: name and password are still right, so the 103 can come only from
    // the spent token.
    const again = (await api('login.php', params)).json();
    expect(again).toMatchObject({ code: 103, data: expect.stringMatching(/reCAPTCHA/) });
  });

  test.each([
    ['a wrong password', (a: TestAccount) => ({ username: a.email, password: 'nope' }), 102],
    ['an unknown user', () => ({ username: 'nobody@velnor.test', password: 'x' }), 102],
    [
      'a token that was never issued',
      (a: TestAccount) => ({
        username: a.email,
        password: a.password,
        'g-recaptcha-response': 'forged',
      }),
      103,
    ],
    [
      'no token at all',
      (a: TestAccount) => ({ username: a.email, password: a.password, 'g-recaptcha-response': '' }),
      103,
    ],
  ])('login with %s is refused with a reason in "data"', async (_, params, code) => {
    const a = await newAccount();
    // The row's parameters are spread last and replace the defaults. The first two rows therefore
    // fail with a valid token, and the last two fail because of the token.
    const body = (
      await api('login.php', { fcm_token: '', 'g-recaptcha-response': await token(), ...params(a) })
    ).json();
    expect(body.code).toBe(code);
    expect(typeof body.data).toBe('string');
  });

  test('registration, then reset, then change of password, each really changes the account', async () => {
    // The time in the address keeps it from clashing with an account made earlier.
    const email = `reg-${Date.now()}@velnor.test`;
    const reg = (
      await api('register.php', {
        name: 'Reg',
        password: 'first',
        fcm_token: '',
        email,
        'g-recaptcha-response': await token(),
      })
    ).json();
    expect(reg).toMatchObject({ code: 100, data: expect.any(String) });
    // The same e-mail with a fresh token, so the refusal is about the address and not the captcha.
    const dup = (
      await api('register.php', {
        name: 'Reg',
        password: 'x',
        fcm_token: '',
        email,
        'g-recaptcha-response': await token(),
      })
    ).json();
    expect(dup.code).not.toBe(100);

    // Sent in capitals: the account must be found regardless of case, and the answer carries the
    // address as registered.
    const reset = (
      await api('forgot_pw.php', {
        username: email.toUpperCase(),
        'g-recaptcha-response': await token(),
      })
    ).json();
    expect(reset).toMatchObject({ code: 100, data: { email } });
    // The new password is not in the answer. It has to be read from the mail that the sandbox kept
    // for this address.
    const mail = (await control(`mail?to=${encodeURIComponent(email)}`, undefined, 'GET')).body;
    // Takes the run of non-blank characters after the colon. If the wording of the mail changes,
    // there is no match and the test fails here.
    const mailed = /password is: (\S+)/.exec(mail[0].text)![1];

    // The order matters: the old password is tried first, while the mailed one is still in force.
    // Afterwards the password is "third" and this check would prove nothing about the reset.
    expect(
      (
        await api('change_pw.php', { username: email, password: 'first', newpassword: 'third' })
      ).json().code,
    ).not.toBe(100);
    expect(
      (
        await api('change_pw.php', { username: email, password: mailed, newpassword: 'third' })
      ).json().code,
    ).toBe(100);
    const login = (
      await api('login.php', {
        username: email,
        password: 'third',
        fcm_token: '',
        'g-recaptcha-response': await token(),
      })
    ).json();
    expect(login.code).toBe(100);
  });

  test('a refused reset says why in "message"', async () => {
    const body = (
      await api('forgot_pw.php', {
        username: 'ghost@velnor.test',
        'g-recaptcha-response': await token(),
      })
    ).json();
    expect(body.code).not.toBe(100);
    // The reason stands in "message" here, whereas a refused login gives it in "data".
    expect(body.message).toEqual(expect.any(String));
  });

  test('the name change is kept, and the balance is found by e-mail or user key', async () => {
    const a = await newAccount();
    expect(
      (await api('update_profile.php', { username: a.email, full_name: 'New Name' })).json().code,
    ).toBe(100);
    // Logging in again shows that the new name was stored and not merely acknowledged.
    const login = (
      await api('login.php', {
        username: a.email,
        password: a.password,
        fcm_token: '',
        'g-recaptcha-response': await token(),
      })
    ).json();
    expect(login.data.full_name).toBe('New Name');
    expect((await api('get_balance.php', { username: a.userkey })).json().data).toEqual({
      balance: '25.00',
    });
    // The word "null" as text must count as an unknown user, answered with a code and a real null
    // in "data".
    const unknown = (await api('get_balance.php', { username: 'null' })).json();
    expect(unknown).toMatchObject({ code: 102, data: null });
  });
});

describe('numbers over the wire', () => {
  test('a one-time purchase: charge, code after the delay, history and deduction', async () => {
    const a = await newAccount({ balance: '5.00' });
    // The price is read from the catalogue, so the test holds whatever the app costs. Country 4 is
    // the Germany that the purchase below gives by name.
    const apps = (
      await api('load_apps.php', { country_id: '4', customer: a.email, is_rent: '0' })
    ).json();
    const whatsapp = apps.find((x: { full_name: string }) => x.full_name === 'WhatsApp');
    expect(whatsapp.deduct).toMatch(/^\d+\.\d{2}$/);

    const bought = (
      await api('load_number.php', { customer: a.userkey, country: 'Germany', app: 'WhatsApp' })
    ).json();
    expect(bought).toMatchObject({ code: 100, data: expect.stringMatching(/^\+49\d+$/) });
    // Money is compared in whole cents because decimal fractions are inexact: 4.35 * 100 gives
    // slightly less than 435, and rounding repairs it.
    const cents = (t: string) => Math.round(Number(t) * 100);
    expect(cents(await balanceOf(a))).toBe(500 - cents(whatsapp.deduct));

    const codeParams = {
      customer: a.userkey,
      country: 'Germany',
      app: 'WhatsApp',
      number: bought.data,
    };
    // Asked before the clock moves, so no code can be there yet. The refusal still carries a text.
    const waiting = (await api('get_code.php', codeParams)).json();
    expect(waiting.code).not.toBe(100);
    expect(typeof waiting.data).toBe('string');
    // Exactly the configured code delay: the code is due at 20 seconds, not after.
    clock.advance(20_000);
    const code = (await api('get_code.php', codeParams)).json();
    expect(code).toMatchObject({ code: 100, data: expect.stringMatching(/^\d{6}$/) });

    // Together with the 20 seconds above, the purchase is 3 minutes 20 seconds old, which the
    // history gives as "3".
    clock.advance(3 * 60_000);
    const [entry] = (await api('load_code.php', { customer: a.userkey })).json();
    expect(entry).toMatchObject({
      number: bought.data,
      app_name: 'WhatsApp',
      country_name: 'Germany',
      is_reserved: '0',
      minutes_passed: '3',
      message: expect.stringContaining(code.data),
    });
    // The charge must equal the price quoted before the purchase and name the same number.
    const [deduction] = (await api('load_deductions.php', { user_id: a.id })).json();
    expect(deduction).toMatchObject({
      balance_sent: whatsapp.deduct,
      number: bought.data,
      app_id: expect.any(Number),
    });
  });

  test('a rental: price of its period, messages in the "dd/MM/yyyy hh:mm a" form, refund refused after one', async () => {
    const a = await newAccount({ balance: '100.00' });
    // Picks Telegram from the apps offered for rent in country 2, the United Kingdom of the
    // request below.
    const [telegram] = (
      await api('load_apps.php', { country_id: '2', customer: a.email, is_rent: '1' })
    )
      .json()
      .filter((x: { full_name: string }) => x.full_name === 'Telegram');
    const rented = (
      await api('rent.php', {
        customer: a.userkey,
        country: 'United Kingdom',
        app: 'Telegram',
        duration: '3',
      })
    ).json();
    expect(rented.code).toBe(100);
    // Three days cost a third of the quoted price, rounded to cents: a quote of 10.00 gives 3.33
    // and leaves 96.67 of the balance.
    const third = (Math.round(Number(telegram.deduct) * 100) / 3 / 100).toFixed(2);
    expect(await balanceOf(a)).toBe((100 - Number(third)).toFixed(2));

    const params = { country: 'United Kingdom', app: 'Telegram', number: rented.data };
    // A rental without messages answers an empty list, not a refusal as get_code.php does.
    expect((await api('load_rent_code.php', { customer: a.userkey, ...params })).json()).toEqual(
      [],
    );
    clock.advance(20_000);
    // The request before used the user key and this one the id: the endpoint takes both.
    const messages = (await api('load_rent_code.php', { customer: a.id, ...params })).json();
    expect(messages).toEqual([
      {
        message: expect.any(String),
        from: expect.any(String),
        timestamp: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} (AM|PM)$/),
      },
    ]);
    // The expiry has the year first and a 24-hour time, unlike the message timestamps above.
    const [entry] = (await api('load_rent.php', { customer: a.id })).json();
    expect(entry).toMatchObject({
      duration: '3',
      expiry: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
    // The message that arrived has used up the right to a refund.
    expect((await api('reject_rent.php', { customer: a.id, ...params })).json().code).not.toBe(100);
  });

  test('rejection refunds once and the history shows the number rejected', async () => {
    // A code delay of ten minutes for this account alone keeps the number without a message, so it
    // can still be rejected.
    const a = await newAccount({ balance: '5.00', codeDelayMs: 600_000 });
    const bought = (
      await api('load_number.php', { customer: a.userkey, country: 'Poland', app: 'Google' })
    ).json();
    const [entry] = (await api('load_code.php', { customer: a.userkey })).json();
    // The entry's n_id is sent along with the number, turned into text because query values are
    // strings.
    const params = {
      customer: a.userkey,
      country: 'Poland',
      app: 'Google',
      number: bought.data,
      n_id: String(entry.n_id),
    };
    const rejected = (await api('reject.php', params)).json();
    expect(rejected).toMatchObject({ code: 100, data: expect.any(String) });
    expect(await balanceOf(a)).toBe('5.00');
    // Repeating the same rejection must fail and leave the balance at 5.00. A second refund would
    // raise it above what the account started with.
    expect((await api('reject.php', params)).json().code).not.toBe(100);
    expect(await balanceOf(a)).toBe('5.00');
    expect((await api('load_code.php', { customer: a.userkey })).json()[0].is_reserved).toBe('1');
  });

  // Each row sends a real identifier of an existing user, just the wrong kind. Other tests show
  // the accepted one: the user key for load_code.php and load_number.php, the id for load_rent.php
  // and load_orders.php.
  test.each([
    ['the one-time history with the id', 'load_code.php', (a: TestAccount) => ({ customer: a.id })],
    [
      'the rental history with the user key',
      'load_rent.php',
      (a: TestAccount) => ({ customer: a.userkey }),
    ],
    [
      'a purchase with the e-mail',
      'load_number.php',
      (a: TestAccount) => ({ customer: a.email, country: 'Poland', app: 'Google' }),
    ],
    [
      'the orders with the user key',
      'load_orders.php',
      (a: TestAccount) => ({ customer: a.userkey }),
    ],
  ])('%s is refused: each request names the user by its own value', async (_, endpoint, params) => {
    const a = await newAccount();
    const body = (await api(endpoint, params(a))).json();
    // These lists arrive as bare arrays on success, so an empty array here would look like a user
    // without entries.
    expect(Array.isArray(body)).toBe(false);
    expect(body).toMatchObject({ code: 102, message: 'User not found' });
    // The purchase row must not have charged the account either.
    expect(await balanceOf(a)).toBe('25.00');
  });
});

describe('wallet over the wire', () => {
  test('a top-up order leads to a gateway page whose "Pay" credits the balance once', async () => {
    const a = await newAccount({ balance: '1.00' });
    // A trailing dot, as left by someone still typing, is accepted and read as 50.00.
    const order = (await api('payssion_order.php', { customer: a.userkey, price: '50.' })).json();
    const url: string = order.data.result.url;
    expect(url.startsWith(sandbox.siteUrl)).toBe(true);
    const page = await (await fetch(url)).text();
    expect(page).toContain('$50.00');
    expect(page).toMatch(/<button[^>]*>Pay<\/button>/);
    // The order is listed as unpaid before anyone pays, so the later change to 1 comes from the
    // payment.
    expect((await api('load_orders.php', { customer: a.id })).json()[0]).toMatchObject({
      is_paid: 0,
      price: '50.00',
    });

    // Redirects are not followed, so the 303 itself can be checked.
    const paid = await fetch(url, { method: 'POST', redirect: 'manual' });
    expect(paid.status).toBe(303);
    // Paying again on the same address: the balance of 51.00 below is 1.00 plus a single 50.00.
    await fetch(url, { method: 'POST', redirect: 'manual' });
    expect(await balanceOf(a)).toBe('51.00');
    const [listed] = (await api('load_orders.php', { customer: a.id })).json();
    expect(listed).toMatchObject({
      is_paid: 1,
      payment_method_name: 'Binance Pay',
      txn_id: expect.stringMatching(/.+/),
    });
  });

  // Zero amounts, a lone dot, letters, a sign, three decimals, an exponent and empty text.
  // JavaScript's Number would accept several of these, so a plain conversion is not enough.
  test.each(['0', '0.00', '.', 'abc', '-5', '12.345', '1e3', ''])(
    'an order for %j is refused but keeps the nesting of the address',
    async (price) => {
      const a = await newAccount();
      const body = (await api('cryptomus_order.php', { customer: a.email, price })).json();
      expect(body.code).not.toBe(100);
      // The app reads data.result.url, so the nesting stays even when there is no address.
      expect(body.data).toEqual({ result: { url: null } });
    },
  );

  test('a payment link that was never handed out is not a page to pay on', async () => {
    // The path has the form of a payment page, but its last part was not issued by an order.
    const res = await fetch(`${sandbox.siteUrl}pay/payssion/not-a-token`, {
      method: 'POST',
      redirect: 'manual',
    });
    expect(res.status).toBe(404);
  });
});

describe('support and notifications over the wire', () => {
  test('a staff reply arrives a little after the user writes; a closed ticket refuses replies', async () => {
    const a = await newAccount();
    const sent = await api('support.php', {
      action: 'send_message',
      username: a.email,
      subject: 'Help',
      message: 'A & B = C',
    });
    expect(sent.status).toBe(200);
    const [ticket] = (
      await api('support.php', { action: 'get_messages', username: a.email })
    ).json().data;
    // A message of the user's own does not count as unread. An open ticket has is_active 0.
    expect(ticket).toMatchObject({
      subject: 'Help',
      body: 'A & B = C',
      unread_count: 0,
      is_active: 0,
    });

    // A function because it is called before and after the reply. Reading the conversation also
    // has an effect: it clears the unread count.
    const conversation = async () =>
      (
        await api('support.php', {
          action: 'get_conversation',
          username: a.email,
          message_id: String(ticket.id),
        })
      ).json().data.conversation;
    expect(await conversation()).toEqual([
      { id: expect.any(Number), body: 'A & B = C', is_admin: false, timestamp: expect.any(String) },
    ]);
    // Exactly the reply delay. The unread count is checked before the conversation is opened,
    // since opening it sets the count back to 0.
    clock.advance(8_000);
    expect(
      (await api('support.php', { action: 'get_messages', username: a.email })).json().data[0]
        .unread_count,
    ).toBe(1);
    expect((await conversation()).map((m: { is_admin: boolean }) => m.is_admin)).toEqual([
      false,
      true,
    ]);
    expect(
      (await api('support.php', { action: 'get_messages', username: a.email })).json().data[0]
        .unread_count,
    ).toBe(0);

    // The same reply is sent before and after closing. As the first is accepted, the 105 can come
    // only from the closed state.
    const reply = {
      action: 'reply_message',
      username: a.email,
      message_id: String(ticket.id),
      message: 'thanks',
    };
    expect((await api('support.php', reply)).json().code).toBe(100);
    await control(`tickets/${ticket.id}/close`);
    const refused = (await api('support.php', reply)).json();
    expect(refused).toMatchObject({ code: 105, message: expect.any(String) });
  });

  test('a notification of megabytes is seeded from a short request, newest first', async () => {
    // The seeded history supplies older notifications, without which "newest first" would not be
    // tested.
    const a = await newAccount({ history: true });
    const { status, body } = await control(`accounts/${a.id}/notifications`, {
      name: 'Huge',
      html: '<p>1234567890</p>',
      repeat: 300_000,
    });
    expect(status).toBe(201);
    // The HTML is 17 characters long, and 17 * 300,000 = 5,100,000.
    expect(body.chars).toBe(5_100_000);
    const [first] = (await api('notification.php', { user_id: a.id })).json();
    expect(first).toMatchObject({ id: body.id, name: 'Huge', is_active: 0 });
    expect(first.body).toHaveLength(5_100_000);
    // Without "html" there is nothing to repeat, and the request is refused.
    const bad = await control(`accounts/${a.id}/notifications`, { name: 'x' });
    expect(bad.status).toBe(400);
  });

  test('a ticket seeded with a long conversation, oldest first, the newest now', async () => {
    const a = await newAccount();
    const { status, body } = await control(`accounts/${a.id}/tickets`, {
      subject: 'Long',
      messages: 40,
    });
    expect(status).toBe(201);
    const answer = (
      await api('support.php', {
        action: 'get_conversation',
        username: a.email,
        message_id: String((body as { id: number }).id),
      })
    ).json();
    const messages = answer.data.conversation as { body: string; is_admin: boolean }[];
    expect(messages).toHaveLength(40);
    expect(messages[0]).toMatchObject({ body: 'Message 1', is_admin: false });
    expect(messages[39]).toMatchObject({ body: 'Message 40', is_admin: true });
    expect((await control('accounts/999999/tickets', { messages: 3 })).status).toBe(404);
  });

  test('notifications carry HTML bodies, read and unread', async () => {
    const a = await newAccount({ history: true });
    const list = (await api('notification.php', { user_id: a.id })).json();
    // The seeded past must hold both states for the app to show.
    expect(list.map((n: { is_active: number }) => n.is_active)).toEqual(
      expect.arrayContaining([0, 1]),
    );
    // One and the same body must contain a tag and an entity, so a reader has to handle the two
    // together.
    expect(
      list.some(
        (n: { body: string }) => /<[a-z]+[^>]*>/.test(n.body) && /&[a-z#0-9]+;/.test(n.body),
      ),
    ).toBe(true);
    for (const n of list)
      expect(n).toMatchObject({ id: expect.any(Number), user_id: a.id, is_delete: 0 });
  });
});

describe('refusals instead of crashes', () => {
  // Taken from the endpoint table itself, so a new endpoint is covered by both tests below without
  // a change here.
  const endpoints = Object.keys(ENDPOINTS);

  test.each(endpoints)(
    '%s without parameters answers an envelope with a reason',
    async (endpoint) => {
      const res = await api(endpoint);
      // Refusals travel as HTTP 200 with the reason in the body. The star in the header lets a web
      // app from another origin read it.
      expect(res.status).toBe(200);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      const body = res.json();
      expect(body.code).not.toBe(100);
      expect(typeof body.message).toBe('string');
    },
  );

  const hostile = [
    'null',
    '%',
    '\u0000',
    '-1',
    '1e9',
    '99999999999999999999',
    'é🙂',
    ' ',
    // Long, yet in all 21 parameters within the 8190-byte request line (a longer one is a 414).
    'x'.repeat(300),
  ];

  test.each(endpoints)('%s with hostile values still answers JSON', async (endpoint) => {
    const a = await newAccount();
    for (const value of hostile) {
      // The value goes into all the parameter names at once, so the list need not follow which
      // endpoint reads which. A new parameter has to be added to it to be covered.
      const params: Query = {};
      for (const key of [
        'username',
        'customer',
        'user_id',
        'email',
        'password',
        'newpassword',
        'name',
        'full_name',
        'country',
        'app',
        'number',
        'n_id',
        'duration',
        'country_id',
        'is_rent',
        'price',
        'subject',
        'message',
        'message_id',
        'fcm_token',
        'g-recaptcha-response',
      ]) {
        params[key] = value;
      }
      // The action stays valid so that support.php gets past choosing one and reads the other
      // values.
      params.action = 'get_conversation';
      const res = await api(endpoint, params);
      expect(res.status).toBe(200);
      expect(() => res.json()).not.toThrow();
    }
    // After all the values, nothing has been charged to the account or credited to it.
    expect(await balanceOf(a)).toBe('25.00');
  });

  test('a request line over 8190 bytes is answered 414, however long; one of 8190 is served', async () => {
    const base = `${sandbox.apiUrl}get_balance.php?username=`;
    const path = new URL(base).pathname + '?username=';
    // "GET " + path and query + " HTTP/1.1"
    const room = MAX_REQUEST_LINE - 'GET '.length - path.length - ' HTTP/1.1'.length;
    const atLimit = await fetch(base + 'a'.repeat(room));
    expect(atLimit.status).toBe(200);
    for (const length of [room + 1, 120_000]) {
      const res = await fetch(base + 'a'.repeat(length));
      expect(res.status).toBe(414);
      await res.text();
    }
  });

  test('an unknown endpoint is a 404 with an envelope', async () => {
    const res = await api('drop_tables.php');
    // Unlike a refusal by a known endpoint, this one shows in the HTTP status too.
    expect(res.status).toBe(404);
    expect(res.json().code).not.toBe(100);
  });
});

describe('knobs', () => {
  test('status, malformed body and slowness, each on the chosen endpoint only', async () => {
    // Several knobs can be set in one request. Each uses a different fault on a different
    // endpoint, so a mix-up would show.
    await control('knobs', {
      knobs: [
        { endpoint: 'load_countries.php', status: 500 },
        { endpoint: 'load_orders.php', malformed: true },
        { endpoint: 'notification.php', delayMs: 300 },
      ],
    });
    const failing = await api('load_countries.php', { is_rent: '0' });
    expect(failing.status).toBe(500);
    const a = await newAccount();
    const broken = await api('load_orders.php', { customer: a.id });
    // The status is a normal 200: the fault is in the body, which does not parse.
    expect(broken.status).toBe(200);
    expect(() => broken.json()).toThrow();
    const started = Date.now();
    expect((await api('notification.php', { user_id: a.id })).status).toBe(200);
    // The delay runs in real time, not on the manual clock. The limit is 290 instead of 300 to
    // leave room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // Other parameters, same endpoint: the knob still applies, and without "times" it is not used
    // up by the first call.
    expect((await api('load_countries.php', { is_rent: '1' })).status).toBe(500);
    // An endpoint without a knob answers as usual.
    expect((await api('load_deductions.php', { user_id: a.id })).status).toBe(200);
  });

  test('a refused captcha, scoped to one account and limited to one use', async () => {
    const a = await newAccount();
    const b = await newAccount();
    // A knob can be narrowed to one account and to a number of uses.
    await control('knobs', { endpoint: 'login.php', refuseCaptcha: true, account: a.id, times: 1 });
    const login = async (x: TestAccount) =>
      (
        await api('login.php', {
          username: x.email,
          password: x.password,
          fcm_token: '',
          'g-recaptcha-response': await token(),
        })
      ).json().code;
    // The other account goes first: its login must neither be refused nor use up the single
    // refusal, which then hits the first account once.
    expect(await login(b)).toBe(100);
    expect(await login(a)).toBe(103);
    expect(await login(a)).toBe(100);
  });

  test('afterStatus carries the request out, then answers a gateway page with that status', async () => {
    const a = await newAccount({ balance: '25.00' });
    await control('knobs', { endpoint: 'load_number.php', afterStatus: 502, account: a.id });
    const countries = (await api('load_countries.php', { is_rent: '0' })).json();
    const country = countries[0].full_name;
    const app = (
      await api('load_apps.php', { country_id: countries[0].id, customer: a.email, is_rent: '0' })
    ).json()[0].full_name;
    const bought = await api('load_number.php', { customer: a.userkey, country, app });
    expect(bought.status).toBe(502);
    expect(bought.headers.get('content-type')).toMatch(/^text\/html/);
    expect(bought.text).not.toContain('"code"');
    // The number is there and paid for, though the answer said none of it.
    expect((await api('load_code.php', { customer: a.userkey })).json()).toHaveLength(1);
    expect(await balanceOf(a)).not.toBe('25.00');
  });

  test('a support knob can pick one action', async () => {
    const a = await newAccount();
    // All support actions share one endpoint, so the action is written into the knob's endpoint as
    // a query.
    await control('knobs', { endpoint: 'support.php?action=reply_message', status: 503 });
    expect((await api('support.php', { action: 'get_messages', username: a.email })).status).toBe(
      200,
    );
    expect(
      (
        await api('support.php', {
          action: 'reply_message',
          username: a.email,
          message_id: '1',
          message: 'x',
        })
      ).status,
    ).toBe(503);
  });

  test.each([
    [{ endpoint: 'x.php', status: 200 }],
    [{ endpoint: 'x.php', delayMs: -1 }],
    [{ endpoint: '' }],
    [{ endpoint: 'x.php', times: 0 }],
    [{ endpoint: 'x.php', malformed: 'yes' }],
    [{ endpoint: 'x.php', afterStatus: 200 }],
    // A mistyped field would leave a knob that does nothing.
    [{ endpoint: 'x.php', delayMS: 3000 }],
  ])('a bad knob %j is refused', async (knob) => {
    const res = await control('knobs', knob);
    expect(res.status).toBe(400);
    expect(sandbox.knobs.all()).toEqual([]);
  });

  test('knobs from the environment', () => {
    // Entries are separated by commas, with spaces allowed. A slow endpoint without a number gets
    // 3,000 ms, and a failing one gets status 500.
    expect(
      knobsFromEnv({
        SANDBOX_SLOW: 'load_apps.php=1500, login.php',
        SANDBOX_FAIL: 'get_balance.php',
        SANDBOX_MALFORMED: 'load_code.php,load_rent.php',
        SANDBOX_REFUSE_CAPTCHA: 'register.php',
      }),
    ).toEqual([
      { endpoint: 'load_apps.php', delayMs: 1500 },
      { endpoint: 'login.php', delayMs: 3000 },
      { endpoint: 'get_balance.php', status: 500 },
      { endpoint: 'load_code.php', malformed: true },
      { endpoint: 'load_rent.php', malformed: true },
      { endpoint: 'register.php', refuseCaptcha: true },
    ]);
    // A delay that is not a number throws and names the variable, so a typing error is not taken
    // for the default.
    expect(() => knobsFromEnv({ SANDBOX_SLOW: 'x.php=soon' })).toThrow(/SANDBOX_SLOW/);
  });
});

describe('the site', () => {
  test('the captcha page delivers through both bridges, and its token passes the API check once', async () => {
    const page = await (await fetch(`${sandbox.siteUrl}app2/captcha_v3.html`)).text();
    // The page speaks to two kinds of host: one listens for a posted message, the other offers a
    // handler to call. Both texts must be there for the token to arrive in either.
    expect(page).toContain("postMessage({ handler: 'captchaCompleted', args: [token] }, '*')");
    expect(page).toContain("bridge.callHandler('captchaCompleted', token)");
    const { token: issued } = await (
      await fetch(`${sandbox.siteUrl}app2/token`, { method: 'POST' })
    ).json();
    // Sends the same token on each call, so the second answer is the 103 of a spent one. The first
    // call really resets the demo user's password.
    const reset = async () =>
      (
        await api('forgot_pw.php', { username: sandbox.demo.email, 'g-recaptcha-response': issued })
      ).json().code;
    expect(await reset()).toBe(100);
    expect(await reset()).toBe(103);
  });

  test('a refused captcha on the page hands over an empty token', async () => {
    // The knob names the page, yet it governs the token request that the page makes.
    await control('knobs', { endpoint: 'app2/captcha_v3.html', refuseCaptcha: true });
    expect(await (await fetch(`${sandbox.siteUrl}app2/token`, { method: 'POST' })).json()).toEqual({
      token: '',
    });
  });

  test.each([
    ['docs/Terms%20and%20Conditions.pdf', 'application/pdf'],
    ['docs/Privacy%20Policy.pdf', 'application/pdf'],
    ['media/flags/us.svg', 'image/svg+xml'],
    ['media/apps/whatsapp.svg', 'image/svg+xml'],
    ['whatsapp', 'text/html; charset=utf-8'],
  ])('%s is served as %s', async (address, type) => {
    const res = await fetch(`${sandbox.siteUrl}${address}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    // The first five bytes are enough to tell a real PDF or SVG from an error page sent with the
    // right type.
    const head = Buffer.from(await res.arrayBuffer())
      .subarray(0, 5)
      .toString('latin1');
    if (type === 'application/pdf') expect(head).toBe('%PDF-');
    if (type === 'image/svg+xml') expect(head).toBe('<svg ');
  });

  test('every picture address in the catalogue but the deliberately broken one is served', async () => {
    const countries = (await api('load_countries.php', { is_rent: '0' })).json();
    const apps = (
      await api('load_apps.php', { country_id: '1', customer: 'null', is_rent: '0' })
    ).json();
    // Country pictures and app links must all load. The apps' own pictures are checked separately,
    // as some are meant not to.
    const addresses = [
      ...countries.map((c: { picture: string }) => c.picture),
      ...apps.map((a: { link: string }) => a.link),
    ];
    const statuses = await Promise.all(addresses.map(async (u: string) => (await fetch(u)).status));
    expect(statuses.every((s) => s === 200)).toBe(true);
    const pictures = apps.map((a: { picture: string }) => a.picture);
    // At least one app has no picture at all, so the app's fallback gets used.
    expect(pictures).toContain('');
    // Empty addresses are dropped first because fetch would throw on them. Exactly one of the rest
    // may answer 404.
    const broken = await Promise.all(
      pictures.filter(Boolean).map(async (u: string) => (await fetch(u)).status),
    );
    expect(broken.filter((s) => s === 404)).toHaveLength(1);
  });
});

describe('the web build', () => {
  // The middle two are screens of the app and not files. They get the index page so that a reload
  // or a direct link works.
  test.each([
    ['/', 'text/html; charset=utf-8', '<div id="root">'],
    ['/numberHistory', 'text/html; charset=utf-8', '<div id="root">'],
    ['/support/chat/12', 'text/html; charset=utf-8', '<div id="root">'],
    ['/_expo/static/js/index-abc.js', 'text/javascript; charset=utf-8', 'console.log'],
  ])('%s is served as %s', async (address, type, content) => {
    // The base address ends in a slash and the rows begin with one, so one of them is removed.
    const res = await fetch(`${sandbox.appUrl.replace(/\/$/, '')}${address}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toContain(content);
  });

  test('hashed bundles are cached for good and compressed', async () => {
    const res = await fetch(`${sandbox.appUrl}_expo/static/js/index-abc.js`, {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    // The hash in the file name changes with the content, which is what makes caching for good
    // possible.
    expect(res.headers.get('cache-control')).toContain('immutable');
    expect(res.headers.get('content-encoding')).toBe('gzip');
    // fetch unpacks the gzip by itself, so the original text is compared.
    expect(await res.text()).toContain('console.log(1);');
  });

  // Both look like files. Sending the index page instead would hand HTML to a browser that expects
  // a script or an image.
  test.each(['/_expo/static/js/missing.js', '/favicon.png'])(
    'a missing file %s is a 404, not the page',
    async (address) => {
      expect((await fetch(`${sandbox.appUrl.replace(/\/$/, '')}${address}`)).status).toBe(404);
    },
  );

  // Plain "../" would be resolved by fetch before sending. An encoded slash or backslash stays in
  // the path, so the server has to deal with it.
  test.each([
    '/..%2fvelnor-secret.txt',
    '/%2e%2e/%2e%2e/velnor-secret.txt',
    '/..%5cvelnor-secret.txt',
  ])('a path %s that climbs out of the build stays inside it', async (address) => {
    const res = await fetch(`${sandbox.appUrl.replace(/\/$/, '')}${address}`);
    // Checks the content and not the status, since a 404 and the index page are both acceptable
    // answers.
    expect(await res.text()).not.toContain('outside');
  });

  test('without a build, the page says how to make one', async () => {
    const empty = await startSandbox({
      appPort: 0,
      sitePort: 0,
      distDir: path.join(dist, 'nowhere'),
    });
    try {
      const res = await fetch(empty.appUrl);
      expect(res.status).toBe(503);
      expect(await res.text()).toContain('<code>nowhere/</code> holds no web build');
    } finally {
      await empty.close();
    }
  });
});

describe('control API', () => {
  test('reset brings the seeded world back', async () => {
    // The captcha test above reset the demo user's password, so the world has to be restored first
    // or the login below would fail.
    await control('reset');
    const before = await balanceOf({ email: sandbox.demo.email } as TestAccount);
    const login = (
      await api('login.php', {
        username: sandbox.demo.email,
        password: sandbox.demo.password,
        fcm_token: '',
        'g-recaptcha-response': await token(),
      })
    ).json();
    // Any purchase will do: it changes the balance, and the check after it makes sure there is
    // something to bring back.
    await api('load_number.php', {
      customer: login.data.userkey,
      country: 'Poland',
      app: 'Google',
    });
    expect(await balanceOf({ email: sandbox.demo.email } as TestAccount)).not.toBe(before);
    await control('reset');
    expect(await balanceOf({ email: sandbox.demo.email } as TestAccount)).toBe(before);
  });

  test('bulk seeding makes a country of 2,000 apps and a user with 1,000 history entries', async () => {
    const { status, body } = await control('seed-bulk', { apps: 2000, history: 1000 });
    expect(status).toBe(201);
    const apps = (
      await api('load_apps.php', {
        country_id: String(body.countryId),
        customer: 'null',
        is_rent: '0',
      })
    ).json();
    expect(apps).toHaveLength(2000);
    // Distinct names matter because purchases name the app by its full name.
    expect(new Set(apps.map((a: { full_name: string }) => a.full_name)).size).toBe(2000);
    expect((await api('load_code.php', { customer: body.account.userkey })).json()).toHaveLength(
      1000,
    );
    // A lower bound, as the bulk history contains rentals besides the one-time numbers.
    expect(
      (await api('load_deductions.php', { user_id: body.account.id })).json().length,
    ).toBeGreaterThanOrEqual(1000);
  });

  test('list seeding makes thousands of top-ups, charges, tickets and notifications, and one long chat', async () => {
    const n = 5000;
    const { status, body } = await control('seed-lists', {
      topUps: n,
      deductions: n,
      tickets: n,
      notifications: n,
      chat: 3000,
    });
    expect(status).toBe(201);
    const { id, email } = body.account;
    // The answers are checked through the app's own endpoints, so the lists must also be served at
    // this length and not just stored.
    const deductions = (await api('load_deductions.php', { user_id: id })).json();
    expect(deductions).toHaveLength(n);
    // Each charge names its own number, newest first, with the code that came.
    expect(new Set(deductions.map((d: { number: string }) => d.number)).size).toBe(n);
    expect(deductions[0].message).toMatch(/^\d{6} is your /);
    expect(deductions[0].timestamp > deductions[n - 1].timestamp).toBe(true);
    expect((await api('load_orders.php', { customer: id })).json()).toHaveLength(n);
    expect((await api('notification.php', { user_id: id })).json()).toHaveLength(n);
    const tickets = (await api('support.php', { action: 'get_messages', username: email })).json();
    expect(tickets.data).toHaveLength(n);
    // Tickets are numbered from the oldest, so the newest at the top carries the highest number.
    expect(tickets.data[0].subject).toBe(`Question ${n}`);

    // The long chat belongs to an account of its own, so its e-mail is used and not the one of the
    // lists.
    const chat = (
      await api('support.php', {
        action: 'get_conversation',
        username: body.chat.account.email,
        message_id: String(body.chat.ticketId),
      })
    ).json();
    expect(chat.data.conversation).toHaveLength(3000);
    expect(chat.data.ticket.subject).toBe(body.chat.subject);

    // One request cannot ask for any amount: 20,001 tickets are refused.
    expect((await control('seed-lists', { tickets: 20_001 })).status).toBe(400);
  });

  test('a body over 64 KB is answered 413, not cut off', async () => {
    const res = await fetch(`${sandbox.controlUrl}accounts`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ fullName: 'x'.repeat(70 * 1024) }),
    });
    expect(res.status).toBe(413);
    expect((await res.json()).error).toMatch(/64 KB/);
  });

  test.each([
    ['an invalid e-mail is a bad request', { email: 'not-an-address' }, 400],
    ['a taken e-mail is a conflict', { email: 'demo@velnor.test' }, 409],
  ])('a new account: %s', async (_, body, status) => {
    expect((await control('accounts', body)).status).toBe(status);
  });

  test('a burst of sign-ups does not hold up other requests while passwords are hashed', async () => {
    const started = Date.now();
    const burst = Promise.all(
      Array.from({ length: 24 }, () => control('accounts', { password: 'burst-password' })),
    ).then(() => Date.now() - started);
    // Sent once the burst has reached the server.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const asked = Date.now();
    expect((await api('load_countries.php', { is_rent: '0' })).status).toBe(200);
    const answeredIn = Date.now() - asked;
    expect(answeredIn).toBeLessThan((await burst) / 2);
  });

  test('is closed to other origins: no CORS header, and no posts without a JSON content type', async () => {
    const read = await fetch(`${sandbox.controlUrl}mail?to=x`);
    // Without this header a browser does not let a page from another origin read the answer.
    expect(read.headers.get('access-control-allow-origin')).toBeNull();
    // A browser may post text/plain to another origin without asking first, while a JSON type
    // makes it send a preflight request. Refusing the former closes that way in.
    const form = await fetch(`${sandbox.controlUrl}reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: '{}',
    });
    expect(form.status).toBe(415);
  });

  test('the request log names endpoints and statuses, never the values sent', async () => {
    // Emptied first so that the log holds the login alone. The control calls do not appear in it.
    await control('requests', undefined, 'DELETE');
    await api('login.php', {
      username: 'someone@velnor.test',
      password: 'hunter2',
      'g-recaptcha-response': 'tok',
    });
    const { body } = await control('requests', undefined, 'GET');
    expect(body).toEqual([expect.objectContaining({ path: '/api/login.php', status: 200 })]);
    // The word boundary lets a word such as "token" pass while the bare value "tok" is still
    // caught.
    expect(JSON.stringify(body)).not.toMatch(/hunter2|someone|tok\b/);
  });
});
