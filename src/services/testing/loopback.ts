/**
 * A real HTTP server on 127.0.0.1 for the service modules' tests: the real transport runs, what is
 * asserted is the query string as it arrived on the wire, and the answers are bytes with the headers
 * that decide their decoding. Node only (`*.node.test.ts`).
 *
 *   jest.mock('../config', () => jest.requireActual('./testing/loopbackConfig'));
 *   const service = loopbackService();            // at the top level: starts and stops with the file
 *   service.reply = () => ({ status: 500, json: { code: 100 } });
 *   expectOnlyGet(service, 'support.php?action=get_messages&username=u');
 *
 * Before each test the app is pointed at the server; after it the real transport is put back,
 * whatever transport the test swapped in.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { unreadableAnswerText } from '@/models/fields';
import { createFetchTransport, resetTransport, setTransport } from '@/services/http';
import type { Failed, ProblemKind } from '@/services/outcome';

import { pointAt } from './loopbackConfig';

export interface Reply {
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

export interface LoopbackService {
  /** The API base address ("http://127.0.0.1:PORT/api/"), once the server listens. */
  readonly base: string;
  /** How every request is answered; reset to an empty JSON list before each test. */
  reply: (url: string) => Reply;
  /** The requests of the current test, in order. */
  readonly received: readonly http.IncomingMessage[];
  /** The path and raw query of the last request, after "/api/". */
  lastQuery(): string | undefined;
  /** A base address on which nothing listens: requests to it are refused. */
  closedPortBase(): Promise<string>;
}

export function loopbackService(): LoopbackService {
  let server: http.Server;
  let received: http.IncomingMessage[] = [];
  const service: LoopbackService = {
    base: '',
    reply: () => ({ json: [] }),
    get received() {
      return received;
    },
    lastQuery: () => received[received.length - 1]?.url?.replace(/^\/api\//, ''),
    closedPortBase: async () => {
      const s = http.createServer();
      await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
      const port = (s.address() as AddressInfo).port;
      await new Promise((resolve) => s.close(resolve));
      return `http://127.0.0.1:${port}/api/`;
    },
  };

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      received.push(req);
      const r = service.reply(req.url ?? '');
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
    (service as { base: string }).base =
      `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
  });

  beforeEach(() => {
    received = [];
    service.reply = () => ({ json: [] });
    pointAt(service.base);
  });

  afterEach(() => resetTransport());

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  return service;
}

/**
 * The test sent exactly one request, to `query` (path and raw query after "/api/"): a plain GET
 * with no body type, no cookie and no authorization.
 */
export function expectOnlyGet(service: LoopbackService, query: string): void {
  expect(service.received).toHaveLength(1);
  expect(service.lastQuery()).toBe(query);
  const req = service.received[0];
  expect(req.method).toBe('GET');
  expect(req.headers.cookie).toBeUndefined();
  expect(req.headers.authorization).toBeUndefined();
  expect(req.headers['content-type']).toBeUndefined();
}

/** How the service meets a request in a table of cases: an answer, a refused connection, or none. */
export type Meeting = Reply | 'no connection' | 'no answer';

/** How long a case waits for an answer that never comes. */
export const shortTimeoutMs = 250;

/**
 * Sets the service up for one case. "no connection" points the app at a port on which nothing
 * listens; "no answer" swaps in a transport with a short time-out, which the service's afterEach
 * takes out again.
 */
export async function meet(service: LoopbackService, meeting: Meeting): Promise<void> {
  if (meeting === 'no connection') pointAt(await service.closedPortBase());
  else if (meeting === 'no answer') {
    setTransport(createFetchTransport({ timeoutMs: shortTimeoutMs }));
    service.reply = () => ({ hang: true });
  } else service.reply = () => meeting;
}

/** The failed outcome of a problem kind, its display text given exactly or as a pattern. */
export function failedWith(kind: ProblemKind, text: string | RegExp, status?: number): Failed {
  const shown =
    typeof text === 'string' ? text : (expect.stringMatching(text) as unknown as string);
  if (
    kind === 'unreadable' &&
    /^\^?(TypeError|FormatError)/.test(String(text).replace(/^\//, ''))
  ) {
    // What the decoder found is the detail; the person is told in plain words.
    return {
      kind: 'failed',
      problem: {
        kind,
        text: expect.stringContaining(unreadableAnswerText) as unknown as string,
        detail: shown,
      },
    };
  }
  return {
    kind: 'failed',
    problem: status === undefined ? { kind, text: shown } : { kind, status, text: shown },
  };
}
