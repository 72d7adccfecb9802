/*
 * Draws a bundled logo image at one of two fixed sizes inside a padded, rounded panel whose colour
 * comes from the palette.
 */
import { Image, View } from 'react-native';

import { radii, space } from '../theme';
import { makeStyles } from './palette';

/**
 * Both boxes are three times as wide as high. The keys are also the type of the `size` prop, so an
 * entry added here is at once a valid size.
 */
const sizes = { small: { width: 120, height: 40 }, large: { width: 180, height: 60 } } as const;

/** The Velnor logo on its pale teal panel. */
export function Logo({ size = 'large' }: { size?: keyof typeof sizes }) {
  const styles = useStyles();
  return (
    <View style={styles.panel}>
      <Image
        source={require('../../assets/images/velnor-logo.png')}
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
