import { Platform, Pressable, Text } from 'react-native';

import { radii, space, typeScale } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';
import { Icon } from '@/widgets/pictures/IconBadge';

/**
 * A check box named `label`, for phones' screen readers and the web alike: role "checkbox" with its
 * state (`aria-checked` on the web, where the phones' accessibility state is dropped), a hidden glyph,
 * Space or Enter toggles it from the keyboard. With `showLabel` the label is drawn beside the box,
 * inside the same control, so a tap on the words ticks it too.
 */
export function CheckBox({
  checked,
  onToggle,
  label,
  color,
  showLabel = false,
}: {
  checked: boolean;
  onToggle: () => void;
  label: string;
  color?: string;
  showLabel?: boolean;
}) {
  const styles = useStyles();
  const { colors } = usePalette();
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      {...(Platform.OS === 'web' ? spaceToggles(onToggle) : null)}
      hitSlop={6}
      style={({ pressed }) => [showLabel ? styles.row : styles.box, pressed && styles.pressed]}
    >
      <Icon
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={checked ? (color ?? colors.brand) : colors.textSecondary}
        style={showLabel ? styles.rowIcon : undefined}
      />
      {showLabel ? (
        // Inside the control, whose name these words are: a reader meets one thing, a tap anywhere
        // on it toggles.
        <Text style={styles.text}>{label}</Text>
      ) : null}
    </Pressable>
  );
}

// The web's press handling takes Space only on buttons (Enter on anything); a check box toggles
// with Space as well, and the page does not scroll.
function spaceToggles(onToggle: () => void): object {
  return {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      onToggle();
    },
  };
}

const useStyles = makeStyles(({ colors }) => ({
  box: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.pill,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingEnd: space.sm,
    borderRadius: radii.pill,
  },
  rowIcon: { width: 40, alignItems: 'center' },
  text: { ...typeScale.body, color: colors.text },
  pressed: { backgroundColor: colors.surfaceDim },
}));
