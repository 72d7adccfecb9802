/*
 * Stands in for the share sheet in tests: each share is logged and kept, then comes to the preset
 * answer, even when that is a dismissal or a failure.
 */
import type { ShareResult, Sharing } from './index.types';
import { platformCallLog } from '../callLog/index.fake';

export type { ShareResult, Sharing } from './index.types';

let shared: { title: string; text: string }[] = [];
let answer: ShareResult = 'shared';

export const sharing: Sharing = {
  async share(content) {
    platformCallLog.record('sharing.share');
    shared.push(content);
    return answer;
  },
};

export const sharingFake = {
  /** Everything shared so far, oldest first. */
  shared(): readonly { title: string; text: string }[] {
    return [...shared];
  },
  /** What the next shares come to. */
  setAnswer(result: ShareResult): void {
    // Stays in force until it is changed or reset, not for one share only.
    answer = result;
  },
  reset(): void {
    shared = [];
    answer = 'shared';
  },
};
