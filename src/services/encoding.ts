// ParamText to the bytes of a query and bytes of an answer to text, by hand where engines differ
// (Hermes may lack TextDecoder; encodeURIComponent leaves !'()* alone). Pure: no network here.

/** An answer's body with the headers that say how to read it (header names in lower case). */
export interface EncodedBody {
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

// --- requests -----------------------------------------------------------------------------------

/** A query value: texts as they are, integers in decimal, absent as "null", true/false as 1/0. */
export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = readonly (readonly [key: string, value: QueryValue])[];

export function queryValueText(value: QueryValue): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return value ? '1' : '0';
  return String(value);
}

export function utf8Encode(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 3);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdfff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (cp <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        cp = 0xfffd; // a lone surrogate has no UTF-8 form
      }
    }
    if (cp < 0x80) {
      out[n++] = cp;
    } else if (cp < 0x800) {
      out[n++] = 0xc0 | (cp >> 6);
      out[n++] = 0x80 | (cp & 0x3f);
    } else if (cp < 0x10000) {
      out[n++] = 0xe0 | (cp >> 12);
      out[n++] = 0x80 | ((cp >> 6) & 0x3f);
      out[n++] = 0x80 | (cp & 0x3f);
    } else {
      out[n++] = 0xf0 | (cp >> 18);
      out[n++] = 0x80 | ((cp >> 12) & 0x3f);
      out[n++] = 0x80 | ((cp >> 6) & 0x3f);
      out[n++] = 0x80 | (cp & 0x3f);
    }
  }
  return out.subarray(0, n);
}

const HEX = '0123456789ABCDEF';

function isUnreserved(b: number): boolean {
  return (
    (b >= 0x30 && b <= 0x39) || // 0-9
    (b >= 0x41 && b <= 0x5a) || // A-Z
    (b >= 0x61 && b <= 0x7a) || // a-z
    b === 0x2d || // -
    b === 0x2e || // .
    b === 0x5f || // _
    b === 0x7e // ~
  );
}

/**
 * A query component as RFC 3986 wants it: every UTF-8 byte but the unreserved ones as %XX.
 * (encodeURIComponent leaves !'()* alone and throws on lone surrogates, so it is not used.)
 */
export function percentEncode(text: string): string {
  let out = '';
  for (const b of utf8Encode(text)) {
    out += isUnreserved(b) ? String.fromCharCode(b) : '%' + HEX[b >> 4] + HEX[b & 0xf];
  }
  return out;
}

/** "key=value&..." in the given order; keys are fixed texts and go out as they are. */
export function buildQuery(params: QueryParams): string {
  return params.map(([key, value]) => key + '=' + percentEncode(queryValueText(value))).join('&');
}

// --- answer bodies -------------------------------------------------------------------------------

const CHUNK = 8192;

function codeUnitsToString(units: Uint16Array | Uint8Array, length: number): string {
  let out = '';
  for (let i = 0; i < length; i += CHUNK) {
    const part = units.subarray(i, Math.min(i + CHUNK, length));
    out += String.fromCharCode.apply(null, part as unknown as number[]);
  }
  return out;
}

/**
 * UTF-8 to text without TextDecoder (Hermes may not have it). Invalid sequences become U+FFFD, one
 * per maximal invalid subpart, as browsers do; a leading byte-order mark is dropped.
 */
export function utf8Decode(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  let n = 0;
  let cp = 0;
  let needed = 0;
  let seen = 0;
  let lower = 0x80;
  let upper = 0xbf;
  let i = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  for (; i < bytes.length; i++) {
    const b = bytes[i];
    if (needed === 0) {
      if (b <= 0x7f) {
        units[n++] = b;
      } else if (b >= 0xc2 && b <= 0xdf) {
        needed = 1;
        cp = b & 0x1f;
      } else if (b >= 0xe0 && b <= 0xef) {
        if (b === 0xe0) lower = 0xa0;
        if (b === 0xed) upper = 0x9f;
        needed = 2;
        cp = b & 0x0f;
      } else if (b >= 0xf0 && b <= 0xf4) {
        if (b === 0xf0) lower = 0x90;
        if (b === 0xf4) upper = 0x8f;
        needed = 3;
        cp = b & 0x07;
      } else {
        units[n++] = 0xfffd;
      }
      continue;
    }
    if (b < lower || b > upper) {
      // The sequence so far is one invalid subpart; this byte starts afresh.
      cp = needed = seen = 0;
      lower = 0x80;
      upper = 0xbf;
      units[n++] = 0xfffd;
      i--;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    cp = (cp << 6) | (b & 0x3f);
    if (++seen === needed) {
      if (cp >= 0x10000) {
        units[n++] = 0xd800 + ((cp - 0x10000) >> 10);
        units[n++] = 0xdc00 + ((cp - 0x10000) & 0x3ff);
      } else {
        units[n++] = cp;
      }
      cp = needed = seen = 0;
    }
  }
  if (needed !== 0) units[n++] = 0xfffd;
  return codeUnitsToString(units, n);
}

/** ISO-8859-1 proper: each byte is the code point of the same value (0x80-0x9F included). */
export function latin1Decode(bytes: Uint8Array): string {
  return codeUnitsToString(bytes, bytes.length);
}

// windows-1252 differs from Latin-1 only in 0x80-0x9F.
const CP1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

function cp1252Decode(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    units[i] = b >= 0x80 && b <= 0x9f ? CP1252_HIGH[b - 0x80] : b;
  }
  return codeUnitsToString(units, units.length);
}

const UTF8_LABELS = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  'csisolatin1',
  'us-ascii',
  'ascii',
]);
const CP1252_LABELS = new Set(['windows-1252', 'cp1252', 'x-cp1252']);

export interface ContentType {
  /** Lower case, without parameters; "" when the header is missing. */
  readonly mediaType: string;
  /** Lower case; null when not named. */
  readonly charset: string | null;
}

export function parseContentType(header: string | undefined): ContentType {
  if (!header) return { mediaType: '', charset: null };
  const [type, ...params] = header.split(';');
  let charset: string | null = null;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    break;
  }
  return { mediaType: type.trim().toLowerCase(), charset: charset || null };
}

// Where the engine has a WHATWG decoder it does the same job natively (same replacement rule, same
// byte-order-mark handling); Hermes may not have one, so the hand-written decoder stands behind it.
const nativeUtf8: { decode(bytes: Uint8Array): string } | null =
  typeof TextDecoder === 'function' ? new TextDecoder('utf-8') : null;

function decodeUtf8(bytes: Uint8Array): string {
  return nativeUtf8 !== null ? nativeUtf8.decode(bytes) : utf8Decode(bytes);
}

/**
 * The body as text by the charset of its Content-Type. Without one (or with one we cannot decode),
 * application/json is UTF-8 and anything else Latin-1.
 */
export function decodeBody(answer: EncodedBody): string {
  const { mediaType, charset } = parseContentType(answer.headers['content-type']);
  if (charset !== null) {
    if (UTF8_LABELS.has(charset)) return decodeUtf8(answer.body);
    if (LATIN1_LABELS.has(charset)) return latin1Decode(answer.body);
    if (CP1252_LABELS.has(charset)) return cp1252Decode(answer.body);
  }
  return mediaType === 'application/json' ? decodeUtf8(answer.body) : latin1Decode(answer.body);
}
