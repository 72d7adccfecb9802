export { logout, userValues } from './userValues';
export type { BoolKey, TextKey, UserValueKey } from './userValues';
