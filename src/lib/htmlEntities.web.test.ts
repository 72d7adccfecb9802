import { decodeHTML as decoderOfThePackage } from 'entities';

import { decodeHTML } from './htmlEntities.web';

// The browser's decoding must read every text as the package does on phones.
describe('references decoded by the browser', () => {
  test.each([
    'Tom &amp; Jerry &lt;3 &quot;ok&quot; &copy; &eacute;t&eacute;',
    'We&#39;re &#x27;in&#X27; &#8364;5 &#128512; &#x1F600;',
    '&unknown; &#xZZ; &#; &# & ; &&amp;',
    // Legacy names without their ";", and a longer word that starts with one.
    '&copy 2024 &copyright &amp &ampx &notit; &notin;',
    // Out of range, surrogates and NUL become the replacement character.
    '&#0; &#xD800; &#1114112; &#99999999999;',
    // Line ends and markup around references are untouched.
    'a\r\nb\rc &lt;b&gt;not bold&lt;/b&gt; <i>kept</i>\n',
    '&NotNestedGreaterGreater; &CounterClockwiseContourIntegral; &fjlig;',
  ])('%j', (text) => {
    expect(decodeHTML(text)).toBe(decoderOfThePackage(text));
  });
});
