import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { whenIdle } from '@/lib/idle';
import { typeScale } from '@/theme';
import { Icon } from '@/widgets/pictures/IconBadge';

// The browser keeps a face per size and weight, so each one the screens draw is laid out once: the
// type scale's sizes and the few others the kit sets (badges, the app bar's title, fields), in its
// three weights, and the icons at the sizes the cards and bars draw them.
const sizes = [...new Set([...Object.values(typeScale).map((face) => face.fontSize), 11, 15, 20])];
const faces = sizes.flatMap((fontSize) =>
  (['400', '600', '700'] as const).map((fontWeight) => ({ fontSize, fontWeight })),
);
const iconSizes = [14, 16, 18, 20, 22, 24];
// A letter of each script the app's languages are written in: a face is found per script.
const sample = 'Aa Жж عـ';

/**
 * The browser finds and shapes a typeface the first time it lays out text in it. For the kit's
 * weights and sizes and its icons that costs a slow phone tens of milliseconds, paid by whichever
 * screen draws them first: often a list's first card, just as its answer has arrived. So each face
 * is laid out once while the app is idle, out of sight and out of the reading order, and taken away
 * again at the next idle moment.
 */
export function TypeFacesAhead() {
  const [stage, setStage] = useState<'waiting' | 'laid out' | 'done'>('waiting');
  useEffect(() => {
    if (stage === 'done') return;
    return whenIdle(() => setStage(stage === 'waiting' ? 'laid out' : 'done'));
  }, [stage]);
  if (stage !== 'laid out') return null;
  return (
    <View style={styles.away} aria-hidden pointerEvents="none">
      {faces.map((face, i) => (
        <Text key={i} style={face}>
          {sample}
        </Text>
      ))}
      {iconSizes.map((size) => (
        <Icon key={size} name="phone" size={size} color="transparent" />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Laid out like any text (a face is only found when it is), but never seen, and in a box of one
  // point that clips it, so that it never widens the page in either direction.
  away: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
