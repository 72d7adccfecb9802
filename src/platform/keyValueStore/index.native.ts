/*
 * Keeps texts in AsyncStorage: reads fetch all asked keys in one `multiGet` and turn its pairs
 * into a record, while writes and removals pass straight through.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './index.types';

export type { KeyValueStore } from './index.types';

export const keyValueStore: KeyValueStore = {
  async getMany(keys) {
    const pairs = await AsyncStorage.multiGet(keys);
    const values: Record<string, string | null> = {};
    // Each asked key starts as null, so it has an entry even if the returned pairs lack it.
    for (const key of keys) values[key] = null;
    for (const [key, value] of pairs) values[key] = value ?? null;
    return values;
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};
