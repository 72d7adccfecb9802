import { StyleSheet, Text, View } from 'react-native';

import type { HintMeasureProps } from './HintMeasure.types';

/**
 * How wide `hint` is on one line in the field's font, told through `onWidth`: laid out in a
 * clipped box of no size, so it is measured but never seen and never widens the screen.
 */
export function HintMeasure({ hint, font, onWidth }: HintMeasureProps) {
  return (
    <View style={styles.clip} aria-hidden importantForAccessibility="no-hide-descendants">
      <View style={styles.wide}>
        <Text
          testID="field-hint-measure"
          numberOfLines={1}
          style={[styles.text, font]}
          onLayout={(event) => onWidth(event.nativeEvent.layout.width)}
        >
          {hint}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  wide: { width: 4000, alignItems: 'flex-start' },
  text: { flexShrink: 0 },
});
