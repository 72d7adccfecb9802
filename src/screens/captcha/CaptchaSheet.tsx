import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { CaptchaWebView } from '@/platform/captchaWebView';
import { radii, space, typeScale, webColumnWidth, withOpacity } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';
import { Scrim } from '@/widgets/feedback/Scrim';
import { useModalFocus } from '@/widgets/feedback/useModalFocus';
import { gradientFill } from '@/widgets/layout/gradient';
import { HeaderBadge, onHeaderFill } from '@/widgets/layout/HeaderBadge';
import { Icon } from '@/widgets/pictures/IconBadge';

import { captchaPanelHeight, InvalidPluginUrlError, type CaptchaShowing } from './captchaRules';
import { validateUrl } from './requestCaptcha';

export const useNativeDriver = Platform.OS !== 'web';

// One sheet is shown at a time, so its title can have a fixed id.
export const sheetTitleId = 'captcha-sheet-title';

/**
 * The sheet of one showing: the header with its close button, the status line, the captcha page
 * and the footer, sliding in with `progress` and dragged down from its header.
 */
export function CaptchaSheet({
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
  const { colors, tones } = usePalette();
  const styles = useStyles();
  // The brand panel deepening to its darker shade: the small white lines on it read at AA.
  const headerGradient = useMemo(
    () => gradientFill(tones.brand.panel, colors.brandPanelEnd),
    [tones.brand.panel, colors.brandPanelEnd],
  );
  // The keyboard stays in the sheet; Escape dismisses it as a tap outside does.
  useModalFocus(panel, true, showing.dismiss);

  const page = useMemo(() => {
    try {
      return validateUrl();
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
        accessibilityLabel={t('Dismiss verification')}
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
                {t('Security Verification')}
              </Text>
              <Text style={styles.subtitle}>{t('Complete the verification to continue')}</Text>
            </View>
            <IconButton
              icon="close"
              size={20}
              iconColor={colors.onDark}
              containerColor={onHeaderFill}
              onPress={() => showing.closeButton()}
              accessibilityLabel={t('Close')}
              style={styles.closeButton}
            />
          </View>
        </View>
        <View style={styles.status}>
          <View style={styles.dot} />
          <Text style={styles.statusText}>{t('Verifying security...')}</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.card}>
          {page?.origin ? (
            <CaptchaWebView
              uri={page.href}
              siteOrigin={page.origin}
              onBridgeCall={onBridgeCall}
              title={t('Security Verification')}
            />
          ) : null}
        </View>
        <View style={[styles.footer, { paddingBottom: space.md + insets.bottom }]}>
          <Icon name="info-outline" size={16} color={colors.textSecondary} />
          <Text style={styles.footerText}>
            {t(
              'This verification helps protect against automated bots and ensures account security.',
            )}
          </Text>
        </View>
      </Animated.View>
    </View>
  );
}

const useStyles = makeStyles(({ colors, tones }) => ({
  fill: { flex: 1 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    // In a wide browser window the sheet rises under the app's column, not across the window.
    ...(Platform.OS === 'web' ? { maxWidth: webColumnWidth, marginHorizontal: 'auto' } : null),
    backgroundColor: colors.raised,
    borderTopLeftRadius: space.xxl,
    borderTopRightRadius: space.xxl,
    overflow: 'hidden',
  },
  header: {
    backgroundColor: tones.brand.panel,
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
  headerTexts: { flex: 1, marginStart: space.md },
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
    marginEnd: space.sm,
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
    marginStart: space.sm,
  },
}));
