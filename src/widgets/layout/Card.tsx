import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { radii, shadow, space, type Tone } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';
import { guardPress } from '@/widgets/forms/pressGuard';

/**
 * The white rounded card the screens repeat. With `onPress` the whole card is one button, named by
 * `accessibilityLabel` (a quick second tap at the same spot is ignored, `pressGuard`); `accent` paints its leading edge in a tone.
 * `quick` draws it as it looks, without the button: a long list's row drawn lightly while flung,
 * which becomes the button when the list draws the row in full a moment later.
 */
export function Card({
  children,
  onPress,
  accessibilityLabel,
  accessibilityHint,
  accent,
  style,
  testID,
  quick = false,
}: {
  children: ReactNode;
  onPress?: () => void;
  accessibilityLabel?: string;
  /** What pressing the card does, where its name alone does not say. */
  accessibilityHint?: string;
  accent?: Tone;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  quick?: boolean;
}) {
  const styles = useStyles();
  const { colors, tones } = usePalette();
  const look = [
    styles.card,
    accent ? { borderLeftWidth: 4, borderLeftColor: tones[accent].main } : null,
    style,
  ];
  if (!onPress || quick) {
    return (
      <View style={look} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      onPress={guardPress(onPress)}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      android_ripple={{ color: colors.surfaceDim }}
      style={({ pressed }) => [look, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: space.lg,
    overflow: 'hidden',
    ...shadow.card,
  },
  pressed: { opacity: 0.92 },
}));
