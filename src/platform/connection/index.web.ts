import type { Connection } from './index.types';

export type { Connection } from './index.types';

// The browser's own online state is all the web build needs; no library is shipped for it.
export const connection: Connection = {
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {};
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    // A page opened without a connection starts offline; events only tell of changes.
    if (typeof navigator !== 'undefined' && navigator.onLine === false) offline();
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
