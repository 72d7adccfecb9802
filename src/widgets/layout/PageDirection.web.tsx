import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The view at the root of the app. react-native-web resolves "start" and "end" (margins, paddings,
 * positions, text alignment) by the direction of the nearest element that names one, and the
 * document's own does not count: the root names it for everything drawn in the app, dialogs too.
 */
export function PageDirection({
  rightToLeft,
  style,
  children,
}: {
  rightToLeft: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // `dir` is a prop of react-native-web's views that React Native's types do not list.
  const direction = { dir: rightToLeft ? 'rtl' : 'ltr' } as object;
  return (
    <View style={style} {...direction}>
      {children}
    </View>
  );
}
