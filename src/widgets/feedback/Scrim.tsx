import { Animated, Pressable, StyleSheet } from 'react-native';

import { makeStyles } from '@/theme/palette';

/**
 * The dimmed screen behind a sheet, fading with `opacity`; a tap on it calls `onPress` (it is a
 * button named `accessibilityLabel` for screen readers).
 */
export function Scrim({
  onPress,
  accessibilityLabel,
  opacity,
}: {
  onPress: () => void;
  accessibilityLabel: string;
  opacity: Animated.Value | Animated.AnimatedInterpolation<number>;
}) {
  const styles = useStyles();
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity }]} />
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  dim: { backgroundColor: colors.scrim },
}));
