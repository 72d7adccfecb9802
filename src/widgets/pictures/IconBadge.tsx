import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { radii, type Tone } from '@/theme';
import { usePalette } from '@/theme/palette';
import { isTurnedRound, turnedRound } from '@/widgets/layout/direction';

export type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * An icon that says nothing a screen reader needs: hidden from it on every platform. An arrow or
 * chevron points the other way in a right-to-left layout. Drawn again only when it changes, so a
 * list row that shows another record leaves its icons alone. `quick`: only the room it takes (a
 * long list's row drawn lightly while it is flung), the glyph coming with the row's full drawing.
 */
export const Icon = memo(function Icon({
  name,
  size = 20,
  color,
  style,
  quick = false,
}: {
  name: IconName;
  size?: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  quick?: boolean;
}) {
  if (quick) return <IconRoom size={size} style={style} />;
  return (
    <View
      style={style}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <MaterialIcons
        name={name}
        size={size}
        color={color}
        style={isTurnedRound(name) ? turnedRound : undefined}
      />
    </View>
  );
});

/** The room an icon takes, without its glyph. */
const IconRoom = memo(function IconRoom({
  size = 20,
  style,
}: {
  size?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[{ width: size, height: size }, style]} />;
});

/** The tinted square with an icon that heads cards, rows and boxes. */
export function IconBadge({
  icon,
  tone = 'brand',
  size = 44,
  round = false,
  quick = false,
  style,
}: {
  icon: IconName;
  tone?: Tone;
  size?: number;
  /** A circle instead of the rounded square: the large badges of empty and failed states. */
  round?: boolean;
  /** The tinted square alone, its icon's room kept (a list row drawn lightly). */
  quick?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const { tones } = usePalette();
  const t = tones[tone];
  return (
    <View
      style={[
        styles.badge,
        {
          width: size,
          height: size,
          backgroundColor: t.tint,
          borderRadius: round ? size / 2 : size >= 40 ? radii.md : radii.sm,
        },
        style,
      ]}
    >
      {quick ? null : <Icon name={icon} size={Math.round(size * 0.5)} color={t.onTint} />}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
});
