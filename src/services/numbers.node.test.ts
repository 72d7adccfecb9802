import { unreadableAnswerText } from '@/models/fields';

import { createFetchTransport, setTransport } from './http';
import {
  fetchAppsByCountry,
  checkArrivals,
  fetchCountries,
  buyNumber,
  fetchPurchaseNumbers,
  rejectNumber,
} from './numbers';
import type { Problem, ProblemKind } from './outcome';
import { expectOnlyGet, loopbackService, meet, type Meeting, type Reply } from './testing/loopback';

// The real transport against a real server on loopback: what is asserted is the query string as
// it arrived on the wire, and each operation's outcome for every kind of answer.

jest.mock('@/config', () => jest.requireActual('./testing/loopbackConfig'));

const service = loopbackService();

/**
 * Both `+` and `@` must be escaped in a query value. A bare `+` is read as a space by form
 * decoding, so `ann+1` could arrive as `ann 1`.
 */
const EMAIL = 'ann+1@example.com';
const EMAIL_ENC = 'ann%2B1%40example.com';

const oneTimeCode = () =>
  checkArrivals({ app: 'a', country: 'c', customer: 'k', isRent: false, number: '1' });
const rentalCode = () =>
  checkArrivals({ app: 'a', country: 'c', customer: 'k', isRent: true, number: '1' });
const buy = () => buyNumber({ app: 'a', country: 'c', customer: 'k' });
const reject = (isRent = false) =>
  rejectNumber({ app: 'a', country: 'c', customer: 'k', isRent, nId: '1', number: '1' });

describe('addresses', () => {
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'fetchCountries, rentals',
      () => fetchCountries({ isRent: true }),
      'load_countries.php?is_rent=1',
    ],
    [
      'fetchCountries, one-time',
      () => fetchCountries({ isRent: false }),
      'load_countries.php?is_rent=0',
    ],
    [
      'fetchAppsByCountry, the e-mail address encoded',
      () => fetchAppsByCountry({ countryId: 7, customer: EMAIL, isRent: false }),
      `load_apps.php?country_id=7&customer=${EMAIL_ENC}&is_rent=0`,
    ],
    [
      'fetchAppsByCountry with an absent customer',
      () => fetchAppsByCountry({ countryId: 49, customer: undefined, isRent: true }),
      'load_apps.php?country_id=49&customer=null&is_rent=1',
    ],
    [
      'buyNumber, one-time: no period',
      () => buyNumber({ app: 'WhatsApp', country: 'United Kingdom', customer: 'uk1' }),
      'load_number.php?customer=uk1&country=United%20Kingdom&app=WhatsApp',
    ],
    [
      'buyNumber, rental',
      () => buyNumber({ app: 'X', country: 'DE', customer: 'uk1', duration: 3 }),
      'rent.php?customer=uk1&country=DE&app=X&duration=3',
    ],
    [
      'checkArrivals, one-time',
      () =>
        checkArrivals({ app: 'A', country: 'B', customer: 'c', isRent: false, number: '+49 1' }),
      'get_code.php?customer=c&country=B&app=A&number=%2B49%201',
    ],
    [
      'checkArrivals, rental',
      () => checkArrivals({ app: 'A', country: 'B', customer: 'c', isRent: true, number: '1' }),
      'load_rent_code.php?customer=c&country=B&app=A&number=1',
    ],
    [
      'fetchPurchaseNumbers, one-time',
      () => fetchPurchaseNumbers({ customer: 'key/1', isRent: false }),
      'load_code.php?customer=key%2F1',
    ],
    [
      'fetchPurchaseNumbers, rental',
      () => fetchPurchaseNumbers({ customer: '7', isRent: true }),
      'load_rent.php?customer=7',
    ],
    [
      'rejectNumber, one-time without n_id',
      () =>
        rejectNumber({
          app: 'A',
          country: '',
          customer: 'k',
          isRent: false,
          nId: null,
          number: '1',
        }),
      'reject.php?customer=k&country=&app=A&number=1&n_id=null',
    ],
    [
      'rejectNumber, rental never sends n_id',
      () =>
        rejectNumber({
          app: 'A',
          country: 'DE',
          customer: '7',
          isRent: true,
          nId: '99',
          number: '1',
        }),
      'reject_rent.php?customer=7&country=DE&app=A&number=1',
    ],
  ])('%s', async (_name, call, expected) => {
    await call();
    expectOnlyGet(service, expected);
  });
});

