import type { RefObject } from 'react';

/**
 * Phones draw a modal layer's scrim over the whole screen, and a tap on it is the layer's own; only
 * the web, where the app may be a column in a wider window, needs to hear presses beyond it.
 */
export function useOutsidePress(
  _ref: RefObject<unknown>,
  _active: boolean,
  _onOutside?: () => void,
): void {}
