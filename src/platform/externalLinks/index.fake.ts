import type { ExternalLinks, OpenResult } from './index.types';
import { platformCallLog } from '../callLog/index.fake';

export type { ExternalLinks, OpenResult } from './index.types';

type Rule = (url: string) => OpenResult;

let opened: string[] = [];
const always: Rule = () => 'opened';
let rule: Rule = always;

export const externalLinks: ExternalLinks = {
  async open(url) {
    platformCallLog.record('externalLinks.open');
    const result = rule(url);
    if (result === 'opened') opened.push(url);
    return result;
  },
};

export const externalLinksFake = {
  /** Every address opened, oldest first (blocked and failed ones are not). */
  opened(): readonly string[] {
    return [...opened];
  },
  /** Decides which addresses the device can open (default: all); the others fail. */
  setCanOpen(can: boolean | ((url: string) => boolean)): void {
    const test = typeof can === 'boolean' ? () => can : can;
    rule = (url) => (test(url) ? 'opened' : 'failed');
  },
  /** Decides what opening each address comes to, e.g. 'blocked' for a browser's pop-up blocker. */
  setResult(result: OpenResult | Rule): void {
    rule = typeof result === 'string' ? () => result : result;
  },
  reset(): void {
    opened = [];
    rule = always;
  },
};
