/*
 * Shows a titled card in a transparent modal above a backdrop that fills the screen. The dialog
 * holds no visibility state: a tap on the backdrop or a close request only calls the parent's
 * handler, and the card stays until the parent passes `visible` as false.
 */
import { useId, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radii, shadow, space, tones, typeScale, type Tone } from '../theme';
import { Icon, type IconName } from './IconBadge';

/**
 * A modal dialog: a white rounded card over a dimmed screen, named by its title. A tap beside it
 * and the back action call `onDismiss`, only when `dismissable`; otherwise they do nothing.
 * The backdrop carries `${testID}-backdrop`, for tests that tap beside the card.
 */
export function Dialog({
  visible,
  onDismiss,
  dismissable = true,
  title,
  icon,
  tone = 'brand',
  actions,
  testID,
  children,
}: {
  visible: boolean;
  onDismiss: () => void;
  dismissable?: boolean;
  title: string;
  icon?: IconName;
  /**
   * Colours only the icon, so it has no effect without one.
   */
  tone?: Tone;
  actions?: ReactNode;
  testID?: string;
  children?: ReactNode;
}) {
  // Links the card to its title, so a screen reader announces the dialog by that text; the id is
  // unique even with several dialogs mounted.
  const titleId = useId();
  if (!visible) return null;
  // Both ways out go through this one value, so neither can ignore `dismissable`.
  const dismiss = dismissable ? onDismiss : undefined;
  // The centring layer covers the backdrop, and its box-none setting lets taps beside the card
  // fall through to it. The backdrop is kept from focus and screen readers.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => dismiss?.()}>
      <View style={styles.fill}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.scrim]}
          onPress={dismiss}
          accessibilityLabel="Close"
          focusable={false}
          importantForAccessibility="no"
          aria-hidden
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View style={styles.centre} pointerEvents="box-none">
          <View
            role="dialog"
            aria-modal
            aria-labelledby={titleId}
            accessibilityViewIsModal
            style={styles.card}
            testID={testID}
          >
            <View style={styles.top}>
              {icon ? <Icon name={icon} size={36} color={tones[tone].main} /> : null}
              <Text nativeID={titleId} style={styles.title} role="heading">
                {title}
              </Text>
            </View>
            <View style={styles.body}>
              {children}
              {actions ? <View style={styles.actions}>{actions}</View> : null}
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The body has 24 of padding but 20 at the top, because the specific side wins over the general
 * one.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: colors.scrim },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  card: {
    width: '100%',
    maxWidth: 400,
    borderRadius: radii.xl,
    backgroundColor: colors.surface,
    overflow: 'hidden',
    ...shadow.card,
  },
  top: { alignItems: 'center', paddingTop: space.xxl, paddingHorizontal: space.xxl },
  title: { ...typeScale.title, color: colors.text, marginTop: space.sm, textAlign: 'center' },
  body: { padding: space.xxl, paddingTop: space.xl, gap: space.md },
  actions: { gap: space.md },
});
