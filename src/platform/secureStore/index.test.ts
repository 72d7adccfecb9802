import * as ExpoSecureStore from 'expo-secure-store';

import { secureStore } from './index.native';

jest.mock('expo-secure-store', () => {
  // The map sits inside the factory because Jest hoists this call above the imports; both tests
  // share it.
  const items = new Map<string, string>();
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    AFTER_FIRST_UNLOCK: 'AFTER_FIRST_UNLOCK',
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

// Readable only on this device while it is unlocked: never restored elsewhere from a backup.
const thisDeviceOnly = { keychainAccessible: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY' };

describe('secureStore (native)', () => {
  it('keeps the secrets in the platform store and clears both', async () => {
    await secureStore.setItem('userkey', 'uk');
    await secureStore.setItem('saved_password', 'pw');
    expect(ExpoSecureStore.setItemAsync).toHaveBeenCalledWith('userkey', 'uk', thisDeviceOnly);
    expect(await secureStore.getItem('saved_password')).toBe('pw');

    await secureStore.clear();
    expect(await secureStore.getItem('userkey')).toBeNull();
    expect(await secureStore.getItem('saved_password')).toBeNull();
  });

  it('asks for the same protection on every call, and writes an item anew to give it that', async () => {
    await secureStore.setItem('userkey', 'uk');
    await secureStore.getItem('userkey');
    await secureStore.removeItem('userkey');
    for (const call of [
      ExpoSecureStore.getItemAsync,
      ExpoSecureStore.setItemAsync,
      ExpoSecureStore.deleteItemAsync,
    ]) {
      const calls = jest.mocked(call).mock.calls as unknown[][];
      expect(calls.length).toBeGreaterThan(0);
      // The options come last in all three calls, after the key or after key and value, so one
      // check fits them.
      for (const args of calls) expect(args.at(-1)).toEqual(thisDeviceOnly);
    }
    // Jest numbers calls across all mocks, so their order can be compared: setItem deletes (n) and
    // then sets (n+1), the read is n+2, and removeItem's delete (n+3) is filtered out.
    const setOrder = jest.mocked(ExpoSecureStore.setItemAsync).mock.invocationCallOrder.at(-1)!;
    const deleteBefore = jest
      .mocked(ExpoSecureStore.deleteItemAsync)
      .mock.invocationCallOrder.filter((n) => n < setOrder);
    expect(deleteBefore.length).toBeGreaterThan(0);
  });
});
