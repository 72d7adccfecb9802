import { AccessibilityInfo } from 'react-native';

import type { Announcer } from './announcer.types';

export type { Announcer } from './announcer.types';

export const announcer: Announcer = {
  announce(text) {
    if (text.trim() === '') return;
    // iOS queues behind the current speech; TalkBack reads it once it has finished.
    AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
  },
};
