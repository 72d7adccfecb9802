// Text set apart in its own direction (the isolates are the catalogue's: i18n/isolates.ts), and
// texts from elsewhere kept from turning the direction of what stands after them.

import { LEFT_TO_RIGHT_ISOLATE, POP_DIRECTIONAL_ISOLATE } from '@/i18n/isolates';

export { ownDirection } from '@/i18n/isolates';

/** Left to right whatever surrounds it: phone numbers, codes, amounts, e-mail addresses. */
export function leftToRight(text: string): string {
  return LEFT_TO_RIGHT_ISOLATE + text + POP_DIRECTIONAL_ISOLATE;
}

// The controls that change the direction of what follows them until they are closed: embeddings
// and overrides (closed by U+202C) and isolates (closed by U+2069).
const DIRECTION_CONTROL = /[\u202a-\u202e\u2066-\u2069]/u;
const DIRECTION_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/gu;
const POP_DIRECTIONAL_FORMATTING = '\u202c';

/**
 * A text from elsewhere (the service, a sender) whose embeddings, overrides and isolates stay
 * inside it: each one it opens is closed at its end, so that none reverses what stands after it
 * on the screen (the rest of a sentence it was put into, the next line), and a closing control
 * that closes nothing of its own is dropped, so that none ends an isolate around it. Balanced texts
 * come back as they are.
 */
export function closeDirections(text: string): string {
  if (!DIRECTION_CONTROL.test(text)) return text;
  // What is open, innermost last: true for an isolate, false for an embedding or override.
  const open: boolean[] = [];
  let kept = '';
  let from = 0;
  for (const match of text.matchAll(DIRECTION_CONTROLS)) {
    const control = match[0];
    let keep = true;
    if (control === POP_DIRECTIONAL_ISOLATE) {
      // Closes the innermost isolate and everything opened inside it.
      const isolate = open.lastIndexOf(true);
      if (isolate >= 0) open.length = isolate;
      else keep = false;
    } else if (control === POP_DIRECTIONAL_FORMATTING) {
      // Closes the innermost embedding, never past an isolate.
      if (open.length > 0 && open[open.length - 1] === false) open.pop();
      else keep = false;
    } else {
      open.push(control >= '\u2066');
    }
    if (!keep) {
      kept += text.slice(from, match.index);
      from = match.index + control.length;
    }
  }
  kept += text.slice(from);
  for (let i = open.length - 1; i >= 0; i--) {
    kept += open[i] ? POP_DIRECTIONAL_ISOLATE : POP_DIRECTIONAL_FORMATTING;
  }
  return kept;
}

// A number inside a text: an optional sign or "$", then digits, with the blanks, dots, commas,
// colons, slashes, hyphens and brackets that join the digits of a phone number, a date or an amount.
const NUMBER_IN_TEXT = /[+-]?\$?\d(?:[\d .,:/()-]*\d)?/g;

/**
 * A free text (a chat message, an SMS, a notification) with each number in it set apart as a
 * left-to-right run: after Arabic words, "+447700900123" would otherwise be drawn "447700900123+".
 */
export function numbersLeftToRight(text: string): string {
  return text.replace(NUMBER_IN_TEXT, leftToRight);
}
