import { Platform, Pressable, StyleSheet } from 'react-native';

import { colors, radii } from '../theme';
import { Icon } from './IconBadge';

/**
 * A check box named `label`, for phones' screen readers and the web alike: role "checkbox" with its
 * state (`aria-checked` on the web, where the phones' accessibility state is dropped), a hidden glyph,
 * Space or Enter toggles it from the keyboard.
 */
export function CheckBox({
  checked,
  onToggle,
  label,
  color = colors.brand,
}: {
  checked: boolean;
  onToggle: () => void;
  label: string;
  color?: string;
}) {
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
        color={checked ? color : colors.textSecondary}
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

const styles = StyleSheet.create({
  box: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.pill,
  },
  pressed: { backgroundColor: colors.surfaceDim },
});
