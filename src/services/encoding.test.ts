/*
 * Pins query encoding and body decoding with literal inputs and expected texts. One half goes from
 * text to percent-escaped queries, the other from raw bytes to text, either straight through
 * utf8Decode or through decodeBody, which picks the decoder from the content-type header.
 * Malformed input is expected to come out as replacement characters, not as an exception. One test
 * removes the global TextDecoder, which the rest of the process shares, so it has to put it back.
 */
import {
  buildQuery,
  decodeBody,
  parseContentType,
  percentEncode,
  utf8Decode,
  utf8Encode,
  type EncodedBody,
} from './encoding';

const bytes = (...b: number[]) => new Uint8Array(b);

describe('percentEncode', () => {
  test.each([
    ['p&a=s+s#w%rd', 'p%26a%3Ds%2Bs%23w%25rd'],
    ["!'()*", '%21%27%28%29%2A'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ['a b/c?d', 'a%20b%2Fc%3Fd'],
    ['Müller €', 'M%C3%BCller%20%E2%82%AC'],
    ['😀', '%F0%9F%98%80'],
    ['\uD800x', '%EF%BF%BDx'],
    ['', ''],
  ])('%p', (text, encoded) => {
    // The euro sign shows the path: U+20AC lies in the three-byte range and becomes E2 82 AC, then
    // each byte is written as %XX. A lone surrogate is replaced by U+FFFD first, hence %EF%BF%BD.
    expect(percentEncode(text)).toBe(encoded);
  });
});

test('buildQuery keeps the order and writes absent values as null and truth values as 1/0', () => {
  // An absent value keeps its key and an empty text still writes "fcm_token=", so no pair is ever
  // dropped.
  expect(
    buildQuery([
      ['b', 'x y'],
      ['a', null],
      ['c', undefined],
      ['is_rent', true],
      ['other', false],
      ['country_id', 49],
      ['fcm_token', ''],
    ]),
  ).toBe('b=x%20y&a=null&c=null&is_rent=1&other=0&country_id=49&fcm_token=');
});

describe('utf8Decode', () => {
  // The number of replacement characters matters. F0 9F 98 is a valid beginning, so it yields one,
  // and the 0x41 that breaks it is read again as "A". After ED the next byte may be at most 9F, so
  // A0 ends the sequence at once and ED, A0 and 80 yield one each.
  test.each([
    ['ASCII', bytes(0x41, 0x42), 'AB'],
    ['two to four byte forms', utf8Encode('é€😀'), 'é€😀'],
    ['a leading byte-order mark is dropped', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), '{}'],
    ['a lone continuation byte', bytes(0x80, 0x41), '\uFFFDA'],
    ['a cut-off sequence at the end', bytes(0x41, 0xe2, 0x82), 'A\uFFFD'],
    ['a cut-off sequence before ASCII', bytes(0xf0, 0x9f, 0x98, 0x41), '\uFFFDA'],
    ['an overlong form', bytes(0xc0, 0xaf), '\uFFFD\uFFFD'],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), '\uFFFD\uFFFD\uFFFD'],
    ['beyond U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), '\uFFFD\uFFFD\uFFFD\uFFFD'],
    ['0xFF', bytes(0xff), '\uFFFD'],
  ])('%s', (_, input, text) => {
    expect(utf8Decode(input)).toBe(text);
  });

  test('long bodies decode whole', () => {
    // 50,003 code units span seven chunks of 8192, so a unit lost or doubled at a chunk border
    // would show. Passing them all to String.fromCharCode in one call could exceed an engine's
    // argument limit.
    const text = 'ä'.repeat(50_000) + 'end';
    expect(utf8Decode(utf8Encode(text))).toBe(text);
  });
});

describe('decodeBody', () => {
  // Without a content type the header key is left out altogether, so parseContentType receives
  // undefined.
  const answer = (contentType: string | undefined, body: Uint8Array): EncodedBody => ({
    headers: contentType === undefined ? {} : { 'content-type': contentType },
    body,
  });
  const eAcute = bytes(0xc3, 0xa9); // "é" in UTF-8; "Ã©" in Latin-1
  test.each([
    ['application/json without charset is UTF-8', 'application/json', eAcute, 'é'],
    ['application/json with charset Latin-1', 'application/json; charset=ISO-8859-1', eAcute, 'Ã©'],
    ['text/html without charset is Latin-1', 'text/html', eAcute, 'Ã©'],
    ['no Content-Type is Latin-1', undefined, eAcute, 'Ã©'],
    ['a quoted charset', 'text/html; charset="utf-8"', eAcute, 'é'],
    [
      'Latin-1 keeps 0x80-0x9F as code points',
      'text/html',
      bytes(0x80, 0x9f, 0xff),
      '\u0080\u009f\u00ff',
    ],
    [
      'a body labelled ISO-8859-1 keeps 0x80-0x9F as code points, not as windows-1252',
      'text/html; charset=ISO-8859-1',
      bytes(0x80, 0x93, 0x9f),
      '\u0080\u0093\u009f',
    ],
    ['the latin1 label too', 'text/plain; charset=latin1', bytes(0x80, 0x9f), '\u0080\u009f'],
    [
      'windows-1252 maps 0x80-0x9F',
      'text/plain; charset=windows-1252',
      bytes(0x80, 0x93, 0x94),
      '€“”',
    ],
    [
      'an unknown charset falls back by media type',
      'application/json; charset=x-unknown',
      eAcute,
      'é',
    ],
  ])('%s', (_, contentType, body, text) => {
    // Byte 0x93 tells the two single-byte decoders apart: Latin-1 keeps it as U+0093, windows-1252
    // maps it to U+201C.
    expect(decodeBody(answer(contentType, body))).toBe(text);
  });

  test('decodes without a platform TextDecoder, as on Hermes', () => {
    const saved = globalThis.TextDecoder;
    // @ts-expect-error -- removed for this test only
    delete globalThis.TextDecoder;
    try {
      jest.isolateModules(() => {
        // The module looks for TextDecoder once, while it loads, so deleting the global affects
        // only a copy loaded afterwards.
        const fresh = jest.requireActual<typeof import('./encoding')>('./encoding');
        expect(fresh.decodeBody(answer('application/json', bytes(0xc3, 0xa9, 0xff)))).toBe(
          'é\uFFFD',
        );
      });
    } finally {
      // Restored even when an expectation fails, or later tests would run without the decoder.
      globalThis.TextDecoder = saved;
    }
  });

  test('parseContentType', () => {
    // Names and values are trimmed and lower-cased, the quotes go, and reading stops at the
    // charset, so q=1 is not looked at.
    expect(parseContentType('Application/JSON ; Charset = "UTF-8" ; q=1')).toEqual({
      mediaType: 'application/json',
      charset: 'utf-8',
    });
  });
});