/**
 * What a failed outcome is expected to say: its kind and its display text, or for an unreadable
 * answer what the decoder found (the person is then told in plain words).
 */
type Expected =
  | { kind: ProblemKind; status?: number; text: string | RegExp }
  | { kind: 'unreadable'; detail: string | RegExp };

function expectFailed(
  outcome: { kind: string; problem?: Problem },
  expected: Expected,
  as: 'failed' | 'unknown' = 'failed',
) {
  expect(outcome.kind).toBe(as);
  const problem = outcome.problem as Problem;
  expect(problem.kind).toBe(expected.kind);
  if ('detail' in expected) {
    expect(problem.text).toContain(unreadableAnswerText);
    if (typeof expected.detail === 'string') expect(problem.detail).toBe(expected.detail);
    else expect(problem.detail).toMatch(expected.detail);
    return;
  }
  expect(problem.status).toBe(expected.status);
  if (typeof expected.text === 'string') expect(problem.text).toBe(expected.text);
  else expect(problem.text).toMatch(expected.text);
}

describe('record lists', () => {
  // A row holds the name, the call, the operation's failure text, a maker that builds a JSON
  // element from an id, and a reader that gets the id back from the model. For id 2,
  // `fetchAppsByCountry` receives `full_name` as `A2`, and `slice(1)` on the model's `fullName`
  // returns `2`.
  const lists: [
    string,
    () => ReturnType<
      typeof fetchCountries | typeof fetchAppsByCountry | typeof fetchPurchaseNumbers
    >,
    string,
    (id: number) => object,
    (r: unknown) => unknown,
  ][] = [
    [
      'fetchCountries',
      () => fetchCountries({ isRent: false }),
      'Failed to load countries',
      (id) => ({ id, full_name: `C${id}`, picture: `${id}.png` }),
      (r) => (r as { id: number }).id,
    ],
    [
      'fetchAppsByCountry',
      () => fetchAppsByCountry({ countryId: 1, customer: 'c', isRent: false }),
      'Failed to load apps',
      (id) => ({ full_name: `A${id}` }),
      (r) => (r as { fullName: string }).fullName.slice(1),
    ],
    [
      'fetchPurchaseNumbers',
      () => fetchPurchaseNumbers({ customer: 'c', isRent: true }),
      'Failed to load purchase numbers',
      (id) => ({ n_id: id }),
      (r) => (r as { nId: string }).nId,
    ],
  ];

  test.each(lists)(
    '%s reads the list in order, an empty one too',
    async (_, call, __, element, key) => {
      // The order 2, 1, 3 is neither ascending nor descending, so sorting in either direction
      // would be noticed.
      service.reply = () => ({ json: [element(2), element(1), element(3)] });
      const outcome = await call();
      expect(outcome.kind).toBe('ok');
      // The condition narrows the type to reach `value`; the expectation before it keeps a failed
      // outcome from skipping the check silently. `String` levels the ids, since a country's is a
      // number and the others are texts.
      if (outcome.kind === 'ok')
        expect(outcome.value.map(key).map(String)).toEqual(['2', '1', '3']);
      // An empty list is a successful read with nothing in it, so callers can tell it from a
      // failure.
      service.reply = () => ({ json: [] });
      expect(await call()).toEqual({ kind: 'ok', value: [] });
    },
  );

  // Expectations are functions of the operation's failure text because the status row needs it:
  // for countries it yields `Exception: Failed to load countries`. That row sends a readable empty
  // list with its 404, so the status alone must cause the failure. The record of wrong types is
  // shared by the three lists and has to be unacceptable to each model.
  const failures: [string, Meeting, (text: string) => Expected][] = [
    [
      'another status, whatever the body',
      { status: 404, json: [] },
      (text) => ({ kind: 'status', status: 404, text: 'Exception: ' + text }),
    ],
    [
      'an object',
      { json: { code: 100, data: [] } },
      () => ({ kind: 'unreadable', detail: /^TypeError: / }),
    ],
    [
      'an element that is no object',
      { json: ['x'] },
      () => ({ kind: 'unreadable', detail: /^TypeError: Item 0/ }),
    ],
    [
      'a record of the wrong types',
      { json: [{ id: 'x', full_name: 5, number: 5, n_id: 1 }] },
      () => ({ kind: 'unreadable', detail: /^TypeError: Item 0 of the list: / }),
    ],
    [
      'a body that is not JSON',
      { body: '[{"id":1},', contentType: 'application/json' },
      () => ({ kind: 'unreadable', detail: /^FormatError: / }),
    ],
    [
      'a refused connection',
      'no connection',
      () => ({ kind: 'no-connection', text: /^NetworkError: .*ECONNREFUSED/ }),
    ],
    [
      'no answer in time',
      'no answer',
      () => ({
        kind: 'timeout',
        text: 'NetworkError: No answer from the service within 0.25 seconds',
      }),
    ],
  ];

  // Crosses the 3 operations with the 7 failures into 21 tests. `expected(text)` is resolved while
  // the table is built, so a test receives a finished expectation.
  test.each(
    lists.flatMap(([name, call, text]) =>
      failures.map(([what, r, expected]) => [name, what, call, r, expected(text)] as const),
    ),
  )('%s: %s fails', async (_name, _what, call, r, expected) => {
    // A `Meeting` is either a plain reply or one of the words for a missing answer, which lets one
    // table cover both. It is awaited so that the condition is in place before the request goes
    // out.
    await meet(service, r);
    expectFailed(await call(), expected);
  });

  // No partial list is returned: the sound first record is lost with the second. Items count from
  // zero, so the second record is reported as `Item 1`.
  test('one country without a picture fails the whole list', async () => {
    service.reply = () => ({
      json: [
        { id: 1, full_name: 'A', picture: 'a.png' },
        { id: 2, full_name: 'B', picture: null },
      ],
    });
    const outcome = await fetchCountries({ isRent: false });
    expect(outcome).toEqual({
      kind: 'failed',
      problem: {
        kind: 'unreadable',
        text: unreadableAnswerText,
        detail: 'TypeError: Item 1 of the list: "picture" must be a text, found null',
      },
    });
  });
});

