/*
 * Draws a short label, with an optional icon before it, as a pill coloured by one of the theme's
 * tones.
 */
import { StyleSheet, Text, View } from 'react-native';

import { radii, space, tones, typeScale, type Tone } from '../theme';
import { Icon, type IconName } from './IconBadge';

/** A small rounded state label ("Paid", "Open", "Unread"); not interactive. */
export function StatusChip({
  label,
  tone = 'brand',
  icon,
}: {
  label: string;
  tone?: Tone;
  icon?: IconName;
}) {
  // Background and foreground come from the same tone entry, so text and icon share one colour
  // that belongs to the tint behind them.
  const t = tones[tone];
  return (
    <View style={[styles.chip, { backgroundColor: t.tint }]}>
      {icon ? <Icon name={icon} size={14} color={t.onTint} style={styles.icon} /> : null}
      <Text style={[styles.text, { color: t.onTint }]}>{label}</Text>
    </View>
  );
}

/**
 * `alignSelf` keeps the chip as wide as its content in a column, where it would otherwise stretch.
 * In `text`, `fontWeight` must follow the spread to win over any weight in the caption style.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: radii.pill,
    paddingHorizontal: space.sm + space.xxs,
    paddingVertical: space.xxs + 1,
  },
  icon: { marginRight: space.xs },
  text: { ...typeScale.caption, fontWeight: '600' },
});
