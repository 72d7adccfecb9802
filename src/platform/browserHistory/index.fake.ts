/*
 * Counts keepBackInApp calls on the exported object, without touching any history.
 */
import type { BrowserHistory } from './index.types';

export type { BrowserHistory } from './index.types';

export const browserHistory: BrowserHistory & { calls: number } = {
  calls: 0,
  keepBackInApp() {
    browserHistory.calls += 1;
  },
};
