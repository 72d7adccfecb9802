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