describe('buyNumber', () => {
  test.each<[string, Reply, unknown]>([
    [
      'the number',
      { json: { code: 100, data: '+4915112345678' } },
      { kind: 'ok', value: '+4915112345678' },
    ],
    ['code 100.0', { json: { code: 100.0, data: '+1' } }, { kind: 'ok', value: '+1' }],
    [
      'the number as a bare number',
      { json: { code: 100, data: 4915 } },
      { kind: 'ok', value: '4915' },
    ],
    ['a success without a number', { json: { code: 100, data: null } }, { kind: 'no-number' }],
    ['a success with an empty number', { json: { code: 100, data: '' } }, { kind: 'no-number' }],
    ['a success with an object', { json: { code: 100, data: { n: 1 } } }, { kind: 'no-number' }],
    [
      'a refusal',
      { json: { code: 101, data: 'Insufficient balance' } },
      { kind: 'refused', text: 'Insufficient balance' },
    ],
    [
      'a refusal with a number as reason',
      { json: { code: 0, data: 42 } },
      { kind: 'refused', text: '42' },
    ],
    ['a refusal without data', { json: { code: 101 } }, { kind: 'refused', text: 'null' }],
    [
      '"code" as the text "100"',
      { json: { code: '100', data: '+1' } },
      { kind: 'refused', text: '+1' },
    ],
  ])('%s', async (_, r, expected) => {
    service.reply = () => r;
    expect(await buy()).toEqual(expected);
  });

  // Whether the number was bought is open: the history has the answer, not this one.
  test.each<[string, Meeting, Expected]>([
    ...[500, 502, 503, 599].map((status): [string, Meeting, Expected] => [
      `status ${status}, whatever the body`,
      { status, json: { code: 100, data: '+1' } },
      { kind: 'status', status, text: `Exception: HTTP Error: ${status}` },
    ]),
    [
      'a list',
      { json: [{ code: 100 }] },
      { kind: 'unreadable', detail: /^TypeError: The answer must be an object/ },
    ],
    [
      'not JSON',
      { body: '<html>x</html>', contentType: 'text/html' },
      { kind: 'unreadable', detail: /^FormatError: / },
    ],
    [
      'a body cut in half',
      { body: '{"code":100,"da' },
      { kind: 'unreadable', detail: /^FormatError: / },
    ],
    ['a refused connection', 'no connection', { kind: 'no-connection', text: /^NetworkError: / }],
  ])('%s is unknown', async (_, r, expected) => {
    await meet(service, r);
    expectFailed(await buy(), expected, 'unknown');
  });

  test.each([400, 404, 429, 499])('status %d turned the purchase away: failed', async (status) => {
    service.reply = () => ({ status, json: { code: 100, data: '+1' } });
    expectFailed(await buy(), {
      kind: 'status',
      status,
      text: `Exception: HTTP Error: ${status}`,
    });
  });

  test.each([
    ['buying', undefined],
    ['renting', 30],
  ])('%s is not timed out: the answer that comes late is still read', async (_, duration) => {
    setTransport(createFetchTransport({ timeoutMs: 250 }));
    service.reply = () => ({ json: { code: 100, data: '+15550100' }, delayMs: 900 });
    const outcome = await buyNumber({
      app: 'W',
      country: 'UK',
      customer: 'uk',
      duration,
    });
    expect(outcome).toEqual({ kind: 'ok', value: '+15550100' });
  });
});

