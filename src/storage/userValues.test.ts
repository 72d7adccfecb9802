/*
 * Runs the user values and `logout` against fakes of the two device stores. Values pass through an
 * in-memory copy as well as a store, so the tests look at both sides: what the fakes hold and what
 * a later read returns. The call log shows how often and in what order the stores were reached.
 * Each test counts on starting with empty stores and nothing in memory.
 */
import { platformCallLog } from '@/platform/callLog/index.fake';
import { keyValueStore } from '@/platform/keyValueStore';
import { keyValueStoreFake } from '@/platform/keyValueStore/index.fake';
import { secureStoreFake } from '@/platform/secureStore/index.fake';

import { preferences } from './preferences';
import { logout, resetUserValuesCache, userValues, type TextKey } from './userValues';

// The logout tests spy on the shared `keyValueStore` object; a spy left in place would reach into
// the next test.
afterEach(() => jest.restoreAllMocks());

describe('userValues', () => {
  it('reads every key as absent on a fresh installation', async () => {
    const texts: TextKey[] = [
      'id',
      'userkey',
      'balance',
      'full_name',
      'email',
      'saved_email',
      'saved_password',
      'reset_email',
    ];
    for (const key of texts) expect(await userValues.getText(key)).toBeNull();
    expect(await userValues.getBool('remember_me')).toBeNull();
  });

  it.each(['userkey', 'saved_password'] as const)(
    'keeps %s in the protected store and never in the key-value store',
    async (key) => {
      await userValues.setText(key, 's3cret&=');
      expect(secureStoreFake.entries()[key]).toBe('s3cret&=');
      // Only the plain part of the value is searched for, so a copy with its "&=" escaped, such as
      // 's3cret%26%3D', would be caught too.
      expect(JSON.stringify(keyValueStoreFake.entries())).not.toContain('s3cret');
      expect(await userValues.getText(key)).toBe('s3cret&=');
      await userValues.remove(key);
      expect(secureStoreFake.entries()[key]).toBeUndefined();
    },
  );

  it('stores the other values in the key-value store, texts as sent and truth values', async () => {
    await userValues.setText('balance', ' 12.5 ');
    await userValues.setBool('remember_me', true);
    expect(keyValueStoreFake.entries()).toEqual({ balance: ' 12.5 ', remember_me: 'true' });
    expect(secureStoreFake.entries()).toEqual({});

    resetUserValuesCache(); // a new start of the process reads what the last one stored
    // Without the reset, this read could be answered from memory and would say nothing about what
    // was stored.
    expect(await userValues.getText('balance')).toBe(' 12.5 ');
    expect(await userValues.getBool('remember_me')).toBe(true);
    await userValues.setBool('remember_me', false);
    expect(await userValues.getBool('remember_me')).toBe(false);
  });

  it('loads the key-value store once and serves later reads, including after writes, from memory', async () => {
    keyValueStoreFake.seed({ email: 'a@example.com', full_name: 'Ann' });
    // Both reads start before either has finished, so they have to share one load for the count at
    // the end to be 1.
    const [email, name] = await Promise.all([
      userValues.getText('email'),
      userValues.getText('full_name'),
    ]);
    expect([email, name]).toEqual(['a@example.com', 'Ann']);

    await userValues.setText('email', 'b@example.com');
    await userValues.remove('full_name');
    expect(await userValues.getText('email')).toBe('b@example.com');
    expect(await userValues.getText('full_name')).toBeNull();
    expect(
      platformCallLog.entries().filter((call) => call === 'keyValueStore.getMany'),
    ).toHaveLength(1);
  });

  it('leaves memory unchanged when a write fails, and retries a failed load', async () => {
    keyValueStoreFake.failNextCall(new Error('disk full'));
    await expect(userValues.getText('id')).rejects.toThrow('disk full');
    // Seeded only after the failed read, so '7' can come from nothing but a second load.
    keyValueStoreFake.seed({ id: '7' });
    expect(await userValues.getText('id')).toBe('7');

    keyValueStoreFake.failNextCall(new Error('disk full'));
    await expect(userValues.setText('id', '8')).rejects.toThrow('disk full');
    // The value is in memory by now, so the armed failure hit the write; '7' rather than '8' shows
    // memory changes only once the store has accepted it.
    expect(await userValues.getText('id')).toBe('7');
  });

  it('does not treat other texts as truth values', async () => {
    keyValueStoreFake.seed({ remember_me: '1' });
    expect(await userValues.getBool('remember_me')).toBeNull();
  });
});

