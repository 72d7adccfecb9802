/*
 * Counts keepBackInApp calls and leaves history alone; nothing here resets the count.
 */
import type { BrowserHistory } from './browserHistory.types';

export type { BrowserHistory } from './browserHistory.types';

export const browserHistory: BrowserHistory & { calls: number } = {
  calls: 0,
  keepBackInApp() {
    browserHistory.calls += 1;
  },
};
