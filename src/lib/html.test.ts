import { htmlPreview, previewMaxChars, runsLeftToRight, stripHtmlTags, textRuns } from './html';

const cases: [string, string][] = [
  ['<p>Hello&nbsp;world</p>', 'Hello world'],
  ['<b>Bold</b> and <a href="x">link</a>', 'Bold and link'],
  ['a < b and more', 'a < b and more'],
  ['x <i>y</i> < z', 'x y < z'],
  ['<p\nclass="x">multi-line tag</p>', 'multi-line tag'],
  // Every entity is decoded: named, decimal, hexadecimal; an unknown or broken one stays as written.
  [
    'Tom &amp; Jerry &lt;3 &quot;ok&quot; &copy; &eacute;t&eacute;',
    'Tom & Jerry <3 "ok" \u00a9 \u00e9t\u00e9',
  ],
  ['We&#39;re &#x27;in&#X27; &#8364;5', "We're 'in' \u20ac5"],
  ['&unknown; &#xZZ; &#;', '&unknown; &#xZZ; &#;'],
  // The five kept as plain characters.
  ['It&rsquo;s &ldquo;new&rdquo; &mdash; really', 'It\'s "new" \u2014 really'],
  // Entities are decoded after tags are gone and only once: they are text, never markup.
  ['&lt;b&gt;not bold&lt;/b&gt;', '<b>not bold</b>'],
  ['&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
  ['&amp;lt;p&amp;gt;', '&lt;p&gt;'],
  ['&amp;nbsp;', '&nbsp;'],
  ['<<b>>', '>'],
  // A style sheet, a script and the head are no text: they go with all they hold.
  ['<style>p{}</style><script>go()</script>Hi', 'Hi'],
  [
    '<html><head><title>T</title><style>p{color:red}</style></head><body>Hello</body></html>',
    'Hello',
  ],
  ['<SCRIPT type="text/javascript">if (a > b) run()</SCRIPT >Hi', 'Hi'],
  ['<head><meta charset="utf-8"><body>Hello', 'Hello'],
  ['Before<script>never closed', 'Before'],
  ['<style/>After', 'After'],
  ['<scripts>kept</scripts>', 'kept'],
  // A ">" in a quoted attribute is part of the value, not the end of the tag.
  ['<img alt="a>b" src="https://evil.test/x.png">Text', 'Text'],
  ['<a href=\'https://x.test/?a>b\' title = "c>d">Click</a>', 'Click'],
  ['<p title="never closed>Hello</p>', 'Hello'],
  ['<!-- a > b --><p>Shown</p>', 'Shown'],
  // A direction override in the body ends with the body, and so does its preview.
  ['<p>\u202eevil</p>', '\u202eevil\u202c'],
  ['<P>Upper</P>', 'Upper'],
  // An entity split by a tag is whole once the tag is gone.
  ['a&nb<b>sp;x', 'a x'],
  // Block tags, opening or closing, start a new line; runs of blank lines become one.
  ['get credit.</p><p>See the terms', 'get credit.\n\nSee the terms'],
  ['a<br>b<br/>c<BR />d', 'a\nb\nc\nd'],
  ['<div>one</div><div>two</div>', 'one\n\ntwo'],
  ['<ul><li>one</li><li>two</li></ul>', 'one\n\ntwo'],
  ['<h1>Title</h1>Body<h6>End</h6>', 'Title\nBody\nEnd'],
  ['a<br><br><br><br>b', 'a\n\nb'],
  ['<p>a</p>\n  \n<p>b</p>', 'a\n\nb'],
  // Only those: a word that starts like one is inline.
  ['<pre>x</pre><b>y</b><param>z', 'xyz'],
  // Blank space at either end goes; inside a line it stays.
  ['  \n line one\n\n  line  two  \n', 'line one\n\n  line  two'],
];

// A body of the size that froze the screens: markup, entities and text mixed.
function bigBody(chars: number): string {
  const unit = '<p class="note">Your code is <b>123456</b>&nbsp;&mdash; it&rsquo;s valid.</p>\n';
  return unit.repeat(Math.ceil(chars / unit.length));
}

function timed<T>(run: () => T): [T, number] {
  const start = performance.now();
  const result = run();
  return [result, performance.now() - start];
}

describe('stripHtmlTags', () => {
  test.each(cases)('%p', (html, text) => {
    expect(stripHtmlTags(html)).toBe(text);
  });

  test.each([
    ['a stray "<"', '<'.repeat(200_000)],
    ['many entities', '&nbsp;'.repeat(200_000)],
    ['many heads left open', '<head>'.repeat(100_000)],
    ['many quotes left open', '<a x="'.repeat(100_000)],
  ])('%s does not make long texts slow', (_name, text) => {
    const [, ms] = timed(() => stripHtmlTags(text));
    expect(ms).toBeLessThan(1000);
  });
});

describe('htmlPreview', () => {
  test.each(cases)('a short body %p previews as its whole text', (html, text) => {
    expect(htmlPreview(html)).toBe(text);
  });

  test.each([
    ['text only', 'word '.repeat(1000)],
    ['markup', bigBody(20_000)],
    ['entities all the way through', '&mdash;x'.repeat(1000)],
    ['a stray "<"', `${'a'.repeat(300)} < ${'b'.repeat(300)}`],
    ['an emoji across the cut', `${'a'.repeat(previewMaxChars - 2)}\u{1F600}${'b'.repeat(50)}`],
  ])('a long body (%s) previews as the start of its text and an ellipsis', (_name, html) => {
    const preview = htmlPreview(html);
    expect(preview.length).toBeLessThanOrEqual(previewMaxChars);
    expect(preview.length).toBeGreaterThan(previewMaxChars - 10);
    expect(preview.endsWith('\u2026')).toBe(true);
    expect(stripHtmlTags(html).startsWith(preview.slice(0, -1))).toBe(true);
    expect(preview).not.toMatch(/[\ud800-\udbff]\u2026$/);
  });

  test.each([
    ['a long attribute', `<p>Hello</p><img alt="${'x'.repeat(200_000)}">Later text`],
    ['one full of ">"', `<p>Hello</p><img alt="${'x>'.repeat(100_000)}" src="https://e.test/">L`],
    ['a long style sheet', `<p>Hello</p><style>${'p>b{}'.repeat(40_000)}</style>Later`],
  ])('a body whose markup (%s) runs past what a preview reads shows none of it', (_, html) => {
    expect(htmlPreview(html)).toBe('Hello\u2026');
  });

  test('a body as long as the limit is not cut, nor one whose last text ends before closing tags', () => {
    const exact = 'y'.repeat(previewMaxChars);
    expect(htmlPreview(exact)).toBe(exact);
    expect(htmlPreview(`<p>${'&eacute;'.repeat(previewMaxChars)}</p></div>`)).toBe(
      '\u00e9'.repeat(previewMaxChars),
    );
  });

  test('its cost does not grow with the body', () => {
    const small = bigBody(100_000);
    const huge = bigBody(20_000_000);
    const runs = [1, 2, 3, 4, 5].map(() => timed(() => htmlPreview(huge)));
    expect(runs[0][0]).toBe(htmlPreview(small));
    // Reading a body this long even once takes hundreds of milliseconds; the preview reads only
    // its beginning.
    expect(Math.min(...runs.map(([, ms]) => ms))).toBeLessThan(10);
  });
});

describe('textRuns', () => {
  test('an address inside a tag is never a link: only addresses in the text are', () => {
    const text = stripHtmlTags('<img alt="x>y" src="https://evil.test/p.png">See https://a.test');
    expect(textRuns(text)).toEqual([
      { text: 'See ' },
      { text: 'https://a.test', url: 'https://a.test' },
    ]);
  });

  test.each([
    ['no address at all', [{ text: 'no address at all' }]],
    [
      'See https://velnor.test/offer?x=1&y=2.',
      [
        { text: 'See ' },
        { text: 'https://velnor.test/offer?x=1&y=2', url: 'https://velnor.test/offer?x=1&y=2' },
        { text: '.' },
      ],
    ],
    [
      '(at http://a.test/b_(c)) now',
      [
        { text: '(at ' },
        { text: 'http://a.test/b_(c)', url: 'http://a.test/b_(c)' },
        { text: ') now' },
      ],
    ],
    [
      'HTTPS://A.TEST\nhttps://b.test, done',
      [
        { text: 'HTTPS://A.TEST', url: 'HTTPS://A.TEST' },
        { text: '\n' },
        { text: 'https://b.test', url: 'https://b.test' },
        { text: ', done' },
      ],
    ],
    // A mark of direction ends an address: the isolate that closes a body, or one around a link.
    [
      '\u2067رابط https://a.test/x\u2069',
      [
        { text: '\u2067رابط ' },
        { text: 'https://a.test/x', url: 'https://a.test/x' },
        { text: '\u2069' },
      ],
    ],
    [
      '\u2066https://a.test/1\u2069 \u200fhttps://b.test\u200f',
      [
        { text: '\u2066' },
        { text: 'https://a.test/1', url: 'https://a.test/1' },
        { text: '\u2069 \u200f' },
        { text: 'https://b.test', url: 'https://b.test' },
        { text: '\u200f' },
      ],
    ],
    // Other schemes and bare words are text.
    [
      'javascript:alert(1) ftp://x.test https:// www.x.test',
      [{ text: 'javascript:alert(1) ftp://x.test https:// www.x.test' }],
    ],
  ])('%p', (text, runs) => {
    expect(textRuns(text)).toEqual(runs);
    expect(
      textRuns(text)
        .map((r) => r.text)
        .join(''),
    ).toBe(text);
  });
});

describe('runsLeftToRight', () => {
  test('numbers keep their order, an address reads as one piece and opens as written', () => {
    const text = 'اتصل على +447700900123 أو افتح https://a.test/offer?id=42 قبل 31/12';
    const runs = runsLeftToRight(textRuns(text));
    expect(runs).toEqual([
      { text: 'اتصل على \u2066+447700900123\u2069 أو افتح ' },
      { text: '\u2066https://a.test/offer?id=42\u2069', url: 'https://a.test/offer?id=42' },
      { text: ' قبل \u206631/12\u2069' },
    ]);
  });
});
