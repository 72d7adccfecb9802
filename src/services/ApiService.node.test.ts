import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { debugLog } from '../lib/log';
import { JsonTypeError } from '../models/fields';
import { ApiConstants } from './ApiConstants';
import { ApiService } from './ApiService';
import {
  ApiException,
  createFetchTransport,
  JsonFormatError,
  NetworkError,
  resetTransport,
  setTransport,
} from './http';

// The real transport against a real server on loopback: what is asserted is the query string as
// it arrived on the wire, and the answers are bytes with the headers that decide their decoding.

let mockBase = 'http://127.0.0.1:1/api/';
jest.mock('../config', () => ({
  get apiBaseUrl() {
    return mockBase;
  },
}));
jest.mock('../lib/log', () => ({ debugLog: jest.fn() }));

interface Reply {
  status?: number;
  /** Sent as JSON text with "application/json" unless `body` is given. */
  json?: unknown;
  body?: string | Buffer;
  contentType?: string;
  /** Never answer (or, with `partial`, send the head and part of the body, then stall). */
  hang?: boolean;
  partial?: boolean;
  /** Answer only after this long. */
  delayMs?: number;
}

let reply: (url: string) => Reply = () => ({ json: [] });
let received: http.IncomingMessage[] = [];
let server: http.Server;
let liveBase = '';

beforeAll(async () => {
  server = http.createServer((req, res) => {
    received.push(req);
    const r = reply(req.url ?? '');
    if (r.hang) {
      if (r.partial) {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('[');
      }
      return;
    }
    const body = r.body ?? JSON.stringify(r.json ?? null);
    const headers: Record<string, string> = {};
    const type = r.contentType ?? (r.body === undefined ? 'application/json' : undefined);
    if (type !== undefined) headers['content-type'] = type;
    setTimeout(() => {
      res.writeHead(r.status ?? 200, headers);
      res.end(body);
    }, r.delayMs ?? 0);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  liveBase = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  mockBase = liveBase;
  received = [];
  reply = () => ({ json: [] });
  jest.mocked(debugLog).mockClear();
});

afterEach(() => resetTransport());

/** The path and raw query the server received, after "/api/". */
const lastQuery = () => received[received.length - 1].url?.replace(/^\/api\//, '');

async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

async function closedPortBase(): Promise<string> {
  const s = http.createServer();
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const port = (s.address() as AddressInfo).port;
  await new Promise((resolve) => s.close(resolve));
  return `http://127.0.0.1:${port}/api/`;
}

const api = new ApiService();
const EMAIL = 'ann+1@example.com';
const EMAIL_ENC = 'ann%2B1%40example.com';

describe('addresses', () => {
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'fetchCountries, rentals',
      () => api.fetchCountries({ isRent: true }),
      'load_countries.php?is_rent=1',
    ],
    [
      'fetchCountries, one-time',
      () => api.fetchCountries({ isRent: false }),
      'load_countries.php?is_rent=0',
    ],
    [
      'fetchAppsByCountry',
      () => api.fetchAppsByCountry({ countryId: 49, customer: undefined, isRent: true }),
      'load_apps.php?country_id=49&customer=null&is_rent=1',
    ],
    [
      'fetchNumberResponse, one-time',
      () =>
        api.fetchNumberResponse({ app: 'WhatsApp', country: 'United Kingdom', customer: 'uk1' }),
      'load_number.php?customer=uk1&country=United%20Kingdom&app=WhatsApp',
    ],
    [
      'fetchNumberResponse, rental',
      () => api.fetchNumberResponse({ app: 'X', country: 'DE', customer: 'uk1', duration: 3 }),
      'rent.php?customer=uk1&country=DE&app=X&duration=3',
    ],
    [
      'fetchCodeGeneric, one-time',
      () =>
        api.fetchCodeGeneric({
          app: 'A',
          country: 'B',
          customer: 'c',
          isRent: false,
          number: '+49 1',
        }),
      'get_code.php?customer=c&country=B&app=A&number=%2B49%201',
    ],
    [
      'fetchCodeGeneric, rental',
      () =>
        api.fetchCodeGeneric({ app: 'A', country: 'B', customer: 'c', isRent: true, number: '1' }),
      'load_rent_code.php?customer=c&country=B&app=A&number=1',
    ],
    [
      'fetchPurchaseNumbers, one-time',
      () => ApiService.fetchPurchaseNumbers({ customer: 'key/1', isRent: false }),
      'load_code.php?customer=key%2F1',
    ],
    [
      'fetchPurchaseNumbers, rental',
      () => ApiService.fetchPurchaseNumbers({ customer: '7', isRent: true }),
      'load_rent.php?customer=7',
    ],
    [
      'rejectNumber, one-time without n_id',
      () =>
        ApiService.rejectNumber({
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
        ApiService.rejectNumber({
          app: 'A',
          country: 'DE',
          customer: '7',
          isRent: true,
          nId: '99',
          number: '1',
        }),
      'reject_rent.php?customer=7&country=DE&app=A&number=1',
    ],
  ])('%s', async (name, call, expected) => {
    await call().catch(() => undefined);
    expect(received).toHaveLength(1);
    expect(lastQuery()).toBe(expected);
    const req = received[0];
    expect(req.method).toBe('GET');
    expect(req.headers.cookie).toBeUndefined();
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers['content-type']).toBeUndefined();
    // No request writes to the debug log: the addresses carry passwords and keys.
    expect(debugLog).not.toHaveBeenCalled();
  });

  test('ApiConstants builds from the base address', () => {
    expect(ApiConstants.countriesEndpoint({ isRent: false })).toBe(
      `${liveBase}load_countries.php?is_rent=0`,
    );
    expect(ApiConstants.appsByCountryUrl({ countryId: 7, customer: EMAIL, isRent: false })).toBe(
      `${liveBase}load_apps.php?country_id=7&customer=${EMAIL_ENC}&is_rent=0`,
    );
  });
});

describe('raw answers', () => {
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'rejectNumber',
      () =>
        ApiService.rejectNumber({
          app: 'a',
          country: 'c',
          customer: 'k',
          isRent: false,
          nId: '1',
          number: '1',
        }),
      'Failed to reject number: ',
    ],
  ])('%s wraps a transport failure', async (_, call, prefix) => {
    mockBase = await closedPortBase();
    const e = await failureOf(call());
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).message.startsWith(prefix + 'NetworkError: ')).toBe(true);
    expect(String(e).startsWith('Exception: ' + prefix + 'NetworkError: ')).toBe(true);
  });
});

