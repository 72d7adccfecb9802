/*
 * Runs the web secure store with real AES-GCM from Node over in-memory versions of IndexedDB and
 * localStorage. Each test makes its own browser profile, whose tabs share the stored key and the
 * entries but not the key promise that each store caches. Secrets go in through one tab and are
 * read back through the same or another one, while the tests look at the raw entries, count the
 * keys or damage an entry in between.
 */
import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';

import {
  createWebSecureStore,
  entryPrefix,
  indexedDbKeyStore,
  secretKeys,
  type EntryStorage,
} from './index.web';

// jsdom has neither Web Crypto nor IndexedDB: Node's Web Crypto stands in for the first, and a tiny
// in-memory IndexedDB (just the calls the key store makes, with its asynchronous events and the
// ConstraintError of a second `add`) for the second.
Object.assign(globalThis, { TextEncoder, TextDecoder });

type Handler = (() => void) | null;

class FakeRequest<T> {
  result!: T;
  error: DOMException | null = null;
  onsuccess: Handler = null;
  onerror: Handler = null;
  onupgradeneeded: Handler = null;
}

function memoryIndexedDb() {
  const databases = new Map<string, Map<string, Map<string, unknown>>>();
  // Events must fire after the caller has attached its handlers, which it does right after the
  // call returns; fired at once, they would find null and the waiting promise would never settle.
  const later = (fn: () => void) => setTimeout(fn, 0);

  function database(stores: Map<string, Map<string, unknown>>) {
    return {
      objectStoreNames: { contains: (name: string) => stores.has(name) },
      createObjectStore: (name: string) => stores.set(name, new Map()),
      close: () => {},
      transaction(name: string) {
        const records = stores.get(name)!;
        const tx = { oncomplete: null as Handler, onabort: null as Handler, error: null };
        // The request's event comes before the transaction's. On a refused add, addKey is rejected
        // with the request's ConstraintError first, and the abort that follows no longer changes
        // the promise. A successful add resolves only at oncomplete.
        const finish = (request: FakeRequest<unknown>, ok: boolean) =>
          later(() => {
            (ok ? request.onsuccess : request.onerror)?.();
            (ok ? tx.oncomplete : tx.onabort)?.();
          });
        return Object.assign(tx, {
          objectStore: () => ({
            get(key: string) {
              const request = new FakeRequest<unknown>();
              request.result = records.get(key);
              finish(request, true);
              return request;
            },
            add(value: unknown, key: string) {
              const request = new FakeRequest<unknown>();
              // Check and write happen in one synchronous step, so of two adds under the same key
              // the second finds the first one's record.
              const free = !records.has(key);
              if (free) records.set(key, value);
              else request.error = new DOMException('Key already exists', 'ConstraintError');
              finish(request, free);
              return request;
            },
          }),
        });
      },
    };
  }

  return {
    open(name: string) {
      const request = new FakeRequest<ReturnType<typeof database>>();
      later(() => {
        const fresh = !databases.has(name);
        if (fresh) databases.set(name, new Map());
        // Set before the upgrade event, whose handler reaches the database through
        // `request.result` to create the object store.
        request.result = database(databases.get(name)!);
        if (fresh) request.onupgradeneeded?.();
        request.onsuccess?.();
      });
      return request;
    },
    // Uses the database and store names of index.web.ts; if they differed, the count would be 0.
    keyCount: () => databases.get('velnor-secure')?.get('keys')?.size ?? 0,
  };
}

function memoryStorage(): EntryStorage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: (name) => entries.get(name) ?? null,
    setItem: (name, value) => void entries.set(name, value),
    removeItem: (name) => void entries.delete(name),
  };
}

/** One browser profile: its IndexedDB and localStorage; `tab()` is one running copy of the app. */
function browserProfile() {
  const idb = memoryIndexedDb();
  const storage = memoryStorage();
  const keys = indexedDbKeyStore(() => idb as unknown as IDBFactory);
  const subtle = webcrypto.subtle as unknown as SubtleCrypto;
  // Each tab gets a store with its own cached key promise, so agreement between tabs has to come
  // through IndexedDB.
  const tab = () =>
    createWebSecureStore({
      subtle: () => subtle,
      keys,
      storage: () => storage,
      randomBytes: (n) => webcrypto.getRandomValues(new Uint8Array(n)),
    });
  return { idb, storage, tab, subtle };
}

