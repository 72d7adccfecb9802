// AsyncStorage runs on web as well (over localStorage), so the web build shares the native variant.
export { keyValueStore } from './index.native';
export type { KeyValueStore } from './index.types';
