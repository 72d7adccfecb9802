/*
 * Drops news and hears none; the unsubscribe is an empty function.
 */
import type { OtherTabs } from './otherTabs.types';

export type { OtherTabs, TabNews } from './otherTabs.types';

export const otherTabs: OtherTabs = {
  tell() {},
  listen: () => () => {},
};
