import { htmlPreview, previewMaxChars, stripHtmlTags } from './html';

const cases: [string, string][] = [
  ['<p>Hello&nbsp;world</p>', 'Hello world'],
  ['<b>Bold</b> and <a href="x">link</a>', 'Bold and link'],
  ['a < b and more', 'a < b and more'],
  ['x <i>y</i> < z', 'x y < z'],
  ['<p\nclass="x">multi-line tag</p>', 'multi-line tag'],
  ['Tom &amp; Jerry &lt;3', 'Tom &amp; Jerry &lt;3'],
  ['It&rsquo;s &ldquo;new&rdquo; &mdash; really', 'It\'s "new" \u2014 really'],
  // Entities are replaced after tags are gone, so they never become markup.
  ['&lt;b&gt;not bold&lt;/b&gt;', '&lt;b&gt;not bold&lt;/b&gt;'],
  ['<<b>>', '>'],
  ['  line one\n\n  line two  ', '  line one\n\n  line two  '],
  ['<P>Upper</P>', 'Upper'],
  // An entity split by a tag is whole once the tag is gone.
  ['&nb<b>sp;x', ' x'],
  ['&amp;nbsp;', '&amp;nbsp;'],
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

  test('a body whose tags run past what a preview reads shows no markup', () => {
    const html = `<p>Hello</p><img alt="${'x'.repeat(200_000)}">Later text`;
    expect(htmlPreview(html)).toBe('Hello\u2026');
  });

  test('a body as long as the limit is not cut, nor one whose last text ends before closing tags', () => {
    const exact = 'y'.repeat(previewMaxChars);
    expect(htmlPreview(exact)).toBe(exact);
    expect(htmlPreview(`<p>${'&nbsp;'.repeat(previewMaxChars)}</p></div>`)).toBe(
      ' '.repeat(previewMaxChars),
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
