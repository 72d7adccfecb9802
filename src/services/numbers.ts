import { AppModel } from '@/models/AppModel';
import { CountryModel } from '@/models/CountryModel';
import {
  field,
  isJsonObject,
  JsonTypeError,
  jsonTypeName,
  requireObject,
  textFormOf,
  type JsonObject,
  type JsonValue,
} from '@/models/fields';
import { PurchaseNumber } from '@/models/PurchaseNumber';

import { apiAddress } from './address';
import { decodeBody } from './encoding';
import {
  ApiException,
  isSuccess,
  parseJson,
  readJson,
  readJsonObject,
  send,
  type HttpAnswer,
} from './http';
import {
  attempt,
  changeFailure,
  failed,
  isServerStatus,
  ok,
  problemOf,
  refused,
  unknown,
  type Failed,
  type Fetched,
  type Ok,
  type Refused,
  type Unknown,
} from './outcome';
import { fetchList, statusFailure, type ParamText } from './request';

// Number ordering at the service: countries and apps on offer, buying or renting a number, what
// has arrived on it, the numbers bought, and taking one back. Every operation returns its outcome
// and none throws; the answers are judged here, so callers only choose what to show for each kind.

export function fetchCountries(p: { isRent: boolean }): Promise<Fetched<CountryModel[]>> {
  return fetchList(
    apiAddress('load_countries.php', [['is_rent', p.isRent]]),
    'Failed to load countries',
    CountryModel.fromJson,
  );
}

export function fetchAppsByCountry(p: {
  countryId: number;
  customer: ParamText;
  isRent: boolean;
}): Promise<Fetched<AppModel[]>> {
  const address = apiAddress('load_apps.php', [
    ['country_id', p.countryId],
    ['customer', p.customer],
    ['is_rent', p.isRent],
  ]);
  return fetchList(address, 'Failed to load apps', AppModel.fromJson);
}

export function fetchPurchaseNumbers(p: {
  customer: ParamText;
  isRent: boolean;
}): Promise<Fetched<PurchaseNumber[]>> {
  return fetchList(
    apiAddress(p.isRent ? 'load_rent.php' : 'load_code.php', [['customer', p.customer]]),
    'Failed to load purchase numbers',
    PurchaseNumber.fromJson,
  );
}

// --- buying -------------------------------------------------------------------------------------

/** The service says it made the purchase, but its answer holds no number to show. */
export interface NoNumber {
  readonly kind: 'no-number';
}

/**
 * A purchase: the number bought; refused, with the answer's "data" in text form ("null" without
 * one) as the reason; bought without a number to show (the history has it); unknown (no answer, a
 * 5xx, an answer that cannot be read: it may have been made); or failed, turned away by a status
 * below 500 before anything was bought.
 */
export type Purchase = Ok<string> | Refused | NoNumber | Unknown | Failed;

/**
 * Buys a one-time number, or with `duration` (days) rents one. Not timed out: the service may
 * take its time, and a purchase given up on is still made.
 */
export async function buyNumber(p: {
  app: ParamText;
  country: ParamText;
  customer: ParamText;
  duration?: number | null;
}): Promise<Purchase> {
  const params: [string, ParamText | number][] = [
    ['customer', p.customer],
    ['country', p.country],
    ['app', p.app],
  ];
  const rent = p.duration !== undefined && p.duration !== null;
  if (rent) params.push(['duration', p.duration]);
  const address = apiAddress(rent ? 'rent.php' : 'load_number.php', params);
  let doc: JsonObject;
  try {
    const answer = await send(address, { noTimeout: true });
    if (answer.status !== 200) throw statusFailure('HTTP Error', answer);
    doc = readJsonObject(answer);
  } catch (caught) {
    return changeFailure(caught);
  }
  const data = field(doc, 'data');
  if (!isSuccess(doc)) return refused(textFormOf(data) ?? 'null');
  // The service sends the number as a text; a bare number is taken too.
  if (typeof data === 'string' && data !== '') return ok(data);
  if (typeof data === 'number' && Number.isFinite(data)) return ok(String(data));
  return { kind: 'no-number' };
}

// --- what arrived on a number -------------------------------------------------------------------

/** One message received on a rented number, each field in its text form (absent: null). */
export interface RentMessage {
  /** The SMS text. */
  readonly text: string | null;
  readonly from: string | null;
  /** As the service writes it: "dd/MM/yyyy hh:mm a". */
  readonly timestamp: string | null;
}