describe('checkArrivals', () => {
  const message = { message: 'Code 4411', from: 'Acme', timestamp: '05/01/2025 09:30 AM' };

  test.each<[string, () => ReturnType<typeof checkArrivals>, unknown, unknown]>([
    [
      'one-time: the code',
      oneTimeCode,
      { code: 100, data: '123456' },
      { kind: 'code', code: '123456' },
    ],
    [
      'one-time: code 100.0 without data',
      oneTimeCode,
      { code: 100.0 },
      { kind: 'code', code: null },
    ],
    [
      'one-time: code 100 with null data',
      oneTimeCode,
      { code: 100, data: null },
      { kind: 'code', code: null },
    ],
    [
      'one-time: a waiting text',
      oneTimeCode,
      { code: 101, data: 'Waiting for SMS' },
      { kind: 'waiting', text: 'Waiting for SMS' },
    ],
    [
      'one-time: "code" as the text "100"',
      oneTimeCode,
      { code: '100', data: 'x' },
      { kind: 'waiting', text: 'x' },
    ],
    ['one-time: no data', oneTimeCode, { code: 0 }, { kind: 'waiting', text: null }],
    ['rental: no messages yet', rentalCode, [], { kind: 'waiting', text: null }],
    [
      'rental: the messages in order, each field in text form',
      rentalCode,
      [message, { message: 7, from: 12345 }],
      {
        kind: 'messages',
        messages: [
          { text: 'Code 4411', from: 'Acme', timestamp: '05/01/2025 09:30 AM' },
          { text: '7', from: '12345', timestamp: null },
        ],
      },
    ],
    [
      'rental: an element that is no object',
      rentalCode,
      [message, 'text'],
      { kind: 'broken-messages' },
    ],
    ['rental: a null element', rentalCode, [null], { kind: 'broken-messages' }],
    [
      'rental: an object, even with code 100, is waiting',
      rentalCode,
      { code: 100, data: 'No SMS yet' },
      { kind: 'waiting', text: 'No SMS yet' },
    ],
  ])('%s', async (_, call, json, value) => {
    service.reply = () => ({ json });
    expect(await call()).toEqual({ kind: 'ok', value });
  });

  test.each<[string, () => ReturnType<typeof checkArrivals>, Meeting, Expected]>([
    [
      'another status',
      rentalCode,
      { status: 404, json: [] },
      { kind: 'status', status: 404, text: 'Exception: HTTP Error: 404' },
    ],
    [
      'data that is not a text',
      oneTimeCode,
      { json: { code: 100, data: 123456 } },
      { kind: 'unreadable', detail: /^TypeError: "data" must be a text/ },
    ],
    ['one-time: a list', oneTimeCode, { json: [] }, { kind: 'unreadable', detail: /^TypeError: / }],
    ['a bare text', rentalCode, { json: 'busy' }, { kind: 'unreadable', detail: /^TypeError: / }],
    ['null', oneTimeCode, { json: null }, { kind: 'unreadable', detail: /^TypeError: / }],
    [
      'not JSON',
      oneTimeCode,
      { body: '<html>', contentType: 'text/html' },
      { kind: 'unreadable', detail: /^FormatError: / },
    ],
    [
      'a refused connection',
      oneTimeCode,
      'no connection',
      { kind: 'no-connection', text: /^NetworkError: / },
    ],
    [
      'no answer in time',
      rentalCode,
      'no answer',
      { kind: 'timeout', text: /within 0\.25 seconds$/ },
    ],
  ])('%s fails', async (_, call, r, expected) => {
    await meet(service, r);
    expectFailed(await call(), expected);
  });
});

