/** The platform's persistent store of texts under text keys, for values that are no secret. */
export interface KeyValueStore {
  /** The stored text of each key asked for; a key never written maps to null. */
  getMany(keys: readonly string[]): Promise<Record<string, string | null>>;
  /** Resolves once the platform has stored the value. */
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every key of the store. */
  clear(): Promise<void>;
}
