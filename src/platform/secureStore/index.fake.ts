/*
 * Replaces the protected store in jest with a map. A store call is first logged, then fails if a
 * test has asked for that, and only then touches the map, so a failed call is on record but
 * changes nothing. Tests prepare and inspect the same map through the second object.
 */
import type { SecretKey, SecureStore } from './index.types';
import { platformCallLog } from '../callLog/index.fake';

export { secretKeys } from './index.types';
export type { SecretKey, SecureStore } from './index.types';

const entries = new Map<SecretKey, string>();
let nextFailure: Error | undefined;

function failIfAsked(): void {
  if (nextFailure) {
    const error = nextFailure;
    // Cleared before the throw, so one request fails exactly one call.
    nextFailure = undefined;
    throw error;
  }
}

/** In-memory protected store for jest. */
export const secureStore: SecureStore = {
  async getItem(key) {
    platformCallLog.record('secureStore.getItem');
    failIfAsked();
    return entries.get(key) ?? null;
  },
  async setItem(key, value) {
    platformCallLog.record('secureStore.setItem');
    failIfAsked();
    entries.set(key, value);
  },
  async removeItem(key) {
    platformCallLog.record('secureStore.removeItem');
    failIfAsked();
    entries.delete(key);
  },
  async clear() {
    platformCallLog.record('secureStore.clear');
    failIfAsked();
    entries.clear();
  },
};

export const secureStoreFake = {
  entries(): Partial<Record<SecretKey, string>> {
    // A new object, so changing it leaves the store as it was.
    return Object.fromEntries(entries);
  },
  // Adds to what is there, without a log entry or using up a pending failure.
  seed(values: Partial<Record<SecretKey, string>>): void {
    for (const [key, value] of Object.entries(values) as [SecretKey, string][]) {
      entries.set(key, value);
    }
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
