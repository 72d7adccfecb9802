import { Share } from 'react-native';

import type { Sharing } from './index.types';

export type { ShareResult, Sharing } from './index.types';

export const sharing: Sharing = {
  async share({ title, text }) {
    try {
      // Android shows `title` as the sheet's heading and shares `message`; iOS shares `message`.
      const result = await Share.share(
        { title, message: `${title}\n\n${text}` },
        { dialogTitle: title },
      );
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
};
