/*
 * Runs the same two announcements, one real and one blank, under each phone OS and compares the
 * calls that reach AccessibilityInfo.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import { announcer } from './index.native';

describe('announcer (phones)', () => {
  test.each([
    ['ios', [['Copied to clipboard', { queue: true }]]],
    // TalkBack reads the live region itself: nothing is said twice.
    ['android', []],
  ] as const)('%s: a text is queued behind current speech, a blank one never', (os, said) => {
    const spoken = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
      .mockImplementation(() => undefined);
    // The announcer reads Platform.OS at each call, so replacing it after the import still takes
    // effect.
    const platform = jest.replaceProperty(Platform, 'OS', os);
    try {
      announcer.announce('Copied to clipboard');
      announcer.announce('  ');
      expect(spoken.mock.calls).toEqual(said);
    } finally {
      // Put back even when the expectation fails, so the next row starts from the real OS and an
      // unmocked call.
      platform.restore();
      spoken.mockRestore();
    }
  });
});
