import { View } from 'react-native';

import { makeStyles, usePalette } from '@/theme/palette';
import { Icon } from '@/widgets/pictures/IconBadge';

/** The rounded square of an app's picture: its size and corner. */
export function pictureBox(size: number) {
  return { width: size, height: size, borderRadius: Math.round(size / 5) };
}

/**
 * What stands in for an app's picture: a broken-picture mark when loading failed, a crossed-out one
 * when the app has no picture address at all, so the two cases can be told apart.
 */
export function AppPicturePlaceholder({ size, broken }: { size: number; broken: boolean }) {
  const styles = useStyles();
  const { colors } = usePalette();
  return (
    <View
      testID={broken ? 'app-picture-broken' : 'app-picture-none'}
      style={[styles.placeholder, pictureBox(size)]}
    >
      <Icon
        name={broken ? 'broken-image' : 'hide-image'}
        size={Math.round(size * 0.55)}
        color={colors.iconMuted}
      />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  // Edged, so the tile stands out on a card of the dark scheme as well as the light.
  placeholder: {
    backgroundColor: colors.border,
    borderWidth: 1,
    borderColor: colors.controlEdge,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
