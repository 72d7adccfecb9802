// expo-clipboard has its own web implementation (the async Clipboard API), so both builds share it.
export { clipboard } from './clipboard.native';
export type { Clipboard } from './clipboard.types';
