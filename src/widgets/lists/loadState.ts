// The shape the kit's list states draw; the query layer (state/) produces it.

export type LoadStatus = 'pending' | 'failed' | 'done';

/** A screen's load of one value. */
export interface Load<T> {
  readonly status: LoadStatus;
  /** The value of the last load that succeeded; kept while a new one is under way. */
  readonly data: T | undefined;
  /** The failure of the last load, while `status` is "failed". */
  readonly error: unknown;
  /** Starts the load again; the running one, if any, is replaced and its result dropped. */
  readonly reload: () => void;
}
