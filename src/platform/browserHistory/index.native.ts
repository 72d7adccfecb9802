import type { BrowserHistory } from './index.types';

export type { BrowserHistory } from './index.types';

// Phones have no browser history: the system back action goes through the navigator.
export const browserHistory: BrowserHistory = { keepBackInApp() {} };
