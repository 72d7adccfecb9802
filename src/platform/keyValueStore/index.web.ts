import type { KeyValueStore } from './index.types';

export type { KeyValueStore } from './index.types';

// The browser's localStorage, as AsyncStorage's web half uses it, without the library: its code
// and the object-merging helper it brings along stayed in the first load for four calls. Each
// call is async, so a store that refuses (storage turned off, quota) rejects as on a phone.
export const keyValueStore: KeyValueStore = {
  async getMany(keys) {
    const values: Record<string, string | null> = {};
    for (const key of keys) values[key] = window.localStorage.getItem(key);
    return values;
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(key);
  },
  async clear() {
    window.localStorage.clear();
  },
};
