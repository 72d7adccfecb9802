import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '@/theme/palette';
import { OfflineBar } from '@/widgets/feedback/OfflineBar';

type Edge = 'top' | 'bottom';

/**
 * The page of every screen: the page colour, the title bar on top, the safe areas, and a body that
 * either scrolls (forms, details) or is fixed (lists, which scroll themselves). A body with text
 * fields moves above the keyboard on iOS; Android resizes the window itself.
 */
export function Screen({
  titleBar,
  scroll = false,
  keyboard = false,
  edges = titleBar === undefined ? ['top', 'bottom'] : ['bottom'],
  background,
  footer,
  testID,
  contentStyle,
  children,
}: {
  /** The `ScreenAppBar` (it keeps clear of the status bar itself). */
  titleBar?: ReactNode;
  /** The body scrolls as one, taps on it still reach its fields and buttons. */
  scroll?: boolean;
  /** The body holds text fields: keep it above the keyboard. */
  keyboard?: boolean;
  /** Which safe areas the shell keeps clear; a title bar takes care of the top. */
  edges?: readonly Edge[];
  /** The page colour of the scheme unless given. */
  background?: string;
  /** Below the body, outside its scrolling (a form's send row, a help box). */
  footer?: ReactNode;
  testID?: string;
  /** Of the scrolling content, or of the fixed body. */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const { colors } = usePalette();
  const pad: ViewStyle = {
    paddingTop: edges.includes('top') ? insets.top : 0,
    paddingBottom: edges.includes('bottom') ? insets.bottom : 0,
  };

  const body = scroll ? (
    <ScrollView
      style={styles.grow}
      contentContainerStyle={contentStyle}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  ) : (
    <View style={[styles.grow, contentStyle]}>{children}</View>
  );

  const main = (
    <>
      {body}
      {footer}
    </>
  );

  return (
    <View
      style={[styles.grow, { backgroundColor: background ?? colors.page }, pad]}
      testID={testID}
    >
      {titleBar}
      <OfflineBar />
      {keyboard && Platform.OS === 'ios' ? (
        <KeyboardAvoidingView style={styles.grow} behavior="padding">
          {main}
        </KeyboardAvoidingView>
      ) : (
        main
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
});
