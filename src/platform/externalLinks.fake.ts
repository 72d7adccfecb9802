/*
 * Records addresses instead of opening them: each `open` goes into the shared call log, is put to
 * the current rule, and joins the list only if accepted.
 */
import { platformCallLog } from './callLog.fake';
import type { ExternalLinks } from './externalLinks.types';

export type { ExternalLinks } from './externalLinks.types';

let opened: string[] = [];
let canOpen: (url: string) => boolean = () => true;

export const externalLinks: ExternalLinks = {
  async open(url) {
    platformCallLog.record('externalLinks.open');
    // A refused address has been logged as a call by now, but does not show in `opened()`.
    if (!canOpen(url)) return false;
    opened.push(url);
    return true;
  },
};

export const externalLinksFake = {
  /** Every address opened, oldest first. */
  opened(): readonly string[] {
    // A copy, so a list taken earlier does not grow with later opens.
    return [...opened];
  },
  /** Decides which addresses the device can open (default: all). */
  setCanOpen(rule: boolean | ((url: string) => boolean)): void {
    // A boolean becomes a rule that ignores the address: `false` refuses them all.
    canOpen = typeof rule === 'boolean' ? () => rule : rule;
  },
  reset(): void {
    opened = [];
    canOpen = () => true;
  },
};
