import type { BrowserHistory } from './browserHistory.types';

export type { BrowserHistory } from './browserHistory.types';

// Phones have no browser history: the system back action goes through the navigator.
export const browserHistory: BrowserHistory = { keepBackInApp() {} };
