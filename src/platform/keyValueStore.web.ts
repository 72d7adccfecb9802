// AsyncStorage runs on web as well (over localStorage), so the web build shares the native variant.
export { keyValueStore } from './keyValueStore.native';
export type { KeyValueStore } from './keyValueStore.types';