describe('record lists', () => {
  const country = (id: number) => ({ id, full_name: `C${id}`, picture: `${id}.png` });
  const lists: [
    string,
    () => Promise<unknown[]>,
    string,
    (id: number) => object,
    (r: unknown) => unknown,
  ][] = [
    [
      'fetchCountries',
      () => api.fetchCountries({ isRent: false }),
      'Failed to load countries',
      country,
      (r) => (r as { id: number }).id,
    ],
    [
      'fetchAppsByCountry',
      () => api.fetchAppsByCountry({ countryId: 1, customer: 'c', isRent: false }),
      'Failed to load apps',
      (id) => ({ full_name: `A${id}` }),
      (r) => (r as { fullName: string }).fullName.slice(1),
    ],
    [
      'fetchPurchaseNumbers',
      () => ApiService.fetchPurchaseNumbers({ customer: 'c', isRent: true }),
      'Failed to load purchase numbers',
      (id) => ({ n_id: id }),
      (r) => (r as { nId: string }).nId,
    ],
  ];

  test.each(lists)('%s reads the list in order', async (_, call, __, element, key) => {
    reply = () => ({ json: [element(2), element(1), element(3)] });
    expect((await call()).map(key).map(String)).toEqual(['2', '1', '3']);
    reply = () => ({ json: [] });
    expect(await call()).toEqual([]);
  });

  test.each(lists)(
    '%s fails on another status whatever the body',
    async (_, call, text, element) => {
      reply = () => ({ status: 404, json: [element(1)] });
      const e = await failureOf(call());
      expect(e).toBeInstanceOf(ApiException);
      expect(String(e)).toBe('Exception: ' + text);
    },
  );

  test.each(lists)(
    '%s fails on an object, a non-object element, or a bad record',
    async (_, call, __, element) => {
      for (const json of [
        { code: 100, data: [element(1)] },
        [element(1), 'x'],
        [element(1), { id: 'x', full_name: 5, number: 5 }],
      ]) {
        reply = () => ({ json });
        await expect(call()).rejects.toThrow(JsonTypeError);
      }
      reply = () => ({ body: '[{"id":1},', contentType: 'application/json' });
      await expect(call()).rejects.toThrow(JsonFormatError);
    },
  );

  test('one country without a picture fails the whole list', async () => {
    reply = () => ({ json: [country(1), { ...country(2), picture: null }] });
    expect(String(await failureOf(api.fetchCountries({ isRent: false })))).toMatch(
      /^TypeError: Item 1 of the list: "picture" must be a text, found null$/,
    );
  });
});

