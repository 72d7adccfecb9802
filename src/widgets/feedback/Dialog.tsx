import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useId, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Portal } from 'react-native-paper';

import { t } from '@/i18n';
import { radii, space, typeScale, type Tone } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';
import { Icon, type IconName } from '@/widgets/pictures/IconBadge';

import { ModalFocusScope } from './ModalFocusScope';

const TitleContext = createContext<{ id: string; title: string } | null>(null);

/** The dialog's title, for a `header` of the dialog's own: it is what names the dialog. */
export function DialogTitle({ style }: { style?: StyleProp<TextStyle> }) {
  const title = useContext(TitleContext);
  const styles = useStyles();
  if (!title) throw new Error('DialogTitle is used outside a <Dialog> header');
  return (
    <Text nativeID={title.id} style={[styles.title, style]} role="heading">
      {title.title}
    </Text>
  );
}

/**
 * The one modal dialog: a white rounded card over a dimmed screen. It is a modal for the keyboard
 * and for screen readers; a tap beside it, Escape (web), the screen reader's escape gesture and the
 * back action (phones) call `onDismiss`, but only when `dismissable`; otherwise they do nothing
 * and the dialog stays.
 *
 * The top shows `icon` (in `tone`) above `title`; `header` replaces it with a top of its own, which
 * then shows the title with `<DialogTitle />`. `actions` (the dialog's buttons) stand below the
 * body, one above the other.
 *
 * A dialog is drawn above the whole app, and only while its screen is in front. `asRoute` is for a
 * dialog that is the content of its own transparent-modal route: it is drawn in place, so screens
 * pushed above the route cover it, and it comes back with them gone.
 */
export function Dialog({
  visible,
  onDismiss,
  dismissable = true,
  title,
  icon,
  tone = 'brand',
  actions,
  header,
  asRoute = false,
  testID,
  children,
}: {
  visible: boolean;
  onDismiss: () => void;
  dismissable?: boolean;
  title: string;
  icon?: IconName;
  tone?: Tone;
  actions?: ReactNode;
  header?: ReactNode;
  asRoute?: boolean;
  testID?: string;
  children?: ReactNode;
}) {
  const titleId = useId();
  const styles = useStyles();
  const { tones } = usePalette();
  const inFront = useScreenInFront();
  const open = visible && inFront;
  const shown = asRoute ? visible : open;
  // A route's dialog arrives with the route's own transition; any other one fades in.
  const [opacity] = useState(() => new Animated.Value(asRoute && shown ? 1 : 0));
  const [drawn, setDrawn] = useState(shown);
  if (shown && !drawn) setDrawn(true);

  useEffect(() => {
    if (shown) {
      Animated.timing(opacity, { toValue: 1, duration: 180, useNativeDriver }).start();
      return;
    }
    // Closing: the content stays as it was while it fades out, then leaves.
    Animated.timing(opacity, { toValue: 0, duration: 150, useNativeDriver }).start(
      ({ finished }) => {
        if (finished) setDrawn(false);
      },
    );
  }, [shown, opacity]);

  const dismiss = dismissable ? onDismiss : undefined;

  // The back action closes a dismissable dialog and is spent on any other one, never reaching
  // the screen beneath. (A dialog in a `Modal` gets it through `onRequestClose` instead.)
  useEffect(() => {
    if (!open || !asRoute) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss?.();
      return true;
    });
    return () => subscription.remove();
  }, [open, asRoute, dismiss]);

  if (!drawn) return null;

  const frame = (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity }]}
      pointerEvents={shown ? 'box-none' : 'none'}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={dismiss}
        accessibilityLabel={t('Close')}
        // On the web the keyboard closes the dialog with Escape: the dimmed area is no control.
        focusable={false}
        importantForAccessibility="no"
        aria-hidden={Platform.OS === 'web' ? true : undefined}
        testID={testID ? `${testID}-backdrop` : undefined}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <ModalFocusScope
          active={open}
          onEscape={dismiss}
          labelledBy={titleId}
          style={styles.card}
          testID={testID}
        >
          <TitleContext.Provider value={{ id: titleId, title }}>
            {header ?? (
              <View style={styles.top}>
                {icon ? <Icon name={icon} size={36} color={tones[tone].main} /> : null}
                <DialogTitle />
              </View>
            )}
          </TitleContext.Provider>
          <View style={styles.body}>
            {children}
            {actions ? <View style={styles.actions}>{actions}</View> : null}
          </View>
        </ModalFocusScope>
      </View>
    </Animated.View>
  );

  if (asRoute) return frame;
  if (Platform.OS === 'web') return <Portal>{frame}</Portal>;
  // On phones a window of its own: above everything, and the only thing screen readers see.
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => {
        if (open) dismiss?.();
      }}
    >
      {frame}
    </Modal>
  );
}

const useNativeDriver = Platform.OS !== 'web';

/** Whether the screen around the caller is the one in front (always, outside a navigator). */
function useScreenInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const [inFront, setInFront] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setInFront(true));
    const offBlur = navigation.addListener('blur', () => setInFront(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return inFront;
}

const useStyles = makeStyles(({ colors }) => ({
  scrim: { backgroundColor: colors.scrim },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  card: {
    width: '100%',
    maxWidth: 400,
    borderRadius: radii.xl,
    backgroundColor: colors.raised,
    overflow: 'hidden',
    elevation: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
  },
  top: { alignItems: 'center', paddingTop: space.xxl, paddingHorizontal: space.xxl },
  title: { ...typeScale.title, color: colors.text, marginTop: space.sm, textAlign: 'center' },
  body: {
    paddingHorizontal: space.xxl,
    paddingTop: space.xl,
    paddingBottom: space.xxl,
    gap: space.md,
  },
  actions: { gap: space.md },
}));