/** What the service has for a number so far. */
export type CodeAnswer =
  /** One-time number: the code is there (the answer may not hold it). */
  | { readonly kind: 'code'; readonly code: string | null }
  /** Rental: the messages received, in the service's order; never empty. */
  | { readonly kind: 'messages'; readonly messages: readonly RentMessage[] }
  /** Rental: a list of messages with an element that is not a message. */
  | { readonly kind: 'broken-messages' }
  /** Nothing yet; `text` is the service's own word on it, when it gave one. */
  | { readonly kind: 'waiting'; readonly text: string | null };

function readMessage(obj: JsonObject): RentMessage {
  return {
    text: textFormOf(field(obj, 'message')),
    from: textFormOf(field(obj, 'from')),
    timestamp: textFormOf(field(obj, 'timestamp')),
  };
}

/**
 * Reads an answer about a number. A rental is answered with the list of its messages, or with an
 * object like a one-time number's while it waits; a one-time number's object says by "code"
 * whether its code has arrived, with the code or a waiting text in "data".
 */
function readCodeAnswer(doc: JsonValue, isRent: boolean): CodeAnswer {
  if (isRent && Array.isArray(doc)) {
    const list = doc as readonly JsonValue[];
    if (!list.every(isJsonObject)) return { kind: 'broken-messages' };
    if (list.length === 0) return { kind: 'waiting', text: null };
    return { kind: 'messages', messages: list.map(readMessage) };
  }
  const object = requireObject(doc, 'The answer');
  const data = field(object, 'data');
  if (data !== undefined && data !== null && typeof data !== 'string') {
    throw new JsonTypeError(`"data" must be a text, found ${jsonTypeName(data)}`);
  }
  const text = data ?? null;
  return !isRent && isSuccess(object) ? { kind: 'code', code: text } : { kind: 'waiting', text };
}

/** Asks what has arrived on a number: the code of a one-time number, a rental's messages. */
export function checkArrivals(p: {
  app: ParamText;
  country: ParamText;
  customer: ParamText;
  isRent: boolean;
  number: ParamText;
}): Promise<Fetched<CodeAnswer>> {
  const address = apiAddress(p.isRent ? 'load_rent_code.php' : 'get_code.php', [
    ['customer', p.customer],
    ['country', p.country],
    ['app', p.app],
    ['number', p.number],
  ]);
  return attempt(async () => {
    const answer = await send(address);
    if (answer.status !== 200) throw statusFailure('HTTP Error', answer);
    return readCodeAnswer(readJson(answer), p.isRent);
  });
}

// --- taking a number back -----------------------------------------------------------------------

/** A rejection: done, refused with the service's reason, unknown (it may have been made), failed. */
export type Rejected = Ok<null> | Refused | Unknown | Failed;

/**
 * Rejects a number for a refund; rentals go to their own address and carry no "n_id". Judged by
 * "code" whatever the status; refused with the answer's "data" as the reason (a plain value in its
 * text form), or "Rejection failed" without one. Not timed out: a refund given up on is still
 * made. No answer, or one that cannot be read, leaves it unknown (a broken connection's text is
 * "Failed to reject number: " followed by its display form); only an unreadable answer with a
 * status below 500 says that the service turned the request away.
 */
export async function rejectNumber(p: {
  app: ParamText;
  country: ParamText;
  customer: ParamText;
  isRent: boolean;
  nId: ParamText;
  number: ParamText;
}): Promise<Rejected> {
  const params: [string, ParamText][] = [
    ['customer', p.customer],
    ['country', p.country],
    ['app', p.app],
    ['number', p.number],
  ];
  if (!p.isRent) params.push(['n_id', p.nId]);
  const address = apiAddress(p.isRent ? 'reject_rent.php' : 'reject.php', params);
  let answer: HttpAnswer;
  try {
    answer = await send(address, { noTimeout: true });
  } catch (caught) {
    return unknown(problemOf(ApiException.wrap('Failed to reject number: ', caught)));
  }
  let doc: JsonObject;
  try {
    doc = requireObject(parseJson(decodeBody(answer)), 'The answer');
  } catch (caught) {
    const problem = problemOf(caught);
    const turnedAway = answer.status !== 200 && !isServerStatus(answer.status);
    return turnedAway ? failed(problem) : unknown(problem);
  }
  if (isSuccess(doc)) return ok(null);
  const data = field(doc, 'data');
  // Only a plain value is a reason to show; a nested object is no message for a person.
  const reason = isJsonObject(data) || Array.isArray(data) ? null : textFormOf(data);
  return refused(reason ?? 'Rejection failed');
}
