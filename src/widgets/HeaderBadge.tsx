import { StyleSheet, View } from 'react-native';

import { colors, radii, withOpacity } from '../theme';
import { Icon, type IconName } from './IconBadge';

/** The pale fill of controls and badges on a brand-coloured header. */
export const onHeaderFill = withOpacity(colors.onDark, 0.2);

/** The pale square with a white icon that sits on a brand-coloured header. */
export function HeaderBadge({ icon, size = 22 }: { icon: IconName; size?: number }) {
  return (
    <View style={styles.badge}>
      <Icon name={icon} size={size} color={colors.onDark} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 40,
    height: 40,
    borderRadius: radii.md,
    backgroundColor: onHeaderFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
