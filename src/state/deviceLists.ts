import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';

import { deviceLists, type DeviceListKey } from '@/storage/deviceLists';

import { currentSession, useSession, type Session } from './session';

// What a person keeps on this device beside what the service knows, for the signed-in user: the
// country and app pairs they bought lately, their starred apps, the notifications they opened.
// Each list is read from the store once per session and then kept in memory; a change is shown at
// once and stored after. A new session (sign-in, sign-out, another tab's news) reads afresh, so
// what a logout removed from the store is not shown from memory.

const none: readonly never[] = [];

const memory = new Map<string, readonly unknown[]>();
const loading = new Map<string, Promise<readonly unknown[]>>();
const listeners = new Set<() => void>();

function slot(key: DeviceListKey, session: Session, userId: string): string {
  return `${key}\u0000${session.epoch}\u0000${userId}`;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function tell(): void {
  for (const listener of [...listeners]) listener();
}

function load<T>(
  key: DeviceListKey,
  session: Session,
  userId: string,
  accept: (entry: unknown) => entry is T,
): Promise<readonly T[]> {
  const at = slot(key, session, userId);
  const held = memory.get(at);
  if (held) return Promise.resolve(held as readonly T[]);
  let pending = loading.get(at);
  if (!pending) {
    pending = deviceLists
      .read(key, userId)
      // A store that cannot be read shows an empty list; the next change writes a good one.
      .catch(() => [] as unknown[])
      .then((stored) => {
        const list = memory.get(at) ?? stored.filter(accept);
        memory.set(at, list);
        loading.delete(at);
        tell();
        return list;
      });
    loading.set(at, pending);
  }
  return pending as Promise<readonly T[]>;
}

/**
 * Changes the signed-in user's list: applied to what is stored (read first if need be), shown at
 * once, then stored. Nothing happens without a user id, nor when the session changed meanwhile.
 */
function change<T>(
  key: DeviceListKey,
  accept: (entry: unknown) => entry is T,
  edit: (list: readonly T[]) => readonly T[],
): Promise<void> {
  const session = currentSession();
  const userId = session.user?.id ?? null;
  if (userId === null) return Promise.resolve();
  const at = slot(key, session, userId);
  return load(key, session, userId, accept).then((loaded) => {
    if (currentSession().epoch !== session.epoch) return;
    // Changes made in one go each build on the one before.
    const list = (memory.get(at) as readonly T[] | undefined) ?? loaded;
    const next = edit(list);
    if (next === list) return;
    memory.set(at, next);
    tell();
    return deviceLists.write(key, userId, next).catch(() => undefined);
  });
}

/** The signed-in user's list (empty until read, and without a user id). */
function useDeviceList<T>(key: DeviceListKey, accept: (entry: unknown) => entry is T) {
  const session = useSession();
  const userId = session.user?.id ?? null;
  const at = userId === null ? null : slot(key, session, userId);
  const list = useSyncExternalStore(
    subscribe,
    () => (at === null ? none : ((memory.get(at) as readonly T[] | undefined) ?? none)),
    () => none,
  );
  useEffect(() => {
    if (userId !== null) void load(key, session, userId, accept);
  }, [key, session, userId, accept]);
  return list;
}

// --- recent purchases -----------------------------------------------------------------------------

/** A country and app pair bought on this device, with what it takes to open that app list again. */
export interface RecentOrder {
  readonly isRent: boolean;
  readonly countryId: number;
  readonly countryName: string;
  readonly countryFlag: string;
  readonly appName: string;
}

/** How many pairs the country list offers, of each kind. */
export const recentLength = 5;

function isRecentOrder(entry: unknown): entry is RecentOrder {
  const e = entry as Partial<Record<keyof RecentOrder, unknown>> | null;
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof e.isRent === 'boolean' &&
    typeof e.countryId === 'number' &&
    typeof e.countryName === 'string' &&
    typeof e.countryFlag === 'string' &&
    typeof e.appName === 'string'
  );
}

const samePair = (a: RecentOrder, b: RecentOrder) =>
  a.isRent === b.isRent && a.countryId === b.countryId && a.appName === b.appName;

/** The pairs in the order bought, latest first: a pair bought again moves to the front. */
export function withRecentOrder(
  list: readonly RecentOrder[],
  order: RecentOrder,
): readonly RecentOrder[] {
  const rest = list.filter((o) => !samePair(o, order));
  const sameKind = rest.filter((o) => o.isRent === order.isRent).slice(0, recentLength - 1);
  const otherKind = rest.filter((o) => o.isRent !== order.isRent);
  return [order, ...sameKind, ...otherKind];
}

/** After a purchase made on this device: the pair stands first among the recent ones. */
export function keepRecentOrder(order: RecentOrder): Promise<void> {
  const entry: RecentOrder = {
    isRent: order.isRent,
    countryId: order.countryId,
    countryName: order.countryName,
    countryFlag: order.countryFlag,
    appName: order.appName,
  };
  return change('recent_orders', isRecentOrder, (list) => withRecentOrder(list, entry));
}

/** The last pairs of one kind bought on this device by the signed-in user, latest first. */
export function useRecentOrders(isRent: boolean): readonly RecentOrder[] {
  const list = useDeviceList('recent_orders', isRecentOrder);
  return useMemo(
    () => list.filter((o) => o.isRent === isRent).slice(0, recentLength),
    [list, isRent],
  );
}

// --- favourite apps -------------------------------------------------------------------------------

const isText = (entry: unknown): entry is string => typeof entry === 'string';

// More than anyone stars; keeps a damaged or runaway list from growing without end.
const mostFavourites = 200;

/** The starred app names in the order they were starred, and the star's switch. */
export function useFavourites(): {
  readonly names: readonly string[];
  readonly toggle: (appName: string) => void;
} {
  const names = useDeviceList('favourite_apps', isText);
  const toggle = useCallback((appName: string) => {
    void change('favourite_apps', isText, (list) =>
      list.includes(appName)
        ? list.filter((n) => n !== appName)
        : [...list, appName].slice(-mostFavourites),
    );
  }, []);
  return { names, toggle };
}

// --- opened notifications -------------------------------------------------------------------------

const isId = (entry: unknown): entry is number => typeof entry === 'number';

// The ids opened last are kept; one opened long ago has long left the service's list.
const mostReadIds = 1000;

/** The ids of the notifications opened on this device, and the way to mark one. */
export function useReadNotifications(): {
  readonly ids: readonly number[];
  readonly markRead: (id: number) => void;
} {
  const ids = useDeviceList('read_notifications', isId);
  const markRead = useCallback((id: number) => {
    void change('read_notifications', isId, (list) =>
      list.includes(id) ? list : [...list, id].slice(-mostReadIds),
    );
  }, []);
  return { ids, markRead };
}

/** jest: nothing held from an earlier test. */
export function resetDeviceListsForTests(): void {
  memory.clear();
  loading.clear();
  listeners.clear();
}
