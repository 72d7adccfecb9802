import { useSyncExternalStore } from 'react';

import { connection } from '@/platform/connection';

// The connection as the device tells it, the same source the query layer is fed from
// (queryClient.ts), read here without it: the root shows the offline bar before any screen that
// reads through the query layer has arrived.
let online = true;
const listeners = new Set<() => void>();
let stop: (() => void) | undefined;

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  if (stop === undefined) {
    // A connection reports at once only a page opened offline; otherwise it is there until told.
    online = true;
    stop = connection.subscribe((now) => {
      if (online === now) return;
      online = now;
      for (const listener of [...listeners]) listener();
    });
  }
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) {
      stop?.();
      stop = undefined;
    }
  };
}

const isOnline = () => online;

/** Whether the device has a connection. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}
