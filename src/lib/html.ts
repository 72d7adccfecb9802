import { closeDirections, leftToRight, numbersLeftToRight } from './bidi';
import { decodeHTML } from './htmlEntities';

// Plain text from a notification's HTML body. Tags go first (block tags leave a line break; a
// script, a style sheet and the head go with all they hold; a ">" in a quoted attribute is part of
// its tag, so no attribute ever shows as text), then every entity is decoded, so that a decoded "<"
// or "&" is only ever text: an entity never turns into markup, and one decoding is all there is
// ("&amp;lt;" reads "&lt;"). The text is never drawn as HTML anyway. Bodies can be megabytes long: the full text is made in passes that each read the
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

// Elements whose content is no text for a person: a style sheet, a script, the page's head.
const HIDDEN = /^<(script|style|head)(?![^\s/>])/i;

/**
 * Where the tag that opens at `open` ends (just after its ">"), or -1 when none does. A ">" inside a
 * quoted attribute value belongs to the value: `<img alt="a>b" src="…">` is one tag. A quote that
 * is never closed reads as a plain character, so the tag ends at its next ">"; in a text `cut`
 * short it may close beyond the cut, and the tag does not end. Reads each character of it once.
 */
function tagEnd(
  text: string,
  open: number,
  lastQuote: Readonly<Record<string, number>>,
  cut: boolean,
): number {
  const n = text.length;
  let i = open + 1;
  while (i < n) {
    const c = text[i];
    if (c === '>') return i + 1;
    i++;
    if (c !== '=') continue;
    // A value opens with a quote after "=" (blanks allowed between).
    while (i < n && /\s/.test(text[i])) i++;
    const quote = text[i];
    if (quote !== '"' && quote !== "'") continue;
    if (i < lastQuote[quote]) i = text.indexOf(quote, i + 1) + 1;
    // Where the text was cut short, the value may close beyond the cut.
    else if (cut) return -1;
  }
  return -1;
}

/**
 * Just after the closing tag of the hidden element `name` whose opening tag ends at `from`; without
 * one, the end of the text (or of the head: where the body starts). `absent` remembers the searches
 * that found nothing, so that a text of many open heads is still read once.
 */
function hiddenEnd(
  text: string,
  name: string,
  from: number,
  cut: boolean,
  absent: Set<string>,
): number {
  const key = name.toLowerCase();
  if (!absent.has(key)) {
    const closing = new RegExp(`</${key}(?![^\\s/>])[^>]*>`, 'gi');
    closing.lastIndex = from;
    const found = closing.exec(text);
    if (found) return found.index + found[0].length;
    absent.add(key);
  }
  if (cut) return text.length;
  // A head left open ends where the body starts; a script or a style runs to the end, as in a page.
  if (key !== 'head') return text.length;
  if (!absent.has('body')) {
    const body = /<body(?![^\s/>])/gi;
    body.lastIndex = from;
    const found = body.exec(text);
    if (found) return found.index;
    absent.add('body');
  }
  return from;
}

/**
 * The text without its markup. In a text `cut` short, a tag, comment or hidden element that does
 * not end before the cut goes with everything after it: its end may lie beyond the cut.
 */
function removeTags(text: string, cut = false): string {
  // One pass from "<" to "<": each tag's end is found from where it starts, and everything a tag,
  // a comment or a hidden element spans is read once.
  if (text.indexOf('<') < 0) return text;
  const lastQuote = { '"': text.lastIndexOf('"'), "'": text.lastIndexOf("'") };
  const absent = new Set<string>();
  const out: string[] = [];
  let from = 0;
  for (;;) {
    const open = text.indexOf('<', from);
    if (open < 0) break;
    out.push(text.slice(from, open));
    let end: number;
    if (text.startsWith('<!--', open)) {
      const close = text.indexOf('-->', open + 4);
      end = close >= 0 ? close + 3 : cut ? -1 : tagEnd(text, open, lastQuote, cut);
    } else {
      end = tagEnd(text, open, lastQuote, cut);
    }
    // A "<" that no ">" follows is text, and so is everything after it.
    if (end < 0) {
      from = cut ? text.length : open;
      break;
    }
    const tag = text.slice(open, end);
    const hidden = HIDDEN.exec(tag);
    if (hidden && !tag.endsWith('/>')) end = hiddenEnd(text, hidden[1], end, cut, absent);
    else if (BLOCK_TAG.test(tag)) out.push('\n');
    from = end;
  }
  out.push(text.slice(from));
  return out.join('');
}

// A line break, then two or more lines holding nothing but blanks: one empty line between.
const BLANK_LINES = /\n(?:[ \t\r\u00a0]*\n){2,}/g;

function tidyLines(text: string): string {
  return text.replace(BLANK_LINES, '\n\n').trim();
}

/**
 * The whole body as plain text (the detail screen); the direction controls it opens end with it.
 */
export function stripHtmlTags(html: string): string {
  return closeDirections(tidyLines(decodeEntities(removeTags(html))));
}

/** The plain text of a body's beginning, without what the cut may have left half of. */
function headText(head: string): string {
  return tidyLines(decodeEntities(removeTags(wholeEntities(head), true)));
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

/** The beginning of a body without an entity that its end may have cut in half. */
function wholeEntities(head: string): string {
  const amp = head.lastIndexOf('&');
  const end = head.length;
  if (amp >= 0 && amp > end - LONGEST_ENTITY && head.slice(amp, end).indexOf(';') < 0) {
    return head.slice(0, amp);
  }
  return head;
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
      return text.length <= maxChars ? text : closeDirections(ellipsis(text, maxChars));
    }
    const text = headText(html.slice(0, read));
    if (text.length > maxChars || read >= previewScanChars) {
      return closeDirections(ellipsis(text, maxChars));
    }
    read = Math.min(read * 4, previewScanChars);
  }
}

function ellipsis(text: string, maxChars: number): string {
  return `${cutAt(text, Math.min(text.length, maxChars - 1)).trimEnd()}\u2026`;
}

// ---- addresses in a text ----

/** A run of a text: plain, or a web address to open (`url` is the run's own text). */
export type TextRun = { readonly text: string; readonly url?: string };

// An http(s) address runs to the next blank, quote or angle bracket, or to a mark of direction
// (the marks that set a run apart, or end one the text opened, are no part of an address).
const ADDRESS = /\bhttps?:\/\/[^\s<>"\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]+/gi;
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

/**
 * The runs as drawn in a right-to-left line: each number in a plain run keeps its order among the
 * words, and each address reads left to right as a whole; what an address opens stays as written.
 */
export function runsLeftToRight(runs: readonly TextRun[]): TextRun[] {
  return runs.map((run) =>
    run.url === undefined
      ? { text: numbersLeftToRight(run.text) }
      : { text: leftToRight(run.text), url: run.url },
  );
}
