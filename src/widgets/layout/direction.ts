import { I18nManager, Platform, type TextStyle } from 'react-native';

// Which way the layout runs, for the few parts of the kit that must know: on phones as the app was
// started (React Native mirrors it from the start), on the web as the page is now.

/** True when the layout runs right to left. */
export function isRightToLeftLayout(): boolean {
  return I18nManager.getConstants().isRTL;
}

// Glyphs that point along the line of reading (back, forward, into the next page, send, in and out):
// a right-to-left layout reads the other way, so they are drawn turned round. Clocks, checks,
// phones and the like keep their look.
const alongTheLine = new Set<string>([
  'arrow-back',
  'arrow-back-ios',
  'arrow-forward',
  'arrow-forward-ios',
  'arrow-left',
  'arrow-right',
  'chevron-left',
  'chevron-right',
  'keyboard-arrow-left',
  'keyboard-arrow-right',
  'navigate-before',
  'navigate-next',
  'send',
  'login',
  'logout',
  'exit-to-app',
  'reply',
]);

/** Whether the glyph `name` is drawn turned round now. */
export function isTurnedRound(name: string): boolean {
  return alongTheLine.has(name) && isRightToLeftLayout();
}

export const turnedRound = { transform: [{ scaleX: -1 }] } as const;

/**
 * Paper's texts (the title bar's title) line up on the left, which React Native on a phone turns
 * into the right in a right-to-left layout; on the web it is said as "start".
 */
export const startAligned: TextStyle =
  Platform.OS === 'web' ? ({ textAlign: 'start' } as unknown as TextStyle) : {};
