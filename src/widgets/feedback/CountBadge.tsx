import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { usePalette } from '@/theme/palette';

/**
 * A small red count over an icon (the bell's unread notifications); nothing at 0. Hidden from
 * screen readers: the control it sits on says the count in its name.
 */
export function CountBadge({ count, style }: { count: number; style?: StyleProp<ViewStyle> }) {
  const { tones } = usePalette();
  if (count <= 0) return null;
  return (
    <View
      style={[styles.badge, { backgroundColor: tones.red.main }, style]}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="count-badge"
    >
      <Text style={[styles.text, { color: tones.red.onMain }]} numberOfLines={1}>
        {count > 99 ? '99+' : String(count)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 2,
    end: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 11, lineHeight: 14, fontWeight: '700' },
});
