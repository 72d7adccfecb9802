/*
 * Runs the wallet operations through the real transport against a loopback server and checks both
 * ends: the request that arrived and the outcome handed back. Tests set `service.reply`, or call
 * `meet` for a connection that fails, before they start the operation, and then compare its
 * outcome through `expectOutcome`. The shared tables run one set of answers over both list
 * readers, and another over both gateway calls, since each pair goes through one common path in
 * `wallet.ts`. The same bad answer ends differently by operation: a read is `failed`, while a
 * gateway order is `unknown`, because the order may have been made.
 */
import { debugLog } from '@/lib/log';
import { unreadableAnswerText } from '@/models/fields';

import { createFetchTransport, setTransport } from './http';
import type { ProblemKind } from './outcome';
import { expectOnlyGet, loopbackService, meet, type Reply } from './testing/loopback';
import {
  createCryptoOrder,
  createOrder,
  createPayssionOrder,
  fetchBalance,
  fetchDeductions,
  fetchOrders,
} from './wallet';

// The real transport against a real server on loopback: what is asserted is the query string as
// it arrived on the wire, and the answers are bytes with the headers that decide their decoding.

jest.mock('@/config', () => jest.requireActual('./testing/loopbackConfig'));
// Replaced by a mock so that the address tests can assert that nothing was logged.
jest.mock('@/lib/log', () => ({ debugLog: jest.fn() }));

const service = loopbackService();
// The mock is shared by the whole file: without clearing it, a log call from an earlier test would
// fail a later `not.toHaveBeenCalled`.
beforeEach(() => {
  jest.mocked(debugLog).mockClear();
});

/** What a failed outcome shows, for compact expectations. */
type Shown =
  | { kind: 'ok'; value: unknown }
  | { kind: 'refused'; text: string }
  | { kind: 'no-page' }
  | { kind: 'failed' | 'unknown'; problem: ProblemKind; status?: number; text: string | RegExp }
  // An unreadable answer: what the decoder found; the person is told in plain words.
  | {
      kind: 'failed' | 'unknown';
      problem: 'unreadable';
      status?: number;
      /**
       * Left out in the tables here, in which case `unreadableAnswerText` is expected.
       */
      text?: string;
      detail: string | RegExp;
    };

/**
 * Compares only what belongs to the expected kind; for `no-page` the kind is the whole check. The
 * kind is compared first, so a mismatch is reported as such and not as a missing value.
 */
function expectOutcome(outcome: unknown, shown: Shown) {
  const o = outcome as {
    kind: string;
    value?: unknown;
    text?: string;
    problem?: { kind: string; status?: number; text: string; detail?: string };
  };
  expect(o.kind).toBe(shown.kind);
  if (shown.kind === 'ok') expect(o.value).toEqual(shown.value);
  if (shown.kind === 'refused') expect(o.text).toBe(shown.text);
  if (shown.kind === 'failed' || shown.kind === 'unknown') {
    expect(o.problem?.kind).toBe(shown.problem);
    // Compared even when the expectation leaves `status` out: the problem must then carry none, as
    // with a refused connection or a time-out.
    expect(o.problem?.status).toBe(shown.status);
    // The presence of `detail` tells the two failure shapes apart, since `unreadable` alone does
    // not narrow the type.
    if ('detail' in shown) {
      expect(o.problem?.text).toContain(shown.text ?? unreadableAnswerText);
      // `toMatch` takes a plain string as a substring, so only the patterns that start with ^ pin
      // the beginning of the detail.
      expect(o.problem?.detail).toMatch(shown.detail);
    } else expect(o.problem?.text).toMatch(shown.text);
  }
}

/**
 * Has both "+" and "@": a "+" sent bare in a query is commonly read as a blank, which would name
 * another customer.
 */
const EMAIL = 'ann+1@example.com';
/**
 * Written out by hand, so the expectation does not depend on the encoder under test.
 */
const EMAIL_ENC = 'ann%2B1%40example.com';