describe('secureStore (web)', () => {
  it('keeps only ciphertext in storage and reads the secret back', async () => {
    const profile = browserProfile();
    const store = profile.tab();
    await store.setItem('saved_password', 'pä$$ word&=');
    await store.setItem('userkey', 'uk-123');

    const stored = [...profile.storage.entries.values()].join('\n');
    expect(stored).not.toContain('pä$$');
    expect(stored).not.toContain('uk-123');
    expect(await store.getItem('saved_password')).toBe('pä$$ word&=');
    expect(await store.getItem('userkey')).toBe('uk-123');
    expect(await store.getItem('userkey')).toBe('uk-123');
  });

  it('seals each write with a fresh IV', async () => {
    const profile = browserProfile();
    const store = profile.tab();
    await store.setItem('userkey', 'same');
    const first = profile.storage.getItem(entryPrefix + 'userkey');
    // Name, value and key are the same both times, so only the IV can make the two entries differ.
    await store.setItem('userkey', 'same');
    expect(profile.storage.getItem(entryPrefix + 'userkey')).not.toBe(first);
  });

  it('generates one non-extractable key, kept for the next start of the app', async () => {
    const profile = browserProfile();
    await profile.tab().setItem('userkey', 'uk-1');

    expect(profile.idb.keyCount()).toBe(1);
    // The create callback rejects, so this resolves only if the stored key is found and create is
    // not called.
    const key = await indexedDbKeyStore(() => profile.idb as unknown as IDBFactory).getOrCreate(
      () => Promise.reject(new Error('a key exists already')),
    );
    expect(key.extractable).toBe(false);
    await expect(profile.subtle.exportKey('raw', key)).rejects.toThrow();

    expect(await profile.tab().getItem('userkey')).toBe('uk-1');
  });

  it('lets two tabs that write first at the same time agree on one key', async () => {
    const profile = browserProfile();
    const [a, b] = [profile.tab(), profile.tab()];
    // Both tabs may find no key and each generate one; the tab whose add is refused must take the
    // stored key, or a later tab could not decrypt its entry.
    await Promise.all([a.setItem('userkey', 'from a'), b.setItem('saved_password', 'from b')]);

    expect(profile.idb.keyCount()).toBe(1);
    const later = profile.tab();
    expect(await later.getItem('userkey')).toBe('from a');
    expect(await later.getItem('saved_password')).toBe('from b');
  });

  it.each([
    [
      'an entry moved to the other name',
      (s: EntryStorage) => {
        // The copied entry was sealed with the name saved_password as additional data but is
        // opened with userkey, so authentication fails.
        s.setItem(entryPrefix + 'userkey', s.getItem(entryPrefix + 'saved_password')!);
      },
    ],
    [
      'a changed ciphertext',
      (s: EntryStorage) => {
        const entry = JSON.parse(s.getItem(entryPrefix + 'userkey')!);
        // Swapping the first Base64 character keeps the text decodable but alters the first byte,
        // so it is decryption that fails here and not parsing.
        entry.data = entry.data.startsWith('A')
          ? 'B' + entry.data.slice(1)
          : 'A' + entry.data.slice(1);
        s.setItem(entryPrefix + 'userkey', JSON.stringify(entry));
      },
    ],
    ['a damaged entry', (s: EntryStorage) => s.setItem(entryPrefix + 'userkey', '{"v":1')],
  ])('reads %s as absent', async (_case, damage) => {
    const profile = browserProfile();
    const store = profile.tab();
    await store.setItem('userkey', 'uk');
    await store.setItem('saved_password', 'pw');
    damage(profile.storage);
    expect(await store.getItem('userkey')).toBeNull();
  });

  it('removes one secret, or both on clear', async () => {
    const profile = browserProfile();
    const store = profile.tab();
    for (const key of secretKeys) await store.setItem(key, 'x');
    await store.removeItem('userkey');
    expect(await store.getItem('userkey')).toBeNull();
    expect(await store.getItem('saved_password')).toBe('x');
    // Only saved_password is left by now, so clear also has to cope with a name that has no entry.
    await store.clear();
    expect(profile.storage.entries.size).toBe(0);
  });

  it('reports a failed write instead of storing anything', async () => {
    const profile = browserProfile();
    const store = createWebSecureStore({
      subtle: () => profile.subtle,
      keys: { getOrCreate: () => Promise.reject(new Error('IndexedDB unavailable')) },
      storage: () => profile.storage,
      // The key request rejects before encrypt is called, so this IV seals nothing.
      randomBytes: (n) => new Uint8Array(n),
    });
    await expect(store.setItem('userkey', 'uk')).rejects.toThrow('IndexedDB unavailable');
    expect(profile.storage.entries.size).toBe(0);
  });
});
