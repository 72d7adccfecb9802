import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme';
import { isTurnedRound } from '@/widgets/layout/direction';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The icons Paper draws inside its controls (title-bar actions, icon buttons, the check box). Paper's
 * own ones are unnamed pictures on the web ("img" without a text); a glyph says nothing the control's
 * name does not, so it is hidden from screen readers on every platform and its font character never
 * joins the control's text. An arrow points the other way in a right-to-left layout, as the kit's
 * own icons do.
 */
export function PaperIcon({
  name,
  color,
  size,
  direction,
  testID,
}: {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  testID?: string;
}) {
  return (
    <MaterialCommunityIcons
      name={name as GlyphName}
      color={color}
      size={size}
      style={[
        styles.icon,
        {
          lineHeight: size,
          transform: [{ scaleX: direction === 'rtl' || isTurnedRound(name) ? -1 : 1 }],
        },
      ]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      accessible={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

export const paperSettings = { icon: PaperIcon };

// Paper calls the icon as a plain function, not as a component, so it can use no hooks; the one
// colour is transparent in every scheme.
const styles = StyleSheet.create({ icon: { backgroundColor: colors.transparent } });
