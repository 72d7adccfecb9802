import { loginUser } from '@/services/account';
import { fetchCountries } from '@/services/numbers';
import { listTickets, sendSupportMessage } from '@/services/support';
import { fetchBalance, fetchOrders } from '@/services/wallet';

import { installFakeTransport, type FakeTransport } from './fakeTransport';

let fake: FakeTransport;
beforeEach(() => {
  fake = installFakeTransport();
});
afterEach(() => fake.uninstall());

test('records what the real service modules sent, decoded and in order', async () => {
  fake.on('login.php', { json: { code: 100 } });
  await loginUser({
    username: 'a@b.c',
    password: 'p&=+#%ü',
    fcmToken: null,
    recaptchaToken: 'r',
  });
  const req = fake.last('login.php');
  expect(req?.endpoint).toBe('login.php');
  expect(req?.params).toEqual([
    ['username', 'a@b.c'],
    ['password', 'p&=+#%ü'],
    ['fcm_token', 'null'],
    ['g-recaptcha-response', 'r'],
  ]);
  expect(req?.param('password')).toBe('p&=+#%ü');
  // The raw query keeps the escapes, with "ü" as its two UTF-8 bytes; the closing "&" pins where
  // the value ends.
  expect(req?.query).toContain('password=p%26%3D%2B%23%25%C3%BC&');
});

test('answers by route, the more specific route first, then the later one', async () => {
  fake
    .on('support.php?action=get_messages', { json: { code: 100, data: [] } })
    .on('support.php', { status: 500, body: 'generic' })
    .on('get_balance.php', { json: { code: 100, data: { balance: 1 } } })
    .on('get_balance.php', (req) => ({
      // The balance follows from the user name, so the answer shows which responder gave it.
      json: { code: 100, data: { balance: `${req.param('username')?.length}.50` } },
    }));
  expect(await listTickets({ username: 'u' })).toEqual({ kind: 'ok', value: [] });
  expect(await sendSupportMessage({ username: 'u', subject: 's', message: 'm' })).toMatchObject({
    kind: 'failed',
    problem: { kind: 'status', status: 500 },
  });
  expect(await fetchBalance({ username: 'me' })).toEqual({ kind: 'ok', value: '2.50' });
  expect(fake.requestsTo('support.php').map((r) => r.param('action'))).toEqual([
    'get_messages',
    'send_message',
  ]);
});

test('failures: a given error, and a request with no route', async () => {
  fake.on('load_countries.php', { error: 'Network request failed' });
  expect(await fetchCountries({ isRent: false })).toEqual({
    kind: 'failed',
    problem: { kind: 'no-connection', text: 'NetworkError: Network request failed' },
  });
  expect(await fetchOrders({ customer: '1' })).toMatchObject({
    kind: 'failed',
    problem: {
      kind: 'no-connection',
      text: expect.stringContaining('No fake answer for load_orders.php'),
    },
  });
  // The request without a route is listed too, because recording comes before the route is looked
  // up.
  expect(fake.requests.map((r) => r.endpoint)).toEqual(['load_countries.php', 'load_orders.php']);
});

test('raw bytes with a content type', async () => {
  const body = [...'{"code":1,"data":"'].map((c) => c.charCodeAt(0));
  // 0xe9 followed by a quote is not valid UTF-8, so the "é" expected below depends on the body
  // being decoded another way.
  fake.on('login.php', {
    body: new Uint8Array([...body, 0xe9, 0x22, 0x7d]),
    contentType: 'text/html',
  });
  const outcome = await loginUser({
    username: 'u',
    password: 'p',
    fcmToken: 't',
    recaptchaToken: 'r',
  });
  expect(outcome).toEqual({ kind: 'refused', text: 'é' });
});

test('a held answer waits until it is settled', async () => {
  const held = fake.hold('load_countries.php');
  let result: unknown;
  const pending = fetchCountries({ isRent: true }).then((r) => (result = r));
  // Lets the call get as far as the held responder; awaiting `pending` here would never finish, as
  // nothing has settled the answer yet.
  await Promise.resolve();
  await Promise.resolve();
  expect(held.waiting).toBe(1);
  expect(result).toBeUndefined();
  held.resolve({ json: [{ id: 1, full_name: 'X', picture: 'p' }] });
  await pending;
  expect(result).toEqual({ kind: 'ok', value: [{ id: 1, fullName: 'X', picture: 'p' }] });
  expect(held.waiting).toBe(0);

  // The first hold is already settled and would answer at once; this one takes over the route
  // because it was registered later.
  const refused = fake.hold('load_countries.php');
  const failing = fetchCountries({ isRent: true });
  refused.reject();
  expect(await failing).toMatchObject({ kind: 'failed', problem: { kind: 'no-connection' } });
});
