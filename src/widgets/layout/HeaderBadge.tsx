import { View } from 'react-native';

import { colors, radii, withOpacity, type Palette } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';
import { Icon, type IconName } from '@/widgets/pictures/IconBadge';

/** The pale fill of controls and badges on a brand-coloured header. */
export const onHeaderFill = withOpacity(colors.onDark, 0.2);

/** The same fill in a scheme's own colours. */
export function onHeaderFillOf(palette: Palette): string {
  return withOpacity(palette.colors.onDark, 0.2);
}

/** The pale square with a white icon that sits on a brand-coloured header. */
export function HeaderBadge({ icon, size = 22 }: { icon: IconName; size?: number }) {
  const styles = useStyles();
  const { colors: ink } = usePalette();
  return (
    <View style={styles.badge}>
      <Icon name={icon} size={size} color={ink.onDark} />
    </View>
  );
}

const useStyles = makeStyles((palette) => ({
  badge: {
    width: 40,
    height: 40,
    borderRadius: radii.md,
    backgroundColor: onHeaderFillOf(palette),
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
