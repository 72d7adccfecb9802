/*
 * Hands an address to the device in two steps, asking first and opening second; a "no" or a
 * rejection at either step comes out as `false`, so `open` itself does not reject.
 */
import { Linking } from 'react-native';

import type { ExternalLinks } from './externalLinks.types';

export type { ExternalLinks } from './externalLinks.types';

export const externalLinks: ExternalLinks = {
  async open(url) {
    try {
      if (!(await Linking.canOpenURL(url))) return false;
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
