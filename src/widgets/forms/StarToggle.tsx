import type { StyleProp, ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import { usePalette } from '@/theme/palette';

import { guardPress } from './pressGuard';

/**
 * A star that marks a row as a favourite: filled when on. Its name says what a press does, so a
 * screen reader hears the state in it ("Add WhatsApp to favourites", "Remove … from favourites").
 */
export function StarToggle({
  on,
  onPress,
  accessibilityLabel,
  style,
  testID,
}: {
  on: boolean;
  onPress: () => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { tones, colors } = usePalette();
  return (
    <IconButton
      icon={on ? 'star' : 'star-outline'}
      size={22}
      iconColor={on ? tones.amber.onTint : colors.textSecondary}
      onPress={guardPress(onPress)}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: on }}
      style={style}
      testID={testID}
    />
  );
}
