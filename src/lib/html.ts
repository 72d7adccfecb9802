// Plain text from a notification's HTML body. Tags go first, then exactly five entities, so that a
// decoded entity can never turn into markup; everything else (other entities, line breaks, runs of
// blanks) is left as it is. Bodies can be megabytes long: the full text is made in passes that each
// read the body once, and the preview reads only the body's beginning.
const ENTITIES: Readonly<Record<string, string>> = {
  '&nbsp;': ' ',
  '&rsquo;': "'",
  '&mdash;': '\u2014',
  '&ldquo;': '"',
  '&rdquo;': '"',
};
// A decoded character contains no "&" or ";", so one pass gives what five replacements in turn would.
const ENTITY = /&(?:nbsp|rsquo|mdash|ldquo|rdquo);/g;
const LONGEST_ENTITY = 7;

function decodeEntities(text: string): string {
  return text.indexOf('&') < 0 ? text : text.replace(ENTITY, (entity) => ENTITIES[entity]);
}

function removeTags(text: string): string {
  // The same as replacing /<[^>]*>/g over the whole text, in one pass: that pattern retries at
  // every "<" that no ">" follows, scanning to the end each time. Before the last ">" every "<" has
  // one after it, so each match succeeds where it starts; after it, nothing is a tag.
  const last = text.lastIndexOf('>');
  if (last < 0) return text;
  return text.slice(0, last + 1).replace(/<[^>]*>/g, '') + text.slice(last + 1);
}

/** The whole body as plain text (the detail screen). */
export function stripHtmlTags(html: string): string {
  return decodeEntities(removeTags(html));
}

/** The longest preview `htmlPreview` makes unless told otherwise: more than a card's lines hold. */
export const previewMaxChars = 500;
// The most of a body a preview reads, however long the body and however much of it is markup.
const previewScanChars = 64 * 1024;

function cutAt(text: string, end: number): string {
  // Never half of a surrogate pair.
  const last = text.charCodeAt(end - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? end - 1 : end);
}

/**
 * The beginning of the body as plain text, at most `maxChars` long: the same text as the start of
 * `stripHtmlTags`, ending in "…" when the body goes on. It reads at most the first 64 K characters
 * of the body, so its cost does not grow with the body: a tag still open where that reading ends
 * is left out rather than shown as text.
 */
export function htmlPreview(html: string, maxChars: number = previewMaxChars): string {
  const head = html.length > previewScanChars ? html.slice(0, previewScanChars) : html;
  let more = head.length < html.length;
  // Raw text, entities not yet decoded: enough for `maxChars` even if every character were one.
  const want = (maxChars + 1) * LONGEST_ENTITY;
  let raw = '';
  let from = 0;
  while (from < head.length) {
    const open = head.indexOf('<', from);
    const textEnd = open < 0 ? head.length : open;
    if (textEnd > from) {
      if (raw.length >= want) {
        more = true;
        break;
      }
      const take = Math.min(textEnd, from + want - raw.length);
      raw += head.slice(from, take);
      if (take < textEnd) {
        more = true;
        break;
      }
    }
    if (open < 0) break;
    const close = head.indexOf('>', open + 1);
    if (close < 0) {
      // Its ">" may lie beyond what was read: left out.
      if (more) break;
      // With the whole body read, a "<" that no ">" follows is text, as in the full conversion.
      if (raw.length >= want) {
        more = true;
        break;
      }
      const take = Math.min(head.length, open + want - raw.length);
      raw += head.slice(open, take);
      if (take < head.length) more = true;
      break;
    }
    from = close + 1;
  }
  if (more) {
    // An entity cut by the end of what was taken would show half of itself.
    const amp = raw.lastIndexOf('&');
    if (amp >= 0 && amp > raw.length - LONGEST_ENTITY && raw.indexOf(';', amp) < 0) {
      raw = raw.slice(0, amp);
    }
  }
  const text = decodeEntities(raw);
  if (!more && text.length <= maxChars) return text;
  return `${cutAt(text, Math.min(text.length, maxChars - 1)).trimEnd()}\u2026`;
}
