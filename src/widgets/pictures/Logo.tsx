import { Image, View, type ImageSourcePropType } from 'react-native';

import { radii, space, type SchemeName } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';

/** The logo as drawn for each scheme: its wordmark is deep teal by day, light teal at night. */
export const logoPictures: Readonly<Record<SchemeName, ImageSourcePropType>> = {
  light: require('../../../assets/images/velnor-logo.png'),
  dark: require('../../../assets/images/velnor-logo-dark.png'),
};

const sizes = { small: { width: 120, height: 40 }, large: { width: 180, height: 60 } } as const;

/** The Velnor logo on its pale teal panel. */
export function Logo({ size = 'large' }: { size?: keyof typeof sizes }) {
  const styles = useStyles();
  const { scheme } = usePalette();
  return (
    <View style={styles.panel}>
      <Image
        source={logoPictures[scheme]}
        style={sizes[size]}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Velnor"
      />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  panel: {
    backgroundColor: colors.brandTint,
    borderRadius: radii.xl,
    paddingHorizontal: space.xl,
    paddingVertical: space.md + space.xxs,
  },
}));
