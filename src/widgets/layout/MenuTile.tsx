/*
 * Draws a button whose border, fill, ripple, icon and text all come from one tone of the current
 * palette. The title doubles as the accessible name, and presses reach `onPress` through
 * `guardPress`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { radii, space, type Tone } from '@/theme';
import { usePalette } from '@/theme/palette';
import { guardPress } from '@/widgets/forms/pressGuard';
import { Icon, type IconName } from '@/widgets/pictures/IconBadge';

/**
 * A square-ish menu tile: a tinted, framed button with a large symbol above its title; a quick
 * second tap at the same spot is ignored (`pressGuard`).
 */
export function MenuTile({
  icon,
  title,
  onPress,
  tone = 'brand',
}: {
  icon: IconName;
  title: string;
  onPress: () => void;
  tone?: Tone;
}) {
  const { tones } = usePalette();
  const t = tones[tone];
  // The style is a function so that it can react to `pressed`, which dims the whole tile to 0.85.
  return (
    <Pressable
      onPress={guardPress(onPress)}
      android_ripple={{ color: t.tint, foreground: true }}
      style={({ pressed }) => [
        styles.tile,
        { borderColor: t.main, backgroundColor: t.tint },
        pressed && styles.pressed,
      ]}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <Icon name={icon} size={40} color={t.onTint} />
      <Text style={[styles.title, { color: t.onTint }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * `flex: 1` lets tiles in a row share its width, and the ratio then gives the height: 160 wide
 * makes 120 high. `overflow: 'hidden'` clips content to the rounded corners.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    aspectRatio: 4 / 3,
    borderRadius: radii.lg,
    borderWidth: 1.5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.sm,
  },
  pressed: { opacity: 0.85 },
  title: { marginTop: 10, fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