describe('addresses', () => {
  // Each row gives a title, the call, and the endpoint file with its query as it must arrive. A
  // null user name goes out as the text "null", and prices such as "050" and ".5" are passed on
  // without being normalised.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'fetchBalance with an absent user name',
      () => fetchBalance({ username: null }),
      'get_balance.php?username=null',
    ],
    [
      'fetchBalance',
      () => fetchBalance({ username: EMAIL }),
      `get_balance.php?username=${EMAIL_ENC}`,
    ],
    ['fetchOrders', () => fetchOrders({ customer: '7' }), 'load_orders.php?customer=7'],
    ['fetchDeductions', () => fetchDeductions({ userId: '7' }), 'load_deductions.php?user_id=7'],
    [
      'createCryptoOrder',
      () => createCryptoOrder({ customer: EMAIL, price: '10.50' }),
      `cryptomus_order.php?customer=${EMAIL_ENC}&price=10.50`,
    ],
    [
      'createPayssionOrder',
      () => createPayssionOrder({ customer: 'uk1', price: '5' }),
      'payssion_order.php?customer=uk1&price=5',
    ],
    [
      'createOrder at payssion, the price as typed',
      () => createOrder({ gateway: 'payssion', customer: 'uk/1', price: '050' }),
      'payssion_order.php?customer=uk%2F1&price=050',
    ],
    [
      'createOrder at crypto',
      () => createOrder({ gateway: 'crypto', customer: EMAIL, price: '.5' }),
      `cryptomus_order.php?customer=${EMAIL_ENC}&price=.5`,
    ],
  ])('%s', async (_, call, expected) => {
    // The outcome is ignored here, as only the request counts.
    await call();
    expectOnlyGet(service, expected);
    // The addresses carry the user's key and e-mail: no log line may repeat them.
    expect(debugLog).not.toHaveBeenCalled();
  });
});

describe('fetchBalance', () => {
  const balance = () => fetchBalance({ username: 'u' });
  // "Exception: " stands twice because the wrapper puts its prefix before the display form of the
  // inner exception, which begins with that word itself.
  const wrapped = (text: string) => 'Exception: Error fetching balance: Exception: ' + text;

  // Numbers and texts differ in what survives: 10.50 sent as a number is parsed to 10.5 and shown
  // as "10.5", while the text "7.00" keeps its zeros. The code must be the number 100, so 100.0
  // passes and "100" is refused. Status is looked at before the body, hence the 500 row fails
  // although its body holds a good balance.
  test.each<[string, Reply, Shown]>([
    ['a number', { json: { code: 100, data: { balance: 7 } } }, { kind: 'ok', value: '7' }],
    [
      'a text keeps its decimals',
      { json: { code: 100, data: { balance: '7.00' } } },
      { kind: 'ok', value: '7.00' },
    ],
    [
      '10.50 on the wire, and "code" 100.0',
      { body: '{"code":100.0,"data":{"balance":10.50}}', contentType: 'application/json' },
      { kind: 'ok', value: '10.5' },
    ],
    [
      'data null: the user is not known',
      { json: { code: 100, data: null } },
      { kind: 'refused', text: wrapped('Invalid response or user not found') },
    ],
    [
      'code "100" is no success',
      { json: { code: '100', data: { balance: 1 } } },
      { kind: 'refused', text: wrapped('Invalid response or user not found') },
    ],
    [
      'status 500, whatever the body',
      { status: 500, json: { code: 100, data: { balance: 1 } } },
      {
        kind: 'failed',
        problem: 'status',
        status: 500,
        text: wrapped('Failed to load balance: 500'),
      },
    ],
    [
      'no balance in the answer',
      { json: { code: 100, data: {} } },
      {
        kind: 'failed',
        problem: 'unreadable',
        detail: /^TypeError: "balance" must be/,
      },
    ],
    ...(
      [
        ['an object', '{"v":1}', 'an object'],
        ['a list', '[7]', 'a list'],
        ['true', 'true', 'true/false'],
        ['a text that is no number', '"12 USD"', 'a text'],
        ['an empty text', '""', 'a text'],
      ] as const
    ).map(([what, balance, found]): [string, Reply, Shown] => [
      `a balance that is ${what} is no balance`,
      {
        body: `{"code":100,"data":{"balance":${balance}}}`,
        contentType: 'application/json',
      },
      {
        kind: 'failed',
        problem: 'unreadable',
        detail: `TypeError: "balance" must be a number or a numeric text, found ${found}`,
      },
    ]),
    [
      'a numeric text with blanks around it is kept as sent',
      { json: { code: 100, data: { balance: ' 3.5 ' } } },
      { kind: 'ok', value: ' 3.5 ' },
    ],
    [
      'not JSON',
      { body: 'nope', contentType: 'text/plain' },
      {
        kind: 'failed',
        problem: 'unreadable',
        detail: /^FormatError: /,
      },
    ],
    [
      'a list',
      { json: [1] },
      {
        kind: 'failed',
        problem: 'unreadable',
        detail: /^TypeError: /,
      },
    ],
    [
      'data a text',
      { json: { code: 100, data: 'x' } },
      {
        kind: 'failed',
        problem: 'unreadable',
        detail: /^TypeError: /,
      },
    ],
  ])('%s', async (_, r, shown) => {
    service.reply = () => r;
    expectOutcome(await balance(), shown);
  });

  test('a refused connection fails wrapped, as no connection', async () => {
    // Must come before the call, since it decides what the request will run into.
    await meet(service, 'no connection');
    expectOutcome(await balance(), {
      kind: 'failed',
      problem: 'no-connection',
      text: /^Exception: Error fetching balance: NetworkError: .*ECONNREFUSED/,
    });
  });

  // The 0.25 seconds in the expected text is the limit in force for this request; a different
  // limit in the harness changes the message.
  test('no answer in time fails wrapped, as a time-out', async () => {
    await meet(service, 'no answer');
    expectOutcome(await balance(), {
      kind: 'failed',
      problem: 'timeout',
      text: 'Exception: Error fetching balance: NetworkError: No answer from the service within 0.25 seconds',
    });
  });
});

