import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore, type SecretKey } from '@/platform/secureStore';

import { keptDeviceListKeys } from './deviceLists';
import { preferenceKeys } from './preferences';

export type TextKey =
  | 'id'
  | 'userkey'
  | 'balance'
  | 'full_name'
  | 'email'
  | 'saved_email'
  | 'saved_password'
  | 'reset_email';
export type BoolKey = 'remember_me';
export type UserValueKey = TextKey | BoolKey;

type PlainKey = Exclude<UserValueKey, SecretKey>;

// Every key the key-value store holds for the app; the two secrets never go there.
const plainKeys: readonly PlainKey[] = [
  'id',
  'balance',
  'full_name',
  'email',
  'saved_email',
  'remember_me',
  'reset_email',
];

function isSecret(key: UserValueKey): key is SecretKey {
  return key === 'userkey' || key === 'saved_password';
}

// The key-value store is read once per process and then served from memory. Writes go to the store
// first and to memory once stored, so memory never shows a value the store does not hold.
let memory: Map<PlainKey, string | null> | undefined;
let loading: Promise<Map<PlainKey, string | null>> | undefined;

function loaded(): Promise<Map<PlainKey, string | null>> {
  if (memory) return Promise.resolve(memory);
  if (!loading) {
    const pending = keyValueStore.getMany(plainKeys).then((values) => {
      const map = new Map<PlainKey, string | null>();
      for (const key of plainKeys) map.set(key, values[key] ?? null);
      if (loading === pending) memory = map;
      return map;
    });
    loading = pending;
    // A failed load is retried on the next read rather than remembered.
    pending.catch(() => {
      if (loading === pending) loading = undefined;
    });
  }
  return loading;
}

async function readPlain(key: PlainKey): Promise<string | null> {
  return (await loaded()).get(key) ?? null;
}

async function writePlain(key: PlainKey, value: string | null): Promise<void> {
  const map = await loaded();
  if (value === null) await keyValueStore.removeItem(key);
  else await keyValueStore.setItem(key, value);
  map.set(key, value);
}

export const userValues = {
  async getText(key: TextKey): Promise<string | null> {
    return isSecret(key) ? secureStore.getItem(key) : readPlain(key);
  },

  /** Resolves when the value is stored. */
  async setText(key: TextKey, value: string): Promise<void> {
    if (isSecret(key)) await secureStore.setItem(key, value);
    else await writePlain(key, value);
  },

  async getBool(key: BoolKey): Promise<boolean | null> {
    const raw = await readPlain(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  },

  async setBool(key: BoolKey, value: boolean): Promise<void> {
    await writePlain(key, value ? 'true' : 'false');
  },

  async remove(key: TextKey | BoolKey): Promise<void> {
    if (isSecret(key)) await secureStore.removeItem(key);
    else await writePlain(key, null);
  },
};

/**
 * Sets "remember_me" to false, then clears both stores completely but for the device's own
 * preferences (appearance, language) and the lists a person keeps on it (starred apps, opened
 * notifications, each by user id), which are put back. The caller then closes the drawer and
 * leaves the login as the only screen.
 */
export async function logout(): Promise<void> {
  // Every step is tried whatever became of the one before, so no secret outlives a logout because
  // a store had trouble; the first failure is still reported.
  const forgotten = await Promise.allSettled([userValues.setBool('remember_me', false)]);
  const kept = await keyValueStore
    .getMany([...preferenceKeys, ...keptDeviceListKeys])
    .catch(() => ({}));
  const cleared = await Promise.allSettled([keyValueStore.clear(), secureStore.clear()]);
  await Promise.allSettled(
    Object.entries(kept).flatMap(([key, value]) =>
      typeof value === 'string' ? [keyValueStore.setItem(key, value)] : [],
    ),
  );
  if (cleared[0].status === 'fulfilled') {
    memory = new Map(plainKeys.map((key) => [key, null]));
    loading = Promise.resolve(memory);
  } else {
    forgetLoadedValues();
  }
  const failure = [...forgotten, ...cleared].find((result) => result.status === 'rejected');
  if (failure) throw failure.reason;
}

function forgetLoadedValues(): void {
  memory = undefined;
  loading = undefined;
}

/** Drops the in-memory copy of the key-value store (jest: a fresh process for every test). */
export function resetUserValuesCache(): void {
  forgetLoadedValues();
}
