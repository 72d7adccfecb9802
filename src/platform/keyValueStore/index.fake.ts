import type { KeyValueStore } from './index.types';
import { platformCallLog } from '../callLog/index.fake';

export type { KeyValueStore } from './index.types';

const entries = new Map<string, string>();
let nextFailure: Error | undefined;

function failIfAsked(): void {
  if (nextFailure) {
    const error = nextFailure;
    nextFailure = undefined;
    throw error;
  }
}

/** In-memory key-value store for jest. */
export const keyValueStore: KeyValueStore = {
  async getMany(keys) {
    platformCallLog.record('keyValueStore.getMany');
    failIfAsked();
    const values: Record<string, string | null> = {};
    for (const key of keys) values[key] = entries.get(key) ?? null;
    return values;
  },
  async setItem(key, value) {
    platformCallLog.record('keyValueStore.setItem');
    failIfAsked();
    entries.set(key, value);
  },
  async removeItem(key) {
    platformCallLog.record('keyValueStore.removeItem');
    failIfAsked();
    entries.delete(key);
  },
  async clear() {
    platformCallLog.record('keyValueStore.clear');
    failIfAsked();
    entries.clear();
  },
};

export const keyValueStoreFake = {
  /** What the store holds now, as raw texts ("true"/"false" for truth values). */
  entries(): Record<string, string> {
    return Object.fromEntries(entries);
  },
  /** Puts values in place as if an earlier run had stored them. */
  seed(values: Record<string, string>): void {
    for (const [key, value] of Object.entries(values)) entries.set(key, value);
  },
  /** The next call of any method rejects with this error. */
  failNextCall(error: Error): void {
    nextFailure = error;
  },
  reset(): void {
    entries.clear();
    nextFailure = undefined;
  },
};
