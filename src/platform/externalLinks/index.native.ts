import { Linking } from 'react-native';

import type { ExternalLinks } from './index.types';

export type { ExternalLinks, OpenResult } from './index.types';

// A device has no pop-up blocker: an address is either handed to an application or it is not.
export const externalLinks: ExternalLinks = {
  async open(url) {
    try {
      if (!(await Linking.canOpenURL(url))) return 'failed';
      await Linking.openURL(url);
      return 'opened';
    } catch {
      return 'failed';
    }
  },
};
