/*
 * Remembers only the latest scheme and background passed to follow, so a test can read them back;
 * null means none since reset.
 */
import type { SystemBars } from './systemBars.types';

export type { SystemBars } from './systemBars.types';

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
