import { useEffect, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { announcer } from '@/platform/announcer';

/**
 * A region whose new content screen readers read out politely, after what they are reading: a live
 * region on the web and Android (it stays mounted, so a change inside it is heard), an announcement
 * of `announcement` on iOS, which has no live regions. Keep what changes often (a countdown) out.
 */
export function LiveRegion({
  announcement,
  announceKey,
  style,
  pointerEvents,
  children,
}: {
  /** What the region now says, in words; null while it says nothing new. */
  announcement: string | null;
  /** Changes when the same words are news again (a second equal message). */
  announceKey?: unknown;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'auto';
  children?: ReactNode;
}) {
  useEffect(() => {
    if (announcement) announcer.announce(announcement);
  }, [announcement, announceKey]);
  return (
    <View
      style={style}
      pointerEvents={pointerEvents}
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      {children}
    </View>
  );
}