describe('documents', () => {
  const number = () => api.fetchNumberResponse({ app: 'a', country: 'c', customer: 'k' });
  const code = () =>
    api.fetchCodeGeneric({ app: 'a', country: 'c', customer: 'k', isRent: true, number: '1' });

  test('fetchNumberResponse returns the object unjudged', async () => {
    reply = () => ({ json: { code: 102, data: 'No numbers left' } });
    expect(await number()).toEqual({ code: 102, data: 'No numbers left' });
  });

  test.each<[string, Reply, RegExp]>([
    ['status 500', { status: 500, json: { code: 100 } }, /^Exception: HTTP Error: 500$/],
    ['a list', { json: ['+49'] }, /^TypeError: /],
    ['not JSON', { body: 'x', contentType: 'text/html' }, /^FormatError: /],
  ])('fetchNumberResponse: %s fails', async (_, r, shown) => {
    reply = () => r;
    expect(String(await failureOf(number()))).toMatch(shown);
  });

  test.each<[string, unknown]>([
    ['an empty list', []],
    ['messages', [{ message: 'Code 1', from: 'X', timestamp: '01/05/2024 10:30 AM' }]],
    ['an object', { code: 101, data: 'Waiting' }],
    ['a text', 'waiting'],
  ])('fetchCodeGeneric returns %s unchanged', async (_, json) => {
    reply = () => ({ json });
    expect(await code()).toEqual(json);
  });

  test('fetchCodeGeneric fails on another status', async () => {
    reply = () => ({ status: 404, json: [] });
    expect(String(await failureOf(code()))).toBe('Exception: HTTP Error: 404');
  });
});

describe('time-out', () => {
  test.each([
    ['a server that never answers', { hang: true }],
    ['a body that never ends', { hang: true, partial: true }],
  ])('%s fails like a transport failure', async (_, r) => {
    setTransport(createFetchTransport({ timeoutMs: 250 }));
    reply = () => r;
    const started = Date.now();
    const e = await failureOf(api.fetchCountries({ isRent: false }));
    expect(e).toBeInstanceOf(NetworkError);
    expect(String(e)).toBe('NetworkError: No answer from the service within 0.25 seconds');
    expect(Date.now() - started).toBeLessThan(5000);
  });

  test.each([
    ['buying', undefined],
    ['renting', 30],
  ])('%s is not timed out: the answer that comes late is still read', async (_, duration) => {
    setTransport(createFetchTransport({ timeoutMs: 250 }));
    reply = () => ({ json: { code: 100, data: '+15550100' }, delayMs: 900 });
    const answer = await api.fetchNumberResponse({
      app: 'WhatsApp',
      country: 'United Kingdom',
      customer: 'uk',
      duration,
    });
    expect(answer).toEqual({ code: 100, data: '+15550100' });
  });
});
