import { JsonTypeError } from '@/models/fields';

import { ApiException, describeFailure, JsonFormatError, NetworkError, TimeoutError } from './http';

// What every operation of the service comes to. Operations never throw: each returns one of these,
// judged once here in services/, so that screens only decide what to show for each kind.

/** Why an operation did not get a usable answer. */
export type ProblemKind =
  /** No connection, name not found, refused, reset, TLS. */
  | 'no-connection'
  /** No answer within the time-out (reads only; writes wait). */
  | 'timeout'
  /** An HTTP status the operation does not accept. */
  | 'status'
  /** A body that is not JSON, or JSON of the wrong form or type. */
  | 'unreadable';

export interface Problem {
  readonly kind: ProblemKind;
  /** The status, for kind "status". */
  readonly status?: number;
  /** The failure's display form ("Exception: …" for the operations' own failures). */
  readonly text: string;
  /**
   * For an unreadable answer, what the decoder found ("TypeError: "id" must be a text…"): for the
   * developer and the tests, never shown, since it says nothing to a person and may quote the answer.
   */
  readonly detail?: string;
}

export interface Ok<T> {
  readonly kind: 'ok';
  readonly value: T;
}

/** The service answered and said no; `text` is its own reason (or the operation's fallback). */
export interface Refused {
  readonly kind: 'refused';
  readonly text: string;
}

export interface Failed {
  readonly kind: 'failed';
  readonly problem: Problem;
}

/**
 * A change whose outcome nobody knows: the request may well have reached the service and been
 * carried out, but no answer says so (none came, a server failure answered for it, or it could not
 * be read). Screens say what to check instead of calling it failed, which would invite a repeat.
 */
export interface Unknown {
  readonly kind: 'unknown';
  readonly problem: Problem;
}

/** A read: the value, or why there is none. */
export type Fetched<T> = Ok<T> | Failed;

/** A judged operation: done, refused by the service, or failed on the way. */
export type Outcome<T> = Ok<T> | Refused | Failed;

export const ok = <T>(value: T): Ok<T> => ({ kind: 'ok', value });
export const refused = (text: string): Refused => ({ kind: 'refused', text });
export const failed = (problem: Problem): Failed => ({ kind: 'failed', problem });
export const unknown = (problem: Problem): Unknown => ({ kind: 'unknown', problem });

/** A status of the service's own failure (5xx): it may have failed after doing what was asked. */
export const isServerStatus = (status: number): boolean => status >= 500 && status <= 599;

/**
 * What a change that got no judged answer comes to. Only a status below 500 says that the service
 * turned the request away; anything else (no answer, a time-out, a 5xx, an unreadable body) leaves
 * open whether it was carried out.
 */
export function changeFailure(caught: unknown): Unknown | Failed {
  const problem = problemOf(caught);
  const refusedAtTheDoor =
    problem.kind === 'status' && problem.status !== undefined && !isServerStatus(problem.status);
  return refusedAtTheDoor ? failed(problem) : unknown(problem);
}

/** The decoder's own description of the failure inside `caught`, if there is one. */
function decodingDetail(caught: unknown): string | undefined {
  for (let e = caught, depth = 0; depth < 4 && e instanceof Error; depth++) {
    if (e instanceof JsonFormatError || e instanceof JsonTypeError)
      return `${e.name}: ${e.message}`;
    e = (e as { cause?: unknown }).cause;
  }
  return undefined;
}

/** The problem a caught failure stands for, keeping its display form as the text. */
export function problemOf(caught: unknown): Problem {
  const found = problemKindOf(caught);
  const detail = found.kind === 'unreadable' ? decodingDetail(caught) : undefined;
  return detail === undefined ? found : { ...found, detail };
}

function problemKindOf(caught: unknown): Problem {
  const text = describeFailure(caught);
  if (caught instanceof TimeoutError) return { kind: 'timeout', text };
  if (caught instanceof NetworkError) return { kind: 'no-connection', text };
  if (caught instanceof ApiException && caught.status !== undefined) {
    return { kind: 'status', status: caught.status, text };
  }
  if (caught instanceof ApiException && caught.cause !== undefined) {
    // A wrapped failure keeps the kind of what it wraps, with the wrapper's text.
    return { ...problemKindOf(caught.cause), text };
  }
  // An answer that cannot be read, and anything else thrown on the way.
  return { kind: 'unreadable', text };
}

/** Runs a request whose failures are thrown, and returns them as a failed outcome instead. */
export async function attempt<T>(run: () => Promise<T>): Promise<Fetched<T>> {
  try {
    return ok(await run());
  } catch (caught) {
    return failed(problemOf(caught));
  }
}

/** Thrown inside the query layer, which needs a rejection to see a failed read. */
export class ProblemError extends Error {
  constructor(readonly problem: Problem) {
    super(problem.text);
    this.name = 'ProblemError';
  }

  override toString(): string {
    return this.problem.text;
  }
}

/** A read's value, or a `ProblemError`; for query functions. */
export function valueOrThrow<T>(outcome: Fetched<T>): T {
  if (outcome.kind === 'ok') return outcome.value;
  throw new ProblemError(outcome.problem);
}

/** The problem behind a query's error (anything else is an unreadable answer). */
export function problemOfError(error: unknown): Problem {
  return error instanceof ProblemError ? error.problem : problemOf(error);
}
