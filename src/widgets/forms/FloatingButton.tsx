import type { ComponentProps } from 'react';
import { FAB } from 'react-native-paper';

import { guardPress } from './pressGuard';

/**
 * The floating action button of a list screen (Paper's FAB), behind the kit's press guard: the
 * later taps of a double tap do not press what the screen it opens has under the finger.
 */
export function FloatingButton({ onPress, ...props }: ComponentProps<typeof FAB>) {
  return <FAB {...props} onPress={guardPress(onPress)} />;
}
