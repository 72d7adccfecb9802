import {
  requireObject,
  isJsonObject,
  unreadableAnswerText,
  type JsonObject,
  type JsonValue,
} from '@/models/fields';

import { decodeBody } from './encoding';

// The one network seam. Every request of the app is a plain GET of an address, answered with a
// status, headers and body bytes; everything above (building addresses, reading and judging answers)
// is pure code that runs the same in tests, on Hermes and in browsers.

export interface HttpAnswer {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface SendOptions {
  /**
   * Wait for the answer however long it takes. For requests that change something at the service
   * (a purchase): giving up on one does not undo it, it only hides from the user that it happened.
   */
  readonly noTimeout?: boolean;
}

export type Transport = (address: string, options?: SendOptions) => Promise<HttpAnswer>;

// --- failures -----------------------------------------------------------------------------------

/** A failure with the app's own message; shown as "Exception: " + message. */
export class ApiException extends Error {
  /** The HTTP status that the operation refused, when that is the failure. */
  readonly status?: number;
  /** The failure this one wraps. */
  override readonly cause?: unknown;

  constructor(message: string, options: { status?: number; cause?: unknown } = {}) {
    super(message);
    this.name = 'ApiException';
    this.status = options.status;
    this.cause = options.cause;
  }

  override toString(): string {
    return 'Exception: ' + this.message;
  }

  /** A failure whose message is `prefix` followed by the display form of the caught one. */
  static wrap(prefix: string, caught: unknown): ApiException {
    return new ApiException(prefix + describeFailure(caught), { cause: caught });
  }
}

/** The request did not get an answer: no network, refused, reset, TLS, time-out. */
export class NetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkError';
  }
}

/** No answer within the time-out. */
export class TimeoutError extends NetworkError {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkError';
  }
}

/** The answer's text is not JSON. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }

  /** The display form; `message` keeps the decoder's detail for the developer. */
  override toString(): string {
    return unreadableAnswerText;
  }
}

/** The display form of any failure, the text a screen shows for it. */
export function describeFailure(e: unknown): string {
  return e instanceof Error ? e.toString() : String(e);
}

// --- answers -------------------------------------------------------------------------------------

/** JSON text to a value; a fault keeps the decoder's description, but not the answer's text. */
export function parseJson(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch (e) {
    const detail = (e instanceof Error ? e.message : String(e))
      // V8 quotes the start of the text; the answer's text is not for the screen.
      .replace(/,\s*".*"(\.\.\.)?\s*is not valid JSON\s*$/s, '')
      .trim();
    throw new JsonFormatError('The answer is not valid JSON: ' + detail);
  }
}

export function readJson(answer: HttpAnswer): JsonValue {
  return parseJson(decodeBody(answer));
}

/** An answer that must be one JSON object. */
export function readJsonObject(answer: HttpAnswer): JsonObject {
  return requireObject(readJson(answer), 'The answer');
}

/** The success test: "code" is the number 100 (100.0 too); the text "100" and absence fail. */
export function isSuccess(doc: JsonValue | undefined): boolean {
  return isJsonObject(doc) && doc.code === 100;
}

// --- transport ----------------------------------------------------------------------------------

export const DEFAULT_TIMEOUT_MS = 30_000;

function messageOf(e: unknown): string | null {
  // Not `instanceof Error`: the platform's errors may come from another realm.
  const m = typeof e === 'object' && e !== null ? (e as { message?: unknown }).message : undefined;
  return typeof m === 'string' && m !== '' ? m : null;
}

function transportDetail(e: unknown, address: string): string {
  const parts: string[] = [];
  let cur: unknown = e;
  // Node wraps the socket's reason in `cause`; phones and browsers give one line.
  for (let depth = 0; depth < 3 && typeof cur === 'object' && cur !== null; depth++) {
    const m = messageOf(cur);
    if (m !== null && !parts.includes(m)) parts.push(m);
    cur = (cur as { cause?: unknown }).cause;
  }
  const text = parts.length > 0 ? parts.join(': ') : String(e);
  // The address carries passwords and keys in its query; never repeat it.
  return text.split(address).join('<address>');
}

/** The real transport: one GET through the platform's fetch, with a time-out unless told not to. */
export function createFetchTransport(options: { timeoutMs?: number } = {}): Transport {
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  return async (address, sendOptions = {}) => {
    const controller = new AbortController();
    let timedOut = false;
    const timer = sendOptions.noTimeout
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs);
    try {
      const init: RequestInit = {
        method: 'GET',
        credentials: 'omit',
        redirect: 'follow',
        signal: controller.signal,
      };
      // React Native's fetch polyfill answers cache: 'no-store' by appending "_=<time>" to the
      // address, which would change what the service receives; it caches nothing anyway.
      if (!(fetch as { polyfill?: boolean }).polyfill) init.cache = 'no-store';
      const res = await fetch(address, init);
      const body = new Uint8Array(await res.arrayBuffer());
      const headers: Record<string, string> = {};
      res.headers.forEach((value, key) => {
        headers[key.toLowerCase()] = value;
      });
      return { status: res.status, headers, body };
    } catch (e) {
      if (timedOut) {
        throw new TimeoutError(`No answer from the service within ${timeoutMs / 1000} seconds`);
      }
      throw new NetworkError(transportDetail(e, address));
    } finally {
      clearTimeout(timer);
    }
  };
}

const defaultTransport = createFetchTransport();
let transport: Transport = defaultTransport;

/** Tests swap the transport; see services/testing/fakeTransport.ts. */
export function setTransport(next: Transport): void {
  transport = next;
}

export function resetTransport(): void {
  transport = defaultTransport;
}

export function send(address: string, options?: SendOptions): Promise<HttpAnswer> {
  return transport(address, options);
}
