/*
 * Exercises the native secure store over an in-memory replacement for expo-secure-store, from
 * writing through reading to clearing.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { secureStore } from './secureStore.native';

jest.mock('expo-secure-store', () => {
  // Created inside the factory because jest hoists `jest.mock` above the imports, where outer
  // variables are not ready yet.
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

describe('secureStore (native)', () => {
  it('keeps the secrets in the platform store and clears both', async () => {
    await secureStore.setItem('userkey', 'uk');
    await secureStore.setItem('saved_password', 'pw');
    expect(ExpoSecureStore.setItemAsync).toHaveBeenCalledWith('userkey', 'uk');
    expect(await secureStore.getItem('saved_password')).toBe('pw');

    // Both reads below give null only if `secretKeys` lists both names.
    await secureStore.clear();
    expect(await secureStore.getItem('userkey')).toBeNull();
    expect(await secureStore.getItem('saved_password')).toBeNull();
  });
});
