/**
 * Canned answers for tests: the real service modules run, only the network is replaced, so a screen
 * that sends the wrong value fails its test.
 *
 *   const fake = installFakeTransport();                  // beforeEach; fake.uninstall() in afterEach
 *   fake.on('login.php', { json: { code: 100, data: { id: '7' } } });
 *   fake.on('support.php?action=get_messages', (req) => ({ json: { code: 100, data: [] } }));
 *   fake.on('get_balance.php', { status: 500, body: 'Server error' });
 *   fake.on('load_apps.php', { error: 'Network request failed' });      // a transport failure
 *   const held = fake.hold('load_countries.php');         // answers wait until settled:
 *   await act(async () => held.resolve({ json: [] }));    //   or held.reject('offline')
 *   expect(fake.last('load_apps.php')?.param('customer')).toBe('user@example.com');
 *
 * A route is an endpoint file, optionally with "?key=value&..." that the request must also carry.
 * The route with more such pairs wins; among equals the one registered last. A request that no
 * route matches fails like a transport failure naming the endpoint (and is still recorded).
 *
 * A screen test takes its fake from `setUpScreenTest()` (src/testing/screenTest.ts), which installs
 * and uninstalls it around each test.
 */
import { utf8Encode } from '@/services/encoding';
import {
  NetworkError,
  setTransport,
  resetTransport,
  type HttpAnswer,
  type SendOptions,
} from '@/services/http';

export interface FakeRequest {
  /** The whole address as sent. */
  readonly address: string;
  /** The endpoint file, e.g. "load_apps.php". */
  readonly endpoint: string;
  /** The raw query string after "?", still percent-encoded. */
  readonly query: string;
  /** Decoded pairs in the order sent. */
  readonly params: readonly (readonly [key: string, value: string])[];
  /** The decoded value of the first pair with this key. */
  param(key: string): string | undefined;
  /** How the request was sent (time-out or not). */
  readonly options: SendOptions;
}

export type FakeReply =
  | {
      /** Defaults to 200. */
      readonly status?: number;
      /** Sent as JSON text (UTF-8). */
      readonly json?: unknown;
      /** Sent as is; a text goes out as UTF-8. Ignored when `json` is given. */
      readonly body?: string | Uint8Array;
      /** Defaults to "application/json"; "" sends no Content-Type. */
      readonly contentType?: string;
      readonly headers?: Readonly<Record<string, string>>;
    }
  | {
      /** The transport fails with this text (as NetworkError) or this error. */
      readonly error: string | Error;
    };

export type FakeResponder = FakeReply | ((request: FakeRequest) => FakeReply | Promise<FakeReply>);

export interface HeldAnswer {
  /** Requests of the route that are waiting now. */
  readonly waiting: number;
  resolve(reply: FakeReply): void;
  reject(error?: string | Error): void;
}

export interface FakeTransport {
  on(route: string, responder: FakeResponder): FakeTransport;
  /** Requests of the route wait until the answer is settled; every one gets the same answer. */
  hold(route: string): HeldAnswer;
  /** Every request so far, in order. */
  readonly requests: readonly FakeRequest[];
  requestsTo(route: string): FakeRequest[];
  last(route?: string): FakeRequest | undefined;
  /** Requests sent whose answer is still on its way, not counting those held. */
  readonly inFlight: number;
  /** Forget the recorded requests (routes stay). */
  clearRequests(): void;
  /** Put the real transport back. */
  uninstall(): void;
}

interface Route {
  readonly endpoint: string;
  readonly pairs: readonly (readonly [string, string])[];
  readonly responder: FakeResponder;
  readonly order: number;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function parseRequest(address: string, options: SendOptions = {}): FakeRequest {
  const q = address.indexOf('?');
  const path = q < 0 ? address : address.slice(0, q);
  const query = q < 0 ? '' : address.slice(q + 1);
  const params =
    query === ''
      ? []
      : query.split('&').map((pair): readonly [string, string] => {
          const eq = pair.indexOf('=');
          return eq < 0
            ? [decode(pair), '']
            : [decode(pair.slice(0, eq)), decode(pair.slice(eq + 1))];
        });
  return {
    address,
    endpoint: path.slice(path.lastIndexOf('/') + 1),
    query,
    params,
    param: (key) => params.find(([k]) => k === key)?.[1],
    options,
  };
}

function parseRoute(route: string): Pick<Route, 'endpoint' | 'pairs'> {
  const { endpoint, params } = parseRequest(route);
  return { endpoint, pairs: params };
}

function matches(route: Pick<Route, 'endpoint' | 'pairs'>, request: FakeRequest): boolean {
  return (
    route.endpoint === request.endpoint &&
    route.pairs.every(([k, v]) => request.params.some(([rk, rv]) => rk === k && rv === v))
  );
}

function toAnswer(reply: FakeReply): HttpAnswer {
  if ('error' in reply) {
    throw typeof reply.error === 'string' ? new NetworkError(reply.error) : reply.error;
  }
  const contentType = reply.contentType ?? 'application/json';
  const headers: Record<string, string> = {};
  if (contentType !== '') headers['content-type'] = contentType;
  for (const [k, v] of Object.entries(reply.headers ?? {})) headers[k.toLowerCase()] = v;
  let body: Uint8Array;
  if (reply.json !== undefined) body = utf8Encode(JSON.stringify(reply.json));
  else if (typeof reply.body === 'string') body = utf8Encode(reply.body);
  else body = reply.body ?? new Uint8Array(0);
  return { status: reply.status ?? 200, headers, body };
}

export function installFakeTransport(): FakeTransport {
  const routes: Route[] = [];
  const requests: FakeRequest[] = [];
  let order = 0;
  let active = 0;
  let parked = 0;

  const find = (request: FakeRequest): Route | undefined => {
    let best: Route | undefined;
    for (const r of routes) {
      if (!matches(r, request)) continue;
      if (
        !best ||
        r.pairs.length > best.pairs.length ||
        (r.pairs.length === best.pairs.length && r.order > best.order)
      ) {
        best = r;
      }
    }
    return best;
  };

  setTransport(async (address, options) => {
    const request = parseRequest(address, options);
    requests.push(request);
    const route = find(request);
    if (!route) throw new NetworkError(`No fake answer for ${request.endpoint}`);
    active++;
    try {
      const reply =
        typeof route.responder === 'function' ? await route.responder(request) : route.responder;
      return toAnswer(reply);
    } finally {
      active--;
    }
  });

  const fake: FakeTransport = {
    on(route, responder) {
      routes.push({ ...parseRoute(route), responder, order: order++ });
      return fake;
    },
    hold(route) {
      let settle!: (reply: FakeReply) => void;
      const answer = new Promise<FakeReply>((resolve) => (settle = resolve));
      let waiting = 0;
      fake.on(route, async () => {
        waiting++;
        parked++;
        try {
          return await answer;
        } finally {
          waiting--;
          parked--;
        }
      });
      return {
        get waiting() {
          return waiting;
        },
        resolve: (reply) => settle(reply),
        reject: (error = 'Network request failed') => settle({ error }),
      };
    },
    get requests() {
      return requests;
    },
    get inFlight() {
      return active - parked;
    },
    requestsTo(route) {
      const r = parseRoute(route);
      return requests.filter((req) => matches(r, req));
    },
    last(route) {
      const list = route === undefined ? requests : fake.requestsTo(route);
      return list[list.length - 1];
    },
    clearRequests() {
      requests.length = 0;
    },
    uninstall() {
      resetTransport();
    },
  };
  return fake;
}
