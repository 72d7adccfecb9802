import { Platform, Pressable } from 'react-native';

import { radii } from '../theme';
import { Icon } from './IconBadge';
import { makeStyles, usePalette } from './palette';

/**
 * A check box named `label`, for phones' screen readers and the web alike: role "checkbox" with its
 * state (`aria-checked` on the web, where the phones' accessibility state is dropped), a hidden glyph,
 * Space or Enter toggles it from the keyboard.
 */
export function CheckBox({
  checked,
  onToggle,
  label,
  color,
}: {
  checked: boolean;
  onToggle: () => void;
  label: string;
  color?: string;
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
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      <Icon
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={checked ? (color ?? colors.brand) : colors.textSecondary}
      />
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
  pressed: { backgroundColor: colors.surfaceDim },
}));
