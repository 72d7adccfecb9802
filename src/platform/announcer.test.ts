/*
 * Runs the phone announcer against a mocked AccessibilityInfo: one real text and one of two spaces
 * go in, and exactly one queued call must come out.
 */
import { AccessibilityInfo } from 'react-native';

import { announcer } from './announcer.native';

describe('announcer (phones)', () => {
  test('queues the text behind current speech; a blank text says nothing', () => {
    const spoken = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
      .mockImplementation(() => undefined);
    announcer.announce('Copied to clipboard');
    announcer.announce('  ');
    expect(spoken.mock.calls).toEqual([['Copied to clipboard', { queue: true }]]);
    spoken.mockRestore();
  });
});
