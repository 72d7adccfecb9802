/*
 * Draws a centred logo, title and subtitle on a panel with rounded lower corners, padded at the
 * top to clear the status bar or notch.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, radii, shadow, space, typeScale } from '../theme';
import { Logo } from './Logo';

/** The white logo panel that heads the login, sign-up and forgotten-password screens. */
export function AuthHeader({ title, subtitle }: { title: string; subtitle: string }) {
  // The inset is added to a fixed 40, so an inset of 24 gives 64 of padding.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 40 }]}>
      <Logo />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

/**
 * The lower corners have a radius of 20 + 12 = 32. The subtitle's size must follow the spread to
 * replace the scale's 14.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.surface,
    alignItems: 'center',
    paddingHorizontal: space.xxl,
    paddingBottom: space.xxxl,
    borderBottomLeftRadius: radii.xl + space.md,
    borderBottomRightRadius: radii.xl + space.md,
    ...shadow.card,
  },
  title: { ...typeScale.display, color: colors.text, marginTop: space.xxl, textAlign: 'center' },
  subtitle: {
    ...typeScale.body,
    fontSize: 15,
    color: colors.textSecondary,
    marginTop: space.xs + space.xxs,
    textAlign: 'center',
  },
});
