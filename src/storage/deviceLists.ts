import { keyValueStore } from '@/platform/keyValueStore';

// Lists a person builds on this device that the service knows nothing of: the numbers they bought
// lately, the apps they starred, the notifications they opened. Each key holds one JSON object,
// a list per user id, so a second account on the same device starts with lists of its own.
//
// The starred apps and the opened notifications are the person's own and outlive a logout, like the
// device's preferences; the recent purchases say what this account bought and go with the logout
// (which clears every other key of the store).

export type DeviceListKey = 'recent_orders' | 'favourite_apps' | 'read_notifications';

/** Kept across a logout: put back after the store is cleared. */
export const keptDeviceListKeys = ['favourite_apps', 'read_notifications'] as const;

type PerUser = Record<string, unknown>;

function parse(raw: string | null | undefined): PerUser {
  if (raw == null) return {};
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as PerUser)
      : {};
  } catch {
    // A damaged entry is as good as none; the next write replaces it.
    return {};
  }
}

// Changes of one key run one after another: each reads what the one before wrote.
const queues = new Map<DeviceListKey, Promise<unknown>>();

function queued<T>(key: DeviceListKey, step: () => Promise<T>): Promise<T> {
  const before = queues.get(key) ?? Promise.resolve();
  const next = before.then(step, step);
  queues.set(
    key,
    next.catch(() => undefined),
  );
  return next;
}

async function readAll(key: DeviceListKey): Promise<PerUser> {
  const values = await keyValueStore.getMany([key]);
  return parse(values[key]);
}

export const deviceLists = {
  /** The user's list under `key`, as stored (the caller checks its entries); [] when none. */
  read(key: DeviceListKey, userId: string): Promise<unknown[]> {
    return queued(key, async () => {
      const list = (await readAll(key))[userId];
      return Array.isArray(list) ? (list as unknown[]) : [];
    });
  },

  /** Replaces the user's list under `key`; an empty list removes the user's entry. */
  write(key: DeviceListKey, userId: string, list: readonly unknown[]): Promise<void> {
    return queued(key, async () => {
      const all = await readAll(key);
      if (list.length === 0) delete all[userId];
      else all[userId] = list;
      if (Object.keys(all).length === 0) await keyValueStore.removeItem(key);
      else await keyValueStore.setItem(key, JSON.stringify(all));
    });
  },
};
