/*
 * Records the colours of each install call in order, repeats included, and draws nothing.
 */
import type { FocusRing } from './focusRing.types';

export type { FocusRing } from './focusRing.types';

export const focusRing: FocusRing & { installed: { inner: string; outer: string }[] } = {
  installed: [],
  install(colors) {
    focusRing.installed.push(colors);
  },
};
