/*
 * Stands in for the device's locale in tests. `follow` only stores the language and direction for
 * the fake's readers to report; it leaves `languages()` alone, which a test sets separately. The
 * state is the module's own and lasts until `reset`.
 */
import type { DeviceLocale } from './index.types';

export type { DeviceLocale } from './index.types';

let tags: readonly string[] = ['en-US'];
let rightToLeft = false;
let language = 'en';

export const deviceLocale: DeviceLocale = {
  languages: () => tags,
  follow(spoken, value) {
    language = spoken;
    rightToLeft = value;
  },
};

export const deviceLocaleFake = {
  setLanguages(value: readonly string[]): void {
    tags = value;
  },
  isRightToLeft: () => rightToLeft,
  language: () => language,
  reset(): void {
    tags = ['en-US'];
    rightToLeft = false;
    language = 'en';
  },
};
