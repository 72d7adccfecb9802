/*
 * Draws nothing: `install` appends the colours to `installed`, in call order and with repeats
 * kept, for tests to read.
 */
import type { FocusRing } from './index.types';

export type { FocusRing } from './index.types';

export const focusRing: FocusRing & { installed: { inner: string; outer: string }[] } = {
  installed: [],
  install(colors) {
    focusRing.installed.push(colors);
  },
};
