import { AccessibilityInfo, Platform } from 'react-native';

import type { Announcer } from './index.types';

export type { Announcer } from './index.types';

export const announcer: Announcer = {
  announce(text) {
    // TalkBack reads live regions; VoiceOver has none and is told, queued behind its speech.
    if (Platform.OS !== 'ios' || text.trim() === '') return;
    AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
  },
};
