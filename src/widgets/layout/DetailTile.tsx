import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { radii, space, typeScale, type Tone } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';
import { Icon, type IconName } from '@/widgets/pictures/IconBadge';
import { LtrText } from '@/widgets/text/LtrText';

/**
 * A small bordered tile of one detail: the icon, the label in small grey type and the value in bold
 * in the tone's colour, centred; read out as "label: value".
 */
export function DetailTile({
  label,
  value,
  icon,
  tone = 'brand',
  large = false,
  leftToRight = false,
  style,
}: {
  label: string;
  value: string;
  icon: IconName;
  tone?: Tone;
  /** A step larger icon and value, for tiles that stand as the screen's main details. */
  large?: boolean;
  /** The value reads left to right in any layout: a phone number. */
  leftToRight?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  const { tones } = usePalette();
  const ink = tones[tone].main;
  const Value = leftToRight ? LtrText : Text;
  return (
    <View
      style={[styles.tile, large && styles.large, style]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <Icon name={icon} size={large ? 20 : 18} color={ink} />
      <Text style={[styles.label, large && styles.largeLabel]}>{label}</Text>
      {/* Never cut: a date or a number that does not fit wraps onto a second line. */}
      <Value style={[styles.value, large && styles.largeValue, { color: ink }]}>{value}</Value>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  tile: {
    minWidth: 0,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm + 2,
    paddingVertical: space.sm,
    paddingHorizontal: space.sm - 2,
  },
  large: { paddingVertical: space.sm + 2, paddingHorizontal: space.sm },
  label: { fontSize: 11, lineHeight: 14, color: colors.textSecondary, marginTop: space.xxs },
  largeLabel: { ...typeScale.caption, marginTop: space.xs },
  value: {
    ...typeScale.bodyStrong,
    fontWeight: '700',
    marginTop: space.xxs,
    textAlign: 'center',
    alignSelf: 'stretch',
  },
  largeValue: { fontSize: 15 },
}));
