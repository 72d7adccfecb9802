/*
 * Remembers only the latest scheme and background passed to `follow`: null before the first call
 * and after `reset`.
 */
import type { SystemBars } from './index.types';

export type { SystemBars } from './index.types';

let last: { scheme: 'light' | 'dark'; background: string } | null = null;

export const systemBars: SystemBars = {
  follow(scheme, background) {
    last = { scheme, background };
  },
};

export const systemBarsFake = {
  last: () => last,
  reset(): void {
    last = null;
  },
};
