import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';

import { primaryColor } from '../../theme';

/** The icon, heading and line above the country and app lists; the icon tells a rental apart. */
export const ListHeader = memo(function ListHeader({
  isRent,
  heading,
  line,
}: {
  isRent: boolean;
  heading: string;
  line: string;
}) {
  return (
    <View style={styles.header}>
      <View style={styles.iconCircle}>
        <MaterialIcons name={isRent ? 'phone-in-talk' : 'phone'} size={32} color={primaryColor} />
      </View>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      <Text style={styles.line}>{line}</Text>
    </View>
  );
});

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
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const change = (next: string) => {
    setText(next);
    onChangeText(next);
  };
  return (
    <View style={[styles.search, focused && styles.searchFocused]}>
      <MaterialIcons name="search" size={22} color="#757575" />
      <TextInput
        style={[styles.input, noFocusRing]}
        value={text}
        onChangeText={change}
        placeholder={placeholder}
        placeholderTextColor="#9E9E9E"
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
          accessibilityLabel="Clear search"
          hitSlop={8}
        >
          <MaterialIcons name="close" size={20} color="#757575" />
        </Pressable>
      ) : null}
    </View>
  );
});

// The box shows focus, so the browser's own ring around the bare input is not drawn ("none" is a
// browser outline style the native style types do not know).
const noFocusRing =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 20, paddingBottom: 12 },
  iconCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(0, 150, 136, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { fontSize: 20, fontWeight: '700', color: '#212121', marginTop: 12 },
  line: { fontSize: 14, color: '#616161', marginTop: 4, textAlign: 'center' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 12,
    paddingHorizontal: 12,
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    backgroundColor: '#FAFAFA',
  },
  searchFocused: { borderColor: primaryColor, borderWidth: 2, paddingHorizontal: 11 },
  input: {
    flex: 1,
    fontSize: 16,
    color: '#212121',
    marginLeft: 8,
    paddingVertical: 0,
  },
});
