import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The view at the root of the app. On phones React Native lays everything out in the direction the
 * app was started with, so it is a plain view.
 */
export function PageDirection({
  style,
  children,
}: {
  rightToLeft: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
