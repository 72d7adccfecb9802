/*
 * Runs the native store against AsyncStorage's own jest mock, so values are really written and
 * read back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStore } from './index.native';

// Jest hoists this call above the imports, so the store under test gets the mock as well.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('keyValueStore (native)', () => {
  // The mock's contents outlast a test, so each one starts by emptying it.
  beforeEach(() => AsyncStorage.clear());

  it('reads the asked keys at once, a never-written key as null', async () => {
    await keyValueStore.setItem('email', 'a@example.com');
    await keyValueStore.setItem('balance', '0.00');
    // 'id' was not written, yet it must appear as null rather than be left out.
    expect(await keyValueStore.getMany(['email', 'balance', 'id'])).toEqual({
      email: 'a@example.com',
      balance: '0.00',
      id: null,
    });
  });

  it('removes one key or all of them', async () => {
    await keyValueStore.setItem('a', '1');
    await keyValueStore.setItem('b', '2');
    await keyValueStore.removeItem('a');
    expect(await keyValueStore.getMany(['a', 'b'])).toEqual({ a: null, b: '2' });
    await keyValueStore.clear();
    // Asked of AsyncStorage itself, since `getMany` reports only on the keys it is given.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
