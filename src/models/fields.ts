import { isServiceDate, parseServiceDate } from '@/lib/dates';

// Shared readers of the service's JSON: every record reads its keys through these, so one rule means
// the same thing in every record. A reader that meets the wrong JSON type throws JsonTypeError, which
// fails the whole list the record came in.

export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

/**
 * What a person is told of an answer the app cannot read (not JSON, or JSON of the wrong form): the
 * decoder's own words say nothing to them and may quote the answer.
 */
export const unreadableAnswerText = 'The service sent an answer the app could not read.';

/** A value of the wrong JSON type where one type is required. */
export class JsonTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TypeError';
  }

  /** The display form; `message` keeps the detail for the developer. */
  override toString(): string {
    return unreadableAnswerText;
  }
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function jsonTypeName(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a decimal number';
    case 'boolean':
      return 'true/false';
    default:
      return 'an object';
  }
}

function fault(key: string, wanted: string, found: JsonValue | undefined): JsonTypeError {
  return new JsonTypeError(`"${key}" must be ${wanted}, found ${jsonTypeName(found)}`);
}

const hasOwn = Object.prototype.hasOwnProperty;

/** The value under an own key; inherited names such as "constructor" are not keys of an answer. */
export function field(obj: JsonObject, key: string): JsonValue | undefined {
  const value = obj[key];
  return value !== undefined && hasOwn.call(obj, key) ? value : undefined;
}

export function requireObject(value: JsonValue | undefined, what: string): JsonObject {
  if (!isJsonObject(value))
    throw new JsonTypeError(`${what} must be an object, found ${jsonTypeName(value)}`);
  return value;
}

export function requireList(value: JsonValue | undefined, what: string): readonly JsonValue[] {
  if (!Array.isArray(value))
    throw new JsonTypeError(`${what} must be a list, found ${jsonTypeName(value)}`);
  return value;
}

/** Every element must be an object; the first one that fails to read fails the list. */
export function readList<T>(value: JsonValue | undefined, read: (obj: JsonObject) => T): T[] {
  const list = requireList(value, 'The answer');
  const out = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    if (!isJsonObject(item)) {
      throw new JsonTypeError(
        `Item ${i} of the list must be an object, found ${jsonTypeName(item)}`,
      );
    }
    try {
      out[i] = read(item);
    } catch (e) {
      if (e instanceof JsonTypeError)
        throw new JsonTypeError(`Item ${i} of the list: ${e.message}`);
      throw e;
    }
  }
  return out;
}

// --- required ---------------------------------------------------------------------------------

export function requireInt(obj: JsonObject, key: string): number {
  return asInt(field(obj, key), key);
}

export function requireText(obj: JsonObject, key: string): string {
  return asText(field(obj, key), key);
}

// --- or default / or absent (missing and null read as the default) ------------------------------

export function textOr(obj: JsonObject, key: string, fallback: string): string {
  return asTextOr(field(obj, key), key, fallback);
}

export function optionalText(obj: JsonObject, key: string): string | null {
  return asTextOr(field(obj, key), key, null);
}

export function optionalInt(obj: JsonObject, key: string): number | null {
  return asIntOr(field(obj, key), key, null);
}

// --- the same rules on a value already read ------------------------------------------------------
// The long lists' readers read each key by its name (`json.app_name`): on records of one shape that
// is far quicker than a lookup by a key held in a variable, and thousands of records are read before
// the first row shows. None of their names is inherited from Object.prototype, so a missing key reads
// as undefined, as `field` gives it. `key` only names the key in the fault.

export function asInt(v: JsonValue | undefined, key: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw fault(key, 'an integer', v);
  return v;
}

export function asText(v: JsonValue | undefined, key: string): string {
  if (typeof v !== 'string') throw fault(key, 'a text', v);
  return v;
}

export function asBool(v: JsonValue | undefined, key: string): boolean {
  if (typeof v !== 'boolean') throw fault(key, 'true or false', v);
  return v;
}

/** Missing and null give `fallback`; anything else must be a text. */
export function asTextOr<F extends string | null>(
  v: JsonValue | undefined,
  key: string,
  fallback: F,
): string | F {
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw fault(key, 'a text', v);
  return v;
}

/** Missing and null give `fallback`; anything else must be an integer. */
export function asIntOr<F extends number | null>(
  v: JsonValue | undefined,
  key: string,
  fallback: F,
): number | F {
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw fault(key, 'an integer', v);
  return v;
}

// --- lenient readers ----------------------------------------------------------------------------

/** Any JSON value as text: texts unchanged, numbers in decimal, true/false as words. */
export function textFormOf(v: JsonValue | undefined): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

export function textForm(obj: JsonObject, key: string): string | null {
  return textFormOf(field(obj, key));
}

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

/** The text form read as a decimal integer with an optional sign; anything else gives null. */
export function intFromTextForm(obj: JsonObject, key: string): number | null {
  const value = field(obj, key);
  // A safe integer's text form is its decimal digits; -0 reads as the text "0".
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value + 0 : null;
  const text = textFormOf(value);
  if (text === null || !DECIMAL_INTEGER.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

// --- dates --------------------------------------------------------------------------------------

/** Missing or null gives null; otherwise a text, and one that is not a date also gives null. */
export function optionalDate(obj: JsonObject, key: string): Date | null {
  const text = optionalText(obj, key);
  if (text === null) return null;
  // A blank after the date reads as "T"; only a first blank elsewhere needs the text rewritten,
  // which long lists cannot afford for every row.
  return parseServiceDate(text.indexOf(' ') === 10 ? text : text.replace(' ', 'T'));
}

export function asDateText(v: JsonValue | undefined, key: string): string {
  const text = asText(v, key);
  if (!isServiceDate(text)) throw new JsonTypeError(`"${key}" must be a date and time`);
  return text;
}
