import { useDeferredValue, useEffect, useState, type ReactNode } from 'react';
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
import { LoadingView } from '@/widgets/lists/StateViews';

type Edge = 'top' | 'bottom';

// Screens in the page now. The first one (the app's start, a page opened by its address) draws at
// once; every later one is opened by a tap, a link or a timer while another stands there.
let screensShown = 0;

/**
 * In the browser, whether a screen opened above another may draw its body: false in its first
 * commit, so that the title bar reaches the screen in the frame after the tap instead of waiting
 * for the fields, lists and cards, which follow in a render of their own at once. That render is
 * React's own deferred one (`useDeferredValue`), not one set off by a frame or a timer: a page
 * that draws no frames (a tab in the background) or a paused clock still gets the body. It
 * yields to the browser between pieces, so the frame with the title bar is painted meanwhile.
 * A screen without a title bar has nothing to show first; phones draw the whole screen at once.
 */
function useBodyDrawn(titled: boolean): boolean {
  const [waits] = useState(() => Platform.OS === 'web' && titled && screensShown > 0);
  useEffect(() => {
    screensShown += 1;
    return () => {
      screensShown -= 1;
    };
  }, []);
  return useDeferredValue(true, waits ? false : undefined);
}

/**
 * The page of every screen: the page colour, the title bar on top, the safe areas, and a body that
 * either scrolls (forms, details) or is fixed (lists, which scroll themselves). A body with text
 * fields moves above the keyboard on iOS; Android resizes the window itself. In the browser a
 * screen opened above another shows its title bar and the kit's loading state first, its body in
 * the render after (`useBodyDrawn`).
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
  const drawn = useBodyDrawn(titleBar !== undefined);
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

  const main = drawn ? (
    <>
      {body}
      {footer}
    </>
  ) : (
    // The loading state comes into sight only if the body is slow to follow: a body that
    // arrives a frame later replaces it unseen, so nothing flickers.
    <View style={[styles.grow, styles.waiting]} aria-busy>
      <LoadingView />
    </View>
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

// Unseen for its first 200 ms, then faded in (a browser's CSS animation: no work for the page).
const waiting = {
  animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
  animationDuration: '150ms',
  animationDelay: '200ms',
  animationFillMode: 'both',
} as ViewStyle;

const styles = StyleSheet.create({
  grow: { flex: 1 },
  waiting: Platform.OS === 'web' ? waiting : {},
});
