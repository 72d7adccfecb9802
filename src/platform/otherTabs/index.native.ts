/*
 * Phone version: `tell` does nothing and `listen` never calls its listener.
 */
import type { OtherTabs } from './index.types';

export type { OtherTabs, TabNews } from './index.types';

export const otherTabs: OtherTabs = {
  tell() {},
  listen: () => () => {},
};
