import { memo } from 'react';
import { Text, View } from 'react-native';

import { space, typeScale } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';
import { Icon } from '@/widgets/pictures/IconBadge';

export { SearchField } from '@/widgets/forms/SearchField';

/** The icon, heading and line above the country and app lists; the icon tells a rental apart. */
export const ListHeader = memo(function ListHeader({
  isRent,
  heading,
  line,
}: {
  isRent: boolean;
  /**
   * Already translated by the caller; marked as a header for screen readers.
   */
  heading: string;
  line: string;
}) {
  const styles = useStyles();
  const { colors } = usePalette();
  return (
    <View style={styles.header}>
      <View style={styles.iconCircle}>
        <Icon name={isRent ? 'phone-in-talk' : 'phone'} size={32} color={colors.onBrandTint} />
      </View>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      <Text style={styles.line}>{line}</Text>
    </View>
  );
});

/**
 * The circle's radius of 32 is half its 64 side; change them together or it stops being round.
 */
const useStyles = makeStyles(({ colors }) => ({
  header: {
    alignItems: 'center',
    paddingHorizontal: space.xxl,
    paddingTop: space.xl,
    paddingBottom: space.md,
  },
  iconCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { ...typeScale.title, fontSize: 20, color: colors.text, marginTop: space.md },
  line: {
    ...typeScale.body,
    color: colors.textSecondary,
    marginTop: space.xs,
    textAlign: 'center',
  },
}));