describe('logout', () => {
  // Fills both stores through `userValues`, so memory holds the values too and a logout has
  // something to clear in all three places.
  async function logIn(): Promise<void> {
    for (const [key, value] of [
      ['id', '42'],
      ['userkey', 'uk-1'],
      ['balance', '3.00'],
      ['full_name', 'Ann'],
      ['email', 'a@example.com'],
      ['saved_email', 'a@example.com'],
      ['saved_password', 'pw'],
      ['reset_email', 'r@example.com'],
    ] as const) {
      await userValues.setText(key, value);
    }
    await userValues.setBool('remember_me', true);
  }

  it('sets remember_me to false, then clears both stores completely', async () => {
    await logIn();
    const setRememberMe = jest.spyOn(keyValueStore, 'setItem');
    // Drops the calls made by `logIn`, so that entry 0 is the first call of `logout` itself.
    platformCallLog.clear();

    await logout();

    expect(setRememberMe).toHaveBeenCalledWith('remember_me', 'false');
    const calls = platformCallLog.entries();
    expect(calls[0]).toBe('keyValueStore.setItem');
    expect(calls[1]).toBe('keyValueStore.getMany');
    // The read at entry 1 has to precede the clearing, or values that outlive a logout would be
    // lost. The two clears are sorted because their order does not matter. No further `setItem`
    // follows, since nothing to keep was stored.
    expect(calls.slice(2).sort()).toEqual(['keyValueStore.clear', 'secureStore.clear']);
    expect(keyValueStoreFake.entries()).toEqual({});
    expect(secureStoreFake.entries()).toEqual({});
    // Memory agrees with the emptied stores: the next login form opens empty.
    expect(await userValues.getText('saved_email')).toBeNull();
    expect(await userValues.getText('saved_password')).toBeNull();
    expect(await userValues.getBool('remember_me')).toBeNull();
  });

  it("keeps the device's appearance and language, and nothing else", async () => {
    await logIn();
    await preferences.setAppearance('dark');
    await preferences.setLanguage('ar');

    await logout();

    expect(keyValueStoreFake.entries()).toEqual({ appearance: 'dark', language: 'ar' });
    expect(secureStoreFake.entries()).toEqual({});
    await expect(preferences.read()).resolves.toEqual({ appearance: 'dark', language: 'ar' });
  });

  it('still clears both stores when writing remember_me fails, and reports it', async () => {
    await logIn();
    // Set after `logIn`, so the single rejection falls on the `remember_me` write that opens the
    // logout.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    await expect(logout()).rejects.toThrow('disk full');

    expect(keyValueStoreFake.entries()).toEqual({});
    expect(secureStoreFake.entries()).toEqual({});
    expect(await userValues.getBool('remember_me')).toBeNull();
    expect(await userValues.getText('userkey')).toBeNull();
  });

  it('still clears the protected store when clearing the key-value store fails, and reports it', async () => {
    await logIn();
    jest.spyOn(keyValueStore, 'clear').mockRejectedValueOnce(new Error('io'));

    await expect(logout()).rejects.toThrow('io');

    expect(secureStoreFake.entries()).toEqual({});
    // The failed clear left 'false' in the key-value store, and the read agrees with it: neither
    // the true from `logIn` nor null.
    expect(await userValues.getBool('remember_me')).toBe(false);
  });
});
