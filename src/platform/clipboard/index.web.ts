// expo-clipboard has its own web implementation (the async Clipboard API), so both builds share it.
export { clipboard } from './index.native';
export type { Clipboard } from './index.types';
