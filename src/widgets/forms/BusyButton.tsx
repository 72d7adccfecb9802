import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { radii, space, typeScale, type Tone } from '@/theme';
import { usePalette } from '@/theme/palette';
import { gradientFill } from '@/widgets/layout/gradient';
import { Icon, type IconName } from '@/widgets/pictures/IconBadge';

import { guardPress } from './pressGuard';

export type ButtonMode = 'filled' | 'outlined' | 'text';

/**
 * The one button of the app: icon and label; while `busy`, a small progress indicator and
 * `busyLabel` in their place, and no taps reach `onPress`. A quick second tap at the same spot is
 * ignored (`pressGuard`), so a double tap on a button that opens a screen does not also press what
 * that screen has under the finger.
 */
export function BusyButton({
  label,
  busyLabel,
  icon,
  busy = false,
  disabled = false,
  onPress,
  mode = 'filled',
  tone = 'brand',
  accessibilityLabel,
  compact = false,
  numberOfLines = 1,
  gradient = false,
  style,
}: {
  label: string;
  busyLabel?: string;
  icon?: IconName;
  busy?: boolean;
  disabled?: boolean;
  onPress: () => void;
  mode?: ButtonMode;
  tone?: Tone;
  /** The name for screen readers when the label alone does not say what the button acts on. */
  accessibilityLabel?: string;
  /** A smaller button for rows and cards. */
  compact?: boolean;
  /** Lines the label may take before it is cut; more than one for long labels in half-width buttons. */
  numberOfLines?: number;
  /** A filled button whose fill runs from the tone's colour to a deeper shade of it. */
  gradient?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const { colors, tones, scheme } = usePalette();
  const t = tones[tone];
  const inactive = busy || disabled;
  // At night a filled button takes its tone's deep panel, flat, with the panel's text: the tone's
  // pastel would be the brightest patch of the screen.
  const deep = scheme === 'dark';
  const ink = mode === 'filled' ? (deep ? t.onPanel : t.onMain) : t.onTint;
  const shown = busy && busyLabel ? busyLabel : label;
  return (
    <Pressable
      onPress={inactive ? undefined : guardPress(onPress)}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={busy && busyLabel ? busyLabel : (accessibilityLabel ?? label)}
      accessibilityState={{ disabled: inactive, busy }}
      android_ripple={{ color: mode === 'filled' ? colors.ripple : t.tint }}
      style={({ pressed }) => [
        styles.button,
        compact && styles.compact,
        mode === 'filled' && { backgroundColor: deep ? t.panel : t.main },
        // White text reads on both ends at AA (every tone but amber, whose text is dark).
        mode === 'filled' && gradient && !deep && gradientFill(t.main, t.onTint),
        mode === 'outlined' && { borderColor: t.main, borderWidth: 1.5 },
        disabled && !busy && styles.disabled,
        pressed && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        // The button's name already says it is busy: the spinner is not a second, unnamed control.
        <ActivityIndicator
          size="small"
          color={ink}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        />
      ) : icon ? (
        <Icon name={icon} size={compact ? 18 : 22} color={ink} />
      ) : null}
      <Text
        style={[
          styles.label,
          compact && styles.compactLabel,
          numberOfLines > 1 && styles.wrapping,
          { color: ink },
        ]}
        numberOfLines={numberOfLines}
      >
        {shown}
      </Text>
    </Pressable>
  );
}

/** An inline text button ("Forgot Password?", "Sign Up"), behind the same guard as `BusyButton`. */
export function LinkButton({
  label,
  onPress,
  tone = 'brand',
  accessibilityLabel,
  style,
}: {
  label: string;
  onPress: () => void;
  tone?: Tone;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const { tones } = usePalette();
  return (
    <Pressable
      onPress={guardPress(onPress)}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      hitSlop={8}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      <Text style={[styles.link, { color: tones[tone].onTint }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    borderRadius: radii.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    overflow: 'hidden',
  },
  compact: { minHeight: 36, paddingHorizontal: space.md, borderRadius: radii.sm },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.88 },
  label: { fontSize: 16, fontWeight: '700' },
  wrapping: { flexShrink: 1, textAlign: 'center' },
  compactLabel: { ...typeScale.label },
  link: { ...typeScale.bodyStrong },
});
