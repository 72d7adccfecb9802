// Plain text from a notification's HTML body. Tags go first, then exactly five entities, so that a
// decoded entity can never turn into markup; everything else (other entities, line breaks, runs of
// blanks) is left as it is.
const ENTITIES: readonly (readonly [string, string])[] = [
  ['&nbsp;', ' '],
  ['&rsquo;', "'"],
  ['&mdash;', '\u2014'],
  ['&ldquo;', '"'],
  ['&rdquo;', '"'],
];

function removeTags(text: string): string {
  // Same result as replacing /<[^>]*>/g, but one pass: a "<" with no later ">" ends the search
  // instead of being retried at every following "<".
  let out = '';
  let from = 0;
  for (;;) {
    const open = text.indexOf('<', from);
    if (open < 0) break;
    const close = text.indexOf('>', open + 1);
    if (close < 0) break;
    out += text.slice(from, open);
    from = close + 1;
  }
  return out + text.slice(from);
}

export function stripHtmlTags(html: string): string {
  let text = removeTags(html);
  for (const [entity, replacement] of ENTITIES) {
    text = text.split(entity).join(replacement);
  }
  return text;
}
