import { memo, useState } from 'react';
import { Platform, Pressable, TextInput, View, type TextStyle } from 'react-native';

import { t } from '@/i18n';
import { radii, space } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';
import { Icon } from '@/widgets/pictures/IconBadge';

/**
 * One-line search input with a magnifier in front; every change hands the whole text to
 * `onChangeText`. With `clearable`, a cross at its end empties it while it holds text. The text
 * lives here, so a keystroke redraws the input and the list, not the rest of the screen.
 */
export const SearchField = memo(function SearchField({
  onChangeText,
  placeholder,
  label,
  clearable = false,
}: {
  onChangeText: (text: string) => void;
  placeholder: string;
  label: string;
  clearable?: boolean;
}) {
  const styles = useStyles();
  const { colors } = usePalette();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const change = (next: string) => {
    setText(next);
    onChangeText(next);
  };
  return (
    <View style={[styles.search, focused && styles.searchFocused]}>
      <Icon name="search" size={22} color={colors.textSecondary} />
      <TextInput
        style={[styles.input, noFocusRing]}
        value={text}
        onChangeText={change}
        placeholder={placeholder}
        placeholderTextColor={colors.textSecondary}
        accessibilityLabel={label}
        accessibilityHint={placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        numberOfLines={1}
        underlineColorAndroid="transparent"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {clearable && text !== '' ? (
        <Pressable
          onPress={() => change('')}
          accessibilityRole="button"
          accessibilityLabel={t('Clear search')}
          hitSlop={8}
        >
          <Icon name="close" size={20} color={colors.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
});

// The box shows focus, so the browser's own ring around the bare input is not drawn ("none" is a
// browser outline style the native style types do not know).
const noFocusRing =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

const useStyles = makeStyles(({ colors }) => ({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.lg,
    marginBottom: space.md,
    paddingHorizontal: space.md,
    height: 48,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.controlEdge,
    backgroundColor: colors.surface,
  },
  searchFocused: { borderColor: colors.brand, borderWidth: 2, paddingHorizontal: space.md - 1 },
  input: {
    flex: 1,
    fontSize: 16,
    color: colors.text,
    marginStart: space.sm,
    paddingVertical: 0,
  },
}));
