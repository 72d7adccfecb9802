import { decodeHTML } from './htmlEntities';

// Plain text from a notification's HTML body. Tags go first (block tags leave a line break), then
// every entity is decoded, so that a decoded "<" or "&" is only ever text: an entity never turns
// into markup, and one decoding is all there is ("&amp;lt;" reads "&lt;"). The text is never drawn
// as HTML anyway. Bodies can be megabytes long: the full text is made in passes that each read the
// body once, and the preview reads only the body's beginning.

// The five entities kept as plain characters (a space, straight quotes), as they always were.
const PLAIN: Readonly<Record<string, string>> = {
  '&nbsp;': ' ',
  '&rsquo;': "'",
  '&mdash;': '\u2014',
  '&ldquo;': '"',
  '&rdquo;': '"',
};
// A replacement holds no "&", so the decoding after it never reads one of its characters.
const PLAIN_ENTITY = /&(?:nbsp|rsquo|mdash|ldquo|rdquo);/g;
// The longest entity name the decoder knows is 31 characters; with "&" and ";" under 40.
const LONGEST_ENTITY = 40;

function decodeEntities(text: string): string {
  if (text.indexOf('&') < 0) return text;
  return decodeHTML(text.replace(PLAIN_ENTITY, (entity) => PLAIN[entity]));
}

// Opening or closing tags that start a new line: paragraphs, breaks, divisions, list items, headings.
const BLOCK_TAG = /^<\/?(?:p|br|div|li|h[1-6])(?![^\s/>])/i;

function removeTags(text: string): string {
  // The same as replacing /<[^>]*>/g over the whole text, in one pass: that pattern retries at
  // every "<" that no ">" follows, scanning to the end each time. Before the last ">" every "<" has
  // one after it, so each match succeeds where it starts; after it, nothing is a tag.
  const last = text.lastIndexOf('>');
  if (last < 0) return text;
  const tags = text
    .slice(0, last + 1)
    .replace(/<[^>]*>/g, (tag) => (BLOCK_TAG.test(tag) ? '\n' : ''));
  return tags + text.slice(last + 1);
}

// A line break, then two or more lines holding nothing but blanks: one empty line between.
const BLANK_LINES = /\n(?:[ \t\r\u00a0]*\n){2,}/g;

function tidyLines(text: string): string {
  return text.replace(BLANK_LINES, '\n\n').trim();
}

/** The whole body as plain text (the detail screen). */
export function stripHtmlTags(html: string): string {
  return tidyLines(decodeEntities(removeTags(html)));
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

/** The beginning of a body without what its end may have cut in half: a tag or an entity. */
function wholeHead(head: string): string {
  let end = head.length;
  const open = head.lastIndexOf('<');
  // Its ">" may lie beyond the cut.
  if (open >= 0 && head.indexOf('>', open) < 0) end = open;
  const amp = head.lastIndexOf('&', end - 1);
  if (amp >= 0 && amp > end - LONGEST_ENTITY && head.slice(amp, end).indexOf(';') < 0) end = amp;
  return head.slice(0, end);
}

/**
 * The beginning of the body as plain text, at most `maxChars` long: the same text as the start of
 * `stripHtmlTags`, ending in "…" when the body goes on. It converts only a beginning of the body,
 * longer only while that gives too little text, and never more than the first 64 K characters, so
 * its cost does not grow with the body: a tag still open where that reading ends is left out
 * rather than shown as text.
 */
export function htmlPreview(html: string, maxChars: number = previewMaxChars): string {
  let read = Math.min(html.length, (maxChars + 1) * 8);
  for (;;) {
    if (read >= html.length) {
      const text = stripHtmlTags(html);
      return text.length <= maxChars ? text : ellipsis(text, maxChars);
    }
    const text = stripHtmlTags(wholeHead(html.slice(0, read)));
    if (text.length > maxChars || read >= previewScanChars) return ellipsis(text, maxChars);
    read = Math.min(read * 4, previewScanChars);
  }
}

function ellipsis(text: string, maxChars: number): string {
  return `${cutAt(text, Math.min(text.length, maxChars - 1)).trimEnd()}\u2026`;
}

// ---- addresses in a text ----

/** A run of a text: plain, or a web address to open (`url` is the run's own text). */
export type TextRun = { readonly text: string; readonly url?: string };

// An http(s) address runs to the next blank, quote or angle bracket.
const ADDRESS = /\bhttps?:\/\/[^\s<>"]+/gi;
// Punctuation that ends a sentence rather than the address.
const TRAILING = /[.,;:!?'’]+$/;

function addressEnd(candidate: string): string {
  let address = candidate.replace(TRAILING, '');
  // A closing bracket belongs to the address only when it opened one too: "(see https://a.b/x)".
  while (address.endsWith(')') && count(address, '(') < count(address, ')')) {
    address = address.slice(0, -1).replace(TRAILING, '');
  }
  return address;
}

function count(text: string, char: string): number {
  let n = 0;
  for (let i = text.indexOf(char); i >= 0; i = text.indexOf(char, i + 1)) n++;
  return n;
}

/** The text cut into plain runs and the http(s) addresses in it; joined, the runs are the text. */
export function textRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let from = 0;
  for (const match of text.matchAll(ADDRESS)) {
    const url = addressEnd(match[0]);
    // "https://" alone is no address.
    if (/^https?:\/\/$/i.test(url)) continue;
    if (match.index > from) runs.push({ text: text.slice(from, match.index) });
    runs.push({ text: url, url });
    from = match.index + url.length;
  }
  if (from < text.length || runs.length === 0) runs.push({ text: text.slice(from) });
  return runs;
}
