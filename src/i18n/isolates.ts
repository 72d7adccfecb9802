// Unicode's directional isolates: a run set apart from the line around it and laid out in its own
// direction, so that a phone number keeps its "+" in front and an English name its word order inside
// an Arabic line. The marks draw nothing and screen readers skip them. The catalogue sets every
// value it puts into a sentence apart this way; lib/bidi builds the app's other uses on them.

export const LEFT_TO_RIGHT_ISOLATE = '\u2066';
export const FIRST_STRONG_ISOLATE = '\u2068';
export const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * In the direction of its own first letter, left to right when it has none (digits and signs only):
 * a value put into a sentence, whatever it holds.
 */
export function ownDirection(text: string): string {
  return FIRST_STRONG_ISOLATE + text + POP_DIRECTIONAL_ISOLATE;
}
