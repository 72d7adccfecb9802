import { secretKeys, type SecretKey, type SecureStore } from './index.types';

export { secretKeys } from './index.types';
export type { SecretKey, SecureStore } from './index.types';

// The browser has no protected credential storage. A secret is kept as AES-GCM ciphertext; the key is
// generated once per browser profile as a non-extractable CryptoKey and kept in IndexedDB, so script
// can use it but never read it out, and the stored entry alone reveals nothing.

/** Where the one AES key lives between runs. */
export interface CryptoKeyStore {
  /** The stored key, or the result of `create` once it has been stored (first use). */
  getOrCreate(create: () => Promise<CryptoKey>): Promise<CryptoKey>;
}

/** Where the ciphertexts live (localStorage in the browser). */
export interface EntryStorage {
  getItem(name: string): string | null;
  setItem(name: string, value: string): void;
  removeItem(name: string): void;
}

export interface WebSecureStoreDeps {
  subtle: () => SubtleCrypto;
  keys: CryptoKeyStore;
  storage: () => EntryStorage;
  randomBytes: (length: number) => Uint8Array<ArrayBuffer>;
}

export const entryPrefix = 'velnor.secure.';
const ivLength = 12;

interface StoredEntry {
  v: 1;
  iv: string;
  data: string;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function readEntry(raw: string): StoredEntry | null {
  try {
    const parsed: unknown = JSON.parse(raw);
    if (
      typeof parsed === 'object' &&
      parsed !== null &&
      (parsed as StoredEntry).v === 1 &&
      typeof (parsed as StoredEntry).iv === 'string' &&
      typeof (parsed as StoredEntry).data === 'string'
    ) {
      return parsed as StoredEntry;
    }
  } catch {
    // Not ours or damaged: treated as absent below.
  }
  return null;
}

export function createWebSecureStore(deps: WebSecureStoreDeps): SecureStore {
  let keyPromise: Promise<CryptoKey> | undefined;

  // One key per process: concurrent first writes must not each make their own.
  function aesKey(): Promise<CryptoKey> {
    if (!keyPromise) {
      const pending = deps.keys.getOrCreate(
        () =>
          deps
            .subtle()
            .generateKey({ name: 'AES-GCM', length: 256 }, false, [
              'encrypt',
              'decrypt',
            ]) as Promise<CryptoKey>,
      );
      keyPromise = pending;
      pending.catch(() => {
        if (keyPromise === pending) keyPromise = undefined;
      });
    }
    return keyPromise;
  }

  // The entry's name is bound into the ciphertext, so one secret's entry cannot be passed off as
  // the other's.
  const params = (key: SecretKey, iv: Uint8Array<ArrayBuffer>): AesGcmParams => ({
    name: 'AES-GCM',
    iv,
    additionalData: new TextEncoder().encode(key),
  });

  return {
    async getItem(key) {
      const raw = deps.storage().getItem(entryPrefix + key);
      if (raw === null) return null;
      const entry = readEntry(raw);
      if (!entry) return null;
      try {
        const clear = await deps
          .subtle()
          .decrypt(params(key, fromBase64(entry.iv)), await aesKey(), fromBase64(entry.data));
        return new TextDecoder().decode(clear);
      } catch {
        // Sealed with a key that no longer exists (site data partly cleared) or tampered with:
        // the secret is gone, which reads as absent.
        return null;
      }
    },
    async setItem(key, value) {
      const iv = deps.randomBytes(ivLength);
      const sealed = await deps
        .subtle()
        .encrypt(params(key, iv), await aesKey(), new TextEncoder().encode(value));
      const entry: StoredEntry = { v: 1, iv: toBase64(iv), data: toBase64(new Uint8Array(sealed)) };
      deps.storage().setItem(entryPrefix + key, JSON.stringify(entry));
    },
    async removeItem(key) {
      deps.storage().removeItem(entryPrefix + key);
    },
    async clear() {
      for (const key of secretKeys) deps.storage().removeItem(entryPrefix + key);
    },
  };
}

const databaseName = 'velnor-secure';
const objectStoreName = 'keys';
const keyId = 'secrets-aes-gcm';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(databaseName, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(objectStoreName)) {
        request.result.createObjectStore(objectStoreName);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function readKey(db: IDBDatabase): Promise<CryptoKey | null> {
  const store = db.transaction(objectStoreName, 'readonly').objectStore(objectStoreName);
  const found = await requestResult<unknown>(store.get(keyId));
  return (found as CryptoKey | undefined) ?? null;
}

function addKey(db: IDBDatabase, key: CryptoKey): Promise<void> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(objectStoreName, 'readwrite');
    const request = transaction.objectStore(objectStoreName).add(key, keyId);
    transaction.oncomplete = () => resolve();
    request.onerror = () => reject(request.error);
    transaction.onabort = () => reject(transaction.error ?? request.error);
  });
}

/** Keeps the key in IndexedDB, which stores a CryptoKey without ever exposing its bytes. */
export function indexedDbKeyStore(factory: () => IDBFactory = () => indexedDB): CryptoKeyStore {
  return {
    async getOrCreate(create) {
      const db = await openDatabase(factory());
      try {
        const existing = await readKey(db);
        if (existing) return existing;
        const created = await create();
        try {
          await addKey(db, created);
          return created;
        } catch (error) {
          // Another tab stored its key first: use that one, so both tabs read the same entries.
          if ((error as DOMException | null)?.name === 'ConstraintError') {
            const winner = await readKey(db);
            if (winner) return winner;
          }
          throw error;
        }
      } finally {
        db.close();
      }
    },
  };
}

export const secureStore: SecureStore = createWebSecureStore({
  subtle: () => globalThis.crypto.subtle,
  keys: indexedDbKeyStore(),
  storage: () => window.localStorage,
  randomBytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
});
