/*
 * Exercises the per-user lists kept on the device, from the pure ordering rule up to the hooks
 * over a fake key-value store. Hooks stay mounted while users sign in and out, so the tests see
 * what a live screen would show. Reads and writes are asynchronous, so `flush` has to run before a
 * result or the store is checked.
 */
import { act, renderHook } from '@testing-library/react-native';

import { keyValueStoreFake } from '@/platform/keyValueStore/index.fake';
import { preferences } from '@/storage/preferences';
import { startSignedIn } from '@/testing/session';

import {
  keepRecentOrder,
  useFavourites,
  useReadNotifications,
  useRecentOrders,
  withRecentOrder,
  type RecentOrder,
} from './deviceLists';
import { signOut } from './session';

/**
 * The defaults make two pairs with the same app name equal; country and kind are varied where a
 * test needs distinct ones.
 */
const pair = (appName: string, countryId = 1, isRent = false): RecentOrder => ({
  isRent,
  countryId,
  countryName: `Country ${countryId}`,
  countryFlag: `https://flags.test/${countryId}.svg`,
  appName,
});

const names = (list: readonly RecentOrder[]) => list.map((o) => `${o.appName}@${o.countryId}`);

/** Lets the store's reads and writes, and the renders they cause, run to their end. */
async function flush() {
  await act(async () => {
    // Each turn lets one more link of a promise chain run; twenty is a generous bound for the
    // read, filter and write steps. Timers are not advanced.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

describe('recent pairs: the order', () => {
  test.each([
    ['latest first', [pair('A'), pair('B')], ['B@1', 'A@1']],
    [
      'a pair bought again moves to the front, once',
      [pair('A'), pair('B'), pair('A')],
      ['A@1', 'B@1'],
    ],
    ['the same app in two countries is two pairs', [pair('A', 1), pair('A', 2)], ['A@2', 'A@1']],
    [
      'five of a kind, the oldest dropped',
      ['A', 'B', 'C', 'D', 'E', 'F'].map((n) => pair(n)),
      ['F@1', 'E@1', 'D@1', 'C@1', 'B@1'],
    ],
  ])('%s', (_name, bought, expected) => {
    // Buys the pairs one after another from an empty list, as a run of purchases would.
    const list = bought.reduce<readonly RecentOrder[]>((l, o) => withRecentOrder(l, o), []);
    expect(names(list)).toEqual(expected);
  });

  test('a rental does not push a one-time pair out, nor shows among them', async () => {
    await startSignedIn({ id: '7' });
    for (const n of ['A', 'B', 'C', 'D', 'E']) await keepRecentOrder(pair(n));
    // Five one-time pairs are already held. The limit counts each kind apart, so the stored list
    // becomes R, E, D, C, B, A: six entries, none dropped.
    await keepRecentOrder(pair('R', 3, true));
    const once = renderHook(() => useRecentOrders(false));
    const rent = renderHook(() => useRecentOrders(true));
    await flush();
    expect(names(once.result.current)).toEqual(['E@1', 'D@1', 'C@1', 'B@1', 'A@1']);
    expect(names(rent.result.current)).toEqual(['R@3']);
  });
});

describe('per user, on this device', () => {
  test('each user sees only their own; favourites and opened notifications outlive a logout, recent pairs do not', async () => {
    await startSignedIn({ id: '7', email: 'a@test' });
    // A setting of the device rather than of a user, checked at the end to have outlived the
    // logouts.
    await preferences.setLanguage('ru');
    const recent = renderHook(() => useRecentOrders(false));
    const favourites = renderHook(() => useFavourites());
    const read = renderHook(() => useReadNotifications());
    await flush();
    await act(async () => {
      await keepRecentOrder(pair('WhatsApp'));
      // Two toggles in one go: the second must build on the first one's result, or only one star
      // would remain.
      favourites.result.current.toggle('Telegram');
      favourites.result.current.toggle('Amazon');
      read.result.current.markRead(41);
    });
    await flush();
    expect(names(recent.result.current)).toEqual(['WhatsApp@1']);
    expect(favourites.result.current.names).toEqual(['Telegram', 'Amazon']);
    expect(read.result.current.ids).toEqual([41]);

    // Another user on the same device: nothing of the first one's.
    await act(async () => {
      await signOut();
      await startSignedIn({ id: '8', email: 'b@test' });
    });
    await flush();
    expect(recent.result.current).toEqual([]);
    expect(favourites.result.current.names).toEqual([]);
    expect(read.result.current.ids).toEqual([]);
    act(() => favourites.result.current.toggle('Uber'));
    await flush();

    // The first one again: their stars and opened notifications, but no recent pairs.
    await act(async () => {
      await signOut();
      await startSignedIn({ id: '7', email: 'a@test' });
    });
    await flush();
    expect(recent.result.current).toEqual([]);
    expect(favourites.result.current.names).toEqual(['Telegram', 'Amazon']);
    expect(read.result.current.ids).toEqual([41]);
    // The store holds no more than that: no recent pairs for anyone, the device's preference kept.
    const stored = keyValueStoreFake.entries();
    expect(stored.recent_orders).toBeUndefined();
    // User 8's star is still stored although user 7 is signed in: a write for one user leaves the
    // other's list alone.
    expect(JSON.parse(stored.favourite_apps)).toEqual({
      '7': ['Telegram', 'Amazon'],
      '8': ['Uber'],
    });
    expect(stored.language).toBe('ru');
  });

  test('a second star of an app takes it off; the order of starring is kept', async () => {
    await startSignedIn({ id: '7' });
    const favourites = renderHook(() => useFavourites());
    await flush();
    // Traced: A, then A B, then A B C; the last toggle finds A and removes it, leaving B C.
    act(() => {
      favourites.result.current.toggle('A');
      favourites.result.current.toggle('B');
      favourites.result.current.toggle('C');
      favourites.result.current.toggle('A');
    });
    await flush();
    expect(favourites.result.current.names).toEqual(['B', 'C']);
  });

  test('signed out, nothing is kept nor shown', async () => {
    const favourites = renderHook(() => useFavourites());
    act(() => favourites.result.current.toggle('A'));
    // Without a user id `change` returns before it reads or writes, so the promise resolves and
    // the store stays empty.
    await act(async () => keepRecentOrder(pair('A')));
    await flush();
    expect(favourites.result.current.names).toEqual([]);
    expect(keyValueStoreFake.entries()).toEqual({});
  });

  test('a damaged entry in the store reads as an empty list', async () => {
    // Two kinds of damage: text that is not JSON gives an empty list, while in a readable list
    // only the entries of the wrong type are dropped, so 1 and 2 survive "x".
    keyValueStoreFake.seed({ favourite_apps: '{not json', read_notifications: '{"7":[1,"x",2]}' });
    await startSignedIn({ id: '7' });
    const favourites = renderHook(() => useFavourites());
    const read = renderHook(() => useReadNotifications());
    await flush();
    expect(favourites.result.current.names).toEqual([]);
    expect(read.result.current.ids).toEqual([1, 2]);
  });
});
