import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootProps } from './index.types';

export type { GestureRootProps } from './index.types';

// Phones recognise the drawer's swipe with the native gesture handler, which needs its root view.
export function GestureRoot({ style, children }: GestureRootProps) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
