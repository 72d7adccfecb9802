/*
 * Checks that reading the preferences always yields a usable pair, whatever the store holds or
 * does, and that each setter writes its own key.
 */
import { keyValueStoreFake } from '@/platform/keyValueStore/index.fake';

import { preferences } from './preferences';

describe('the stored appearance and language', () => {
  test.each([
    [{}, { appearance: 'system', language: 'system' }],
    [
      { appearance: 'dark', language: 'es' },
      { appearance: 'dark', language: 'es' },
    ],
    [
      { appearance: 'sepia', language: 'fr' },
      { appearance: 'system', language: 'system' },
    ],
  ])('stored %j reads as %j', async (stored, read) => {
    // 'sepia' and 'fr' are not in the allowed lists, so `pick` returns each list's first entry,
    // 'system'.
    keyValueStoreFake.seed(stored);
    await expect(preferences.read()).resolves.toEqual(read);
  });

  test('a store that cannot be read means following the system', async () => {
    // The failure lands on the read's `getMany`, whose catch resolves with both defaults.
    keyValueStoreFake.failNextCall(new Error('io'));
    await expect(preferences.read()).resolves.toEqual({ appearance: 'system', language: 'system' });
  });

  test('choices are written under their own keys', async () => {
    await preferences.setAppearance('light');
    await preferences.setLanguage('ru');
    expect(keyValueStoreFake.entries()).toEqual({ appearance: 'light', language: 'ru' });
  });
});