describe('rejectNumber', () => {
  // Here `code` decides and the HTTP status does not: a 500 with code 100 is a completed
  // rejection, where a purchase would fail. Without a plain value in `data` the reason falls back
  // to `Rejection failed`, whereas a purchase refused without data reports `null`.
  test.each<[string, Reply, unknown]>([
    ['code 100', { json: { code: 100 } }, { kind: 'ok', value: null }],
    [
      'code 100.0, data ignored',
      { json: { code: 100.0, data: 'ignored' } },
      { kind: 'ok', value: null },
    ],
    [
      'judged by "code" whatever the status',
      { status: 500, json: { code: 100 } },
      { kind: 'ok', value: null },
    ],
    [
      '"code" as the text "100"',
      { json: { code: '100', data: 'Too late' } },
      { kind: 'refused', text: 'Too late' },
    ],
    [
      'a refusal with its reason',
      { json: { code: 101, data: 'Already rejected' } },
      { kind: 'refused', text: 'Already rejected' },
    ],
    [
      'a reason given as a number',
      { json: { code: 101, data: 42 } },
      { kind: 'refused', text: '42' },
    ],
    ['no reason', { json: { code: 101 } }, { kind: 'refused', text: 'Rejection failed' }],
    [
      'a null reason',
      { json: { code: 101, data: null } },
      { kind: 'refused', text: 'Rejection failed' },
    ],
    [
      'an object is no reason for a person',
      { json: { code: 101, data: { why: 'x' } } },
      { kind: 'refused', text: 'Rejection failed' },
    ],
  ])('%s', async (_, r, expected) => {
    service.reply = () => r;
    expect(await reject()).toEqual(expected);
  });

  // A rental uses another address but the same judgement, so code 105, like any code other than
  // 100, is a refusal with its data as the reason.
  test('a rental is judged the same way', async () => {
    service.reply = () => ({ json: { code: 105, data: 'Rental ended' } });
    expect(await reject(true)).toEqual({ kind: 'refused', text: 'Rental ended' });
  });

  // No answer, or one that cannot be read: the refund may have been made.
  test.each<[string, Meeting, Expected]>([
    [
      'a list',
      { json: [] },
      { kind: 'unreadable', detail: /^TypeError: The answer must be an object/ },
    ],
    ['a bare text', { json: 'ok' }, { kind: 'unreadable', detail: /^TypeError: / }],
    [
      'not JSON, without repeating the body',
      { body: '<html>busy</html>', contentType: 'text/html' },
      { kind: 'unreadable', detail: /^FormatError: The answer is not valid JSON(?!.*busy)/ },
    ],
    [
      'a 502 that is not JSON',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      { kind: 'unreadable', detail: /^FormatError: / },
    ],
    [
      'a refused connection, wrapped',
      'no connection',
      {
        kind: 'no-connection',
        text: /^Exception: Failed to reject number: NetworkError: .*ECONNREFUSED/,
      },
    ],
  ])('%s is unknown', async (_, r, expected) => {
    await meet(service, r);
    expectFailed(await reject(), expected, 'unknown');
  });

  test('a 4xx that is not JSON: turned away, failed', async () => {
    service.reply = () => ({ status: 404, body: 'Not found', contentType: 'text/plain' });
    expectFailed(await reject(), { kind: 'unreadable', detail: /^FormatError: / });
  });

  test('is not timed out: an answer that comes after the read time-out is still read', async () => {
    setTransport(createFetchTransport({ timeoutMs: 250 }));
    service.reply = () => ({ json: { code: 100 }, delayMs: 900 });
    expect(await reject(true)).toEqual({ kind: 'ok', value: null });
  });
});
