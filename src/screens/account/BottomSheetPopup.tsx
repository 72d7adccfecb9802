import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Modal, PanResponder, Platform, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { siteBaseUrl } from '../../config';
import type { AppNavigation } from '../../navigation';
import { CaptchaWebView } from '../../platform/captchaWebView';
import { colors, radii, space, typeScale, withOpacity } from '../../theme';
import { gradientFill } from '../../widgets/gradient';
import { HeaderBadge, onHeaderFill } from '../../widgets/HeaderBadge';
import { Icon } from '../../widgets/IconBadge';
import { Scrim } from '../../widgets/Scrim';
import { useModalFocus } from '../../widgets/useModalFocus';
import {
  captchaPageText,
  captchaPanelHeight,
  createCaptchaShowing,
  InvalidPluginUrlError,
  parseCaptchaPage,
  type CaptchaPageAddress,
  type CaptchaShowing,
} from './captchaRules';

/**
 * The captcha verification sheet.
 *
 * Usage: `<CaptchaSheetHost />` is mounted once, at the application root (the sheet is a modal, so
 * where the host sits does not matter for how it looks). A screen then calls, without waiting:
 *
 *   BottomSheetPopup.showRecaptchaV3(navigation, () => setBusy(false), (token) => { ... });
 *
 * `onToken` gets the token, or "" when none was obtained; `onClose` runs when the close button is
 * pressed (followed by `onToken("")`). The returned promise settles once the sheet has closed and
 * everything has been reported. The first argument is the asking screen: the sheet shows only while
 * that screen is in front, and closes (as if dismissed) when the screen loses focus or goes away.
 * Calls made while a sheet is open are shown one after the other.
 */

/** What the sheet needs of the asking screen: whether it is in front, and when it stops being. */
export type AskingScreen = Pick<AppNavigation, 'isFocused' | 'addListener'>;

interface Request {
  screen: AskingScreen;
  onClose: () => void;
  onToken: (token: string) => void;
  done: () => void;
}

const waiting: Request[] = [];
let showings = 0;
let wakeHost: (() => void) | null = null;

function validateUrl(): CaptchaPageAddress {
  return parseCaptchaPage(captchaPageText(siteBaseUrl));
}

function showRecaptchaV3(
  screen: AskingScreen,
  onClose: () => void,
  onToken: (token: string) => void,
): Promise<void> {
  return new Promise<void>((done) => {
    const request: Request = { screen, onClose, onToken, done };
    if (!wakeHost) {
      console.error('The captcha sheet has no host: mount <CaptchaSheetHost /> at the root.');
      finishUnshown(request);
      return;
    }
    waiting.push(request);
    wakeHost();
  });
}

/** A showing that never reached the screen still ends the way a dismissed one does. */
function finishUnshown(request: Request): void {
  const showing = createCaptchaShowing(request, () => undefined);
  showing.closed();
  request.done();
}

export const BottomSheetPopup = { showRecaptchaV3, validateUrl };

interface Active {
  id: number;
  request: Request;
  showing: CaptchaShowing;
}

/** Draws the sheets that `showRecaptchaV3` asks for, one at a time. Mount it once. */
export function CaptchaSheetHost() {
  const [active, setActive] = useState<Active | null>(null);
  const [visible, setVisible] = useState(false);
  const current = useRef<Active | null>(null);
  const [progress] = useState(() => new Animated.Value(0));

  const finish = useCallback(() => {
    const ended = current.current;
    if (!ended) return;
    current.current = null;
    setActive(null);
    ended.showing.closed();
    ended.request.done();
    wakeHost?.();
  }, []);

  const startNext = useCallback(() => {
    while (!current.current && waiting.length > 0) {
      const request = waiting.shift()!;
      if (!request.screen.isFocused()) {
        finishUnshown(request);
        continue;
      }
      const entry: Active = {
        id: ++showings,
        request,
        showing: createCaptchaShowing(request, () => {
          // Slide out, then take the sheet off the screen; only then is the caller told.
          Animated.timing(progress, {
            toValue: 0,
            duration: 180,
            useNativeDriver,
          }).start(() => setVisible(false));
        }),
      };
      current.current = entry;
      progress.setValue(0);
      setActive(entry);
      setVisible(true);
    }
  }, [progress]);

  useEffect(() => {
    wakeHost = startNext;
    return () => {
      if (wakeHost === startNext) wakeHost = null;
      const open = current.current;
      if (open) {
        current.current = null;
        open.showing.closed();
        open.request.done();
      }
    };
  }, [startNext]);

  // The asking screen leaving the front ends its sheet.
  useEffect(() => {
    if (!active) return;
    return active.request.screen.addListener('blur', () => active.showing.dismiss());
  }, [active]);

  // Off the screen: on iOS the modal reports when it is gone; elsewhere it is gone once this render
  // is committed, which is why the caller is told from an effect.
  useEffect(() => {
    if (active && !visible && Platform.OS !== 'ios') finish();
  }, [active, visible, finish]);

  useEffect(() => {
    if (!visible) return;
    Animated.timing(progress, { toValue: 1, duration: 220, useNativeDriver }).start();
  }, [visible, progress]);

  if (!active) return null;
  return (
    <Modal
      key={active.id}
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => active.showing.dismiss()}
      // On the web the modal layer is the dialog itself; the sheet's title names it.
      aria-labelledby={sheetTitleId}
      onDismiss={finish}
    >
      <CaptchaSheet showing={active.showing} progress={progress} />
    </Modal>
  );
}

