import { stripHtmlTags } from './html';

describe('stripHtmlTags', () => {
  test.each([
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
  ])('%p', (html, text) => {
    expect(stripHtmlTags(html)).toBe(text);
  });

  test('a stray "<" does not make long texts slow', () => {
    const text = '<'.repeat(200_000);
    const start = Date.now();
    expect(stripHtmlTags(text)).toBe(text);
    expect(Date.now() - start).toBeLessThan(1000);
  });
});
