/*
 * Keeps announced texts in a module-level list that lasts until reset; blank texts are kept too,
 * unlike on phones.
 */
import type { Announcer } from './index.types';

export type { Announcer } from './index.types';

let spoken: string[] = [];

export const announcer: Announcer = {
  announce(text) {
    spoken.push(text);
  },
};

export const announcerFake = {
  /** Every text announced, oldest first. */
  spoken(): readonly string[] {
    return [...spoken];
  },
  reset(): void {
    spoken = [];
  },
};