describe('record lists', () => {
  // Title, call, and the text a status failure has to contain. Both readers go through
  // `fetchList`, so each test below holds for the two alike.
  const lists: [string, () => Promise<unknown>, string][] = [
    ['fetchOrders', () => fetchOrders({ customer: 'c' }), 'Exception: Failed to load orders'],
    [
      'fetchDeductions',
      () => fetchDeductions({ userId: '7' }),
      'Exception: Failed to load deductions',
    ],
  ];

  test.each(lists)('%s reads the list in order', async (_, call) => {
    // The ids are in neither rising nor falling order, so sorting in either direction would show.
    service.reply = () => ({ json: [{ id: 2 }, { id: 1 }, { id: 3 }] });
    const outcome = (await call()) as { kind: string; value: { id: number }[] };
    expect(outcome.kind).toBe('ok');
    expect(outcome.value.map((r) => r.id)).toEqual([2, 1, 3]);
    // An empty list is a good answer, not a failure.
    service.reply = () => ({ json: [] });
    expectOutcome(await call(), { kind: 'ok', value: [] });
  });

  test.each(lists)('%s fails on another status whatever the body', async (_, call, text) => {
    // The body alone would read as a valid list, which proves that the status decides.
    service.reply = () => ({ status: 404, json: [{ id: 1 }] });
    expectOutcome(await call(), { kind: 'failed', problem: 'status', status: 404, text });
  });

  // Crosses the two readers with four bad answers, eight tests in all. One bad element makes the
  // whole answer unreadable: the good record before 'x' is not returned on its own.
  test.each(
    lists.flatMap(([name, call]) =>
      (
        [
          ['an object', { json: { code: 100, data: [{ id: 1 }] } }, /^TypeError: /],
          ['an element that is no object', { json: [{ id: 1 }, 'x'] }, /^TypeError: /],
          ['a record of the wrong types', { json: [{ id: 'x', number: 5 }] }, /^TypeError: /],
          [
            'a body cut short',
            { body: '[{"id":1},', contentType: 'application/json' },
            /^FormatError: /,
          ],
        ] as const
      ).map(([what, r, detail]) => [name, what, call, r, detail] as const),
    ),
  )('%s: %s is unreadable', async (_, __, call, r, detail) => {
    service.reply = () => r;
    expectOutcome(await call(), { kind: 'failed', problem: 'unreadable', detail });
  });

  // The position in the message counts from 0, so "Item 1" is the second element, the one that has
  // only a price.
  test('an order without "id" fails the whole list; a deduction with "app_id" a text too', async () => {
    service.reply = () => ({ json: [{ id: 1 }, { price: '5' }] });
    expectOutcome(await fetchOrders({ customer: 'c' }), {
      kind: 'failed',
      problem: 'unreadable',
      detail: /^TypeError: Item 1 of the list: "id"/,
    });
    // Here `app_id` is the text "12", which the deduction reader rejects rather than converts.
    service.reply = () => ({ json: [{ id: 1, app_id: '12' }] });
    expectOutcome(await fetchDeductions({ userId: '7' }), {
      kind: 'failed',
      problem: 'unreadable',
      detail: /"app_id"/,
    });
  });

  test.each(lists)('%s without a connection', async (_, call) => {
    await meet(service, 'no connection');
    // Unlike the balance, a list adds no prefix of its own: the text starts at NetworkError.
    expectOutcome(await call(), {
      kind: 'failed',
      problem: 'no-connection',
      text: /^NetworkError: .*ECONNREFUSED/,
    });
  });
});

