import type { Connection } from './index.types';

export type { Connection } from './index.types';

const listeners = new Set<(online: boolean) => void>();

export const connection: Connection = {
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const connectionFake = {
  /** The connection goes (false) or comes back (true). */
  set(online: boolean): void {
    for (const l of [...listeners]) l(online);
  },
  /** How many listen now (the query layer's manager, once wired). */
  listeners(): number {
    return listeners.size;
  },
};
