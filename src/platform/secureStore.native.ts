/*
 * Keeps the app's secrets in expo-secure-store, one entry per key.
 */
import * as SecureStore from 'expo-secure-store';

import { secretKeys, type SecureStore as SecureStoreSeam } from './secureStore.types';

export { secretKeys } from './secureStore.types';
export type { SecretKey, SecureStore } from './secureStore.types';

// Keychain (iOS) / Keystore-backed encrypted preferences (Android), readable only while unlocked.
export const secureStore: SecureStoreSeam = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
  async clear() {
    // Deletes by the `secretKeys` list, so an entry whose key is missing there would survive; one
    // failed deletion rejects the whole call.
    await Promise.all(secretKeys.map((key) => SecureStore.deleteItemAsync(key)));
  },
};