describe('gateway orders', () => {
  const gateways: [string, () => Promise<unknown>][] = [
    ['createCryptoOrder', () => createCryptoOrder({ customer: 'e', price: '5' })],
    ['createPayssionOrder', () => createPayssionOrder({ customer: 'k', price: '5' })],
  ];
  // An answer that cannot be read may come from an order that was made.
  const unreadable = (detail: RegExp): Shown => ({
    kind: 'unknown',
    problem: 'unreadable',
    detail,
  });
  // Sorted by what the answer says about the order. A 200 without a url, or a 404, means no page;
  // a 5xx or an unreadable 200 leaves the order in doubt. A url of the wrong type counts as
  // unreadable, whereas null or absent is just no page.
  const cases: [string, Reply, Shown][] = [
    [
      'an address, whatever "code" says',
      { json: { code: 0, data: { result: { url: 'https://pay.example/1' } } } },
      { kind: 'ok', value: 'https://pay.example/1' },
    ],
    ['url null', { json: { data: { result: { url: null } } } }, { kind: 'no-page' }],
    ['no url', { json: { data: { result: {} } } }, { kind: 'no-page' }],
    [
      'status 404: turned away, no page',
      { status: 404, json: { data: { result: { url: 'x' } } } },
      { kind: 'no-page' },
    ],
    ...[500, 502, 504].map((status): [string, Reply, Shown] => [
      `status ${status} whatever the body: the order may exist`,
      { status, json: { data: { result: { url: 'x' } } } },
      {
        kind: 'unknown',
        problem: 'status',
        status,
        text: `Exception: Failed to create payment order: ${status}`,
      },
    ]),
    ['no data', { json: { code: 100 } }, unreadable(/^TypeError: "data"/)],
    ['no result', { json: { data: { url: 'x' } } }, unreadable(/^TypeError: "result"/)],
    ['data a list', { json: { data: [] } }, unreadable(/^TypeError: /)],
    ['url a number', { json: { data: { result: { url: 5 } } } }, unreadable(/^TypeError: "url"/)],
    ['a list', { json: [] }, unreadable(/^TypeError: /)],
    ['not JSON', { body: 'x', contentType: 'text/html' }, unreadable(/^FormatError: /)],
  ];

  // Both calls end in `orderAt`, so the 13 answers are run for each, 26 tests.
  test.each(
    gateways.flatMap(([name, call]) =>
      cases.map(([c, r, shown]) => [name, c, call, r, shown] as const),
    ),
  )('%s: %s', async (_, __, call, r, shown) => {
    service.reply = () => r;
    expectOutcome(await call(), shown);
  });

  // Rests on `noTimeout` in `orderAt`: without it the request would be given up at 50 ms and end
  // as `unknown`, inviting a second payment for an order that was made.
  test.each(gateways)('%s waits for the answer however long it takes', async (_, call) => {
    // A time-out short enough to pass before the server answers: an order must not give up.
    setTransport(createFetchTransport({ timeoutMs: 50 }));
    // The answer comes at 200 ms, four times the transport's limit, so the time-out would surely
    // have struck first.
    service.reply = () => ({
      json: { data: { result: { url: 'https://pay.example/slow' } } },
      delayMs: 200,
    });
    expectOutcome(await call(), { kind: 'ok', value: 'https://pay.example/slow' });
  });

  // The same refusal that makes a read `failed` is `unknown` here, because `orderAt` turns
  // whatever it catches into that kind.
  test.each(gateways)('%s without a connection: the order may exist', async (_, call) => {
    await meet(service, 'no connection');
    expectOutcome(await call(), {
      kind: 'unknown',
      problem: 'no-connection',
      text: /^NetworkError: .*ECONNREFUSED/,
    });
  });
});
