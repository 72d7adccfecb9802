/*
 * In-memory locale for tests: the app's calls on `deviceLocale` and a test's calls on
 * `deviceLocaleFake` meet in two module variables, which keep their values until `reset`.
 */
import type { DeviceLocale } from './deviceLocale.types';

export type { DeviceLocale } from './deviceLocale.types';

let tags: readonly string[] = ['en-US'];
let rightToLeft = false;

export const deviceLocale: DeviceLocale = {
  languages: () => tags,
  setRightToLeft(value) {
    rightToLeft = value;
  },
};

export const deviceLocaleFake = {
  setLanguages(value: readonly string[]): void {
    tags = value;
  },
  isRightToLeft: () => rightToLeft,
  reset(): void {
    tags = ['en-US'];
    rightToLeft = false;
  },
};
