/*
 * Draws a controlled single-choice list: it keeps no state of its own, so a row turns checked only
 * when the parent passes a new `chosen`. A press, or Space on the web, hands the row's `value` to
 * `onChoose`, and the next render compares that value with each row again.
 */
import { Platform, Pressable, Text, View } from 'react-native';

import { radii, space, typeScale } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';
import { Icon } from '@/widgets/pictures/IconBadge';

/**
 * `value` is both the React key and what is compared with `chosen`, so it must be unique within a
 * list: two rows sharing one would both show as checked.
 */
export interface Choice<T extends string> {
  readonly value: T;
  readonly label: string;
  /** A second line under the label. */
  readonly note?: string;
}

/**
 * One choice out of a few, as a radio group named `label`: each row is a radio with its state
 * (`aria-checked` on the web), the glyph hidden, Space or Enter chooses it from the keyboard.
 */
export function ChoiceList<T extends string>({
  label,
  choices,
  chosen,
  onChoose,
}: {
  label: string;
  choices: readonly Choice<T>[];
  chosen: T;
  onChoose: (value: T) => void;
}) {
  const styles = useStyles();
  const { colors } = usePalette();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.group}>
      {choices.map((choice) => {
        // A `chosen` that matches no row leaves the whole group unchecked. Pressing the row
        // already checked still calls `onChoose`, so the owner must accept a repeat of the same
        // value.
        const checked = choice.value === chosen;
        return (
          <Pressable
            key={choice.value}
            onPress={() => onChoose(choice.value)}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            accessibilityState={{ checked }}
            aria-checked={checked}
            {...(Platform.OS === 'web' ? spaceChooses(() => onChoose(choice.value)) : null)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Icon
              name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={22}
              color={checked ? colors.brand : colors.textSecondary}
            />
            <View style={styles.texts}>
              <Text style={styles.label}>{choice.label}</Text>
              {choice.note ? <Text style={styles.note}>{choice.note}</Text> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Gives props to spread over the row on the web; other platforms spread null, which adds nothing.
 * Keys other than Space return untouched, and `preventDefault` keeps Space from scrolling the
 * page.
 */
function spaceChooses(choose: () => void): object {
  return {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      choose();
    },
  };
}

const useStyles = makeStyles(({ colors }) => ({
  group: { gap: space.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.sm,
    paddingHorizontal: space.sm,
    borderRadius: radii.sm,
  },
  pressed: { backgroundColor: colors.surfaceDim },
  texts: { flex: 1, minWidth: 0 },
  label: { ...typeScale.body, color: colors.text },
  note: { ...typeScale.caption, color: colors.textSecondary },
}));
