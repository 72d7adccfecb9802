import type { AppFocus } from './index.types';

export type { AppFocus } from './index.types';

const listeners = new Set<(focused: boolean) => void>();

export const appFocus: AppFocus = {
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const appFocusFake = {
  /** The app leaves (false) or comes back to (true) the front. */
  set(focused: boolean): void {
    for (const l of [...listeners]) l(focused);
  },
  /** How many listen now (the query layer's manager, once wired). */
  listeners(): number {
    return listeners.size;
  },
};
