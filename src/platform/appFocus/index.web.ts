/*
 * Turns the document's visibilitychange events into true or false for the listener; the state at
 * subscribing is not reported, only later changes.
 */
import type { AppFocus } from './index.types';

export type { AppFocus } from './index.types';

export const appFocus: AppFocus = {
  subscribe(listener) {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
