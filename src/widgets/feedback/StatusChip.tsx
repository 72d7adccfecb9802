import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { radii, space, typeScale, type Tone } from '@/theme';
import { usePalette } from '@/theme/palette';
import { Icon, type IconName } from '@/widgets/pictures/IconBadge';
import { LtrText } from '@/widgets/text/LtrText';

/** A small rounded state label ("Paid", "Open", "Unread"); not interactive. */
export const StatusChip = memo(function StatusChip({
  label,
  tone = 'brand',
  icon,
  solid = false,
  leftToRight = false,
  quick = false,
}: {
  label: string;
  tone?: Tone;
  icon?: IconName;
  /** Filled with the tone's strong colour, for a state that must stand out ("ACTIVE", "EXPIRED"). */
  solid?: boolean;
  /** The label reads left to right in any layout: an amount ("-$0.50"). */
  leftToRight?: boolean;
  /** Its icon's room kept without the glyph (a list row drawn lightly). */
  quick?: boolean;
}) {
  const { tones } = usePalette();
  const t = tones[tone];
  const ink = solid ? t.onMain : t.onTint;
  const Label = leftToRight ? LtrText : Text;
  return (
    <View style={[styles.chip, { backgroundColor: solid ? t.main : t.tint }]}>
      {icon ? <Icon name={icon} size={14} color={ink} style={styles.icon} quick={quick} /> : null}
      <Label style={[styles.text, { color: ink }]}>{label}</Label>
    </View>
  );
});

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: radii.pill,
    paddingHorizontal: space.sm + space.xxs,
    paddingVertical: space.xxs + 1,
  },
  icon: { marginEnd: space.xs },
  text: { ...typeScale.caption, fontWeight: '600' },
});
