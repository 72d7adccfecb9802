/** The two values that live only in the protected store. */
export type SecretKey = 'userkey' | 'saved_password';

export const secretKeys: readonly SecretKey[] = ['userkey', 'saved_password'];

/** The platform's protected credential storage: secrets never sit in the clear. */
export interface SecureStore {
  getItem(key: SecretKey): Promise<string | null>;
  /** Resolves once the platform has stored the value. */
  setItem(key: SecretKey, value: string): Promise<void>;
  removeItem(key: SecretKey): Promise<void>;
  /** Removes both secrets. */
  clear(): Promise<void>;
}
