// Unicode's directional isolates: a run set apart from the line around it and laid out in its own
// direction, so that a phone number keeps its "+" in front and an English name its word order inside
// an Arabic line. The marks draw nothing and screen readers skip them.

const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** Left to right whatever surrounds it: phone numbers, codes, amounts, e-mail addresses. */
export function leftToRight(text: string): string {
  return LEFT_TO_RIGHT_ISOLATE + text + POP_DIRECTIONAL_ISOLATE;
}

/**
 * In the direction of its own first letter, left to right when it has none (digits and signs only):
 * a value put into a sentence, whatever it holds.
 */
export function ownDirection(text: string): string {
  return FIRST_STRONG_ISOLATE + text + POP_DIRECTIONAL_ISOLATE;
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
