import * as SecureStore from 'expo-secure-store';

import { secretKeys, type SecureStore as SecureStoreSeam } from './index.types';

export { secretKeys } from './index.types';
export type { SecretKey, SecureStore } from './index.types';

// Keychain (iOS) / Keystore-backed encrypted preferences (Android). On iOS an item is readable only
// while the device is unlocked and never leaves it (no backup, no other device); Android backups
// are turned off for the whole app (app.config.ts).
export const secureStoreOptions: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStore: SecureStoreSeam = {
  getItem: (key) => SecureStore.getItemAsync(key, secureStoreOptions),
  async setItem(key, value) {
    // The keychain keeps an existing item's protection when its value is updated: write it anew so
    // an item stored by an older build gets this one too.
    await SecureStore.deleteItemAsync(key, secureStoreOptions);
    await SecureStore.setItemAsync(key, value, secureStoreOptions);
  },
  removeItem: (key) => SecureStore.deleteItemAsync(key, secureStoreOptions),
  async clear() {
    await Promise.all(
      secretKeys.map((key) => SecureStore.deleteItemAsync(key, secureStoreOptions)),
    );
  },
};