const useNativeDriver = Platform.OS !== 'web';

// One sheet is shown at a time, so its title can have a fixed id.
const sheetTitleId = 'captcha-sheet-title';

function CaptchaSheet({
  showing,
  progress,
}: {
  showing: CaptchaShowing;
  progress: Animated.Value;
}) {
  const { height: screenHeight } = useSafeAreaFrame();
  const insets = useSafeAreaInsets();
  const panelHeight = captchaPanelHeight(screenHeight, insets.top);
  const [drag] = useState(() => new Animated.Value(0));
  const panel = useRef<View>(null);
  // The keyboard stays in the sheet; Escape dismisses it as a tap outside does.
  useModalFocus(panel, true, showing.dismiss);

  const page = useMemo(() => {
    try {
      return BottomSheetPopup.validateUrl();
    } catch (error) {
      // A build with a broken site address: the sheet shows no page and can only be closed.
      if (error instanceof InvalidPluginUrlError) console.error(error.message);
      else throw error;
      return null;
    }
  }, []);

  const panResponder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > panelHeight * 0.25 || g.vy > 1.2) {
            showing.dismiss();
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
          }
        },
        // A mouse drag on web would otherwise turn into a text selection, which ends the gesture.
        onPanResponderTerminationRequest: () => false,
        onPanResponderTerminate: () => {
          Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
        },
      }),
    [drag, panelHeight, showing],
  );

  const slide = Animated.add(
    progress.interpolate({ inputRange: [0, 1], outputRange: [panelHeight, 0] }),
    drag,
  );

  const onBridgeCall = useCallback(
    (handler: string, args: readonly unknown[]) => showing.bridgeCall(handler, args),
    [showing],
  );

  return (
    <View style={styles.fill}>
      <Scrim
        onPress={() => showing.dismiss()}
        accessibilityLabel="Dismiss verification"
        opacity={progress}
      />
      <Animated.View
        testID="captcha-panel"
        style={[styles.panel, { height: panelHeight, transform: [{ translateY: slide }] }]}
        accessibilityViewIsModal
        ref={panel}
      >
        <View style={[styles.header, headerGradient]} {...panResponder.panHandlers}>
          <View style={styles.handle} />
          <View style={styles.headerRow}>
            <HeaderBadge icon="security" />
            <View style={styles.headerTexts}>
              <Text style={styles.title} accessibilityRole="header" nativeID={sheetTitleId}>
                Security Verification
              </Text>
              <Text style={styles.subtitle}>Complete the verification to continue</Text>
            </View>
            <IconButton
              icon="close"
              size={20}
              iconColor={colors.onDark}
              containerColor={onHeaderFill}
              onPress={() => showing.closeButton()}
              accessibilityLabel="Close"
              style={styles.closeButton}
            />
          </View>
        </View>
        <View style={styles.status}>
          <View style={styles.dot} />
          <Text style={styles.statusText}>Verifying security...</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.card}>
          {page?.origin ? (
            <CaptchaWebView uri={page.href} siteOrigin={page.origin} onBridgeCall={onBridgeCall} />
          ) : null}
        </View>
        <View style={[styles.footer, { paddingBottom: space.md + insets.bottom }]}>
          <Icon name="info-outline" size={16} color={colors.textSecondary} />
          <Text style={styles.footerText}>
            This verification helps protect against automated bots and ensures account security.
          </Text>
        </View>
      </Animated.View>
    </View>
  );
}

// The brand colour deepening to its darker shade: the small white lines on it read at AA.
const headerGradient = gradientFill(colors.brand, colors.onBrandTint);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.surface,
    borderTopLeftRadius: space.xxl,
    borderTopRightRadius: space.xxl,
    overflow: 'hidden',
  },
  header: {
    backgroundColor: colors.brand,
    // The header is the sheet's drag handle: a mouse drag moves the sheet instead of selecting text.
    userSelect: 'none',
    paddingHorizontal: space.lg,
    paddingTop: space.sm,
    paddingBottom: space.lg,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: withOpacity(colors.onDark, 0.6),
    marginBottom: space.md,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerTexts: { flex: 1, marginLeft: space.md },
  title: { ...typeScale.title, color: colors.onDark },
  subtitle: { ...typeScale.label, fontWeight: '400', color: colors.onDark, marginTop: space.xxs },
  closeButton: { margin: 0 },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.brand,
    marginRight: space.sm,
  },
  statusText: { ...typeScale.label, fontWeight: '400', color: colors.textSecondary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  card: {
    flex: 1,
    margin: space.lg,
    borderRadius: radii.lg,
    overflow: 'hidden',
    backgroundColor: colors.page,
    borderWidth: 1,
    borderColor: colors.surfaceDim,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingTop: space.xs,
  },
  footerText: {
    ...typeScale.caption,
    flex: 1,
    color: colors.textSecondary,
    marginLeft: space.sm,
  },
});
