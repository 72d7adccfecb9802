import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './index.types';

export type { Clipboard } from './index.types';

export const clipboard: Clipboard = {
  async copyText(text) {
    try {
      return await ExpoClipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
};
