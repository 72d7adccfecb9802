/*
 * Draws a centred column on a surface-coloured panel with rounded lower corners: an optional back
 * arrow, a badge or the logo, then the title and subtitle. The safe-area inset is added to the top
 * padding, so the panel's colour reaches behind the status bar while its content stays below it.
 * Colours come from the current palette, and the arrow's press passes through `guardPress`.
 */
import { Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { radii, shadow, space, typeScale } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';
import { guardPress } from '@/widgets/forms/pressGuard';
import { IconBadge, type IconName } from '@/widgets/pictures/IconBadge';
import { Logo } from '@/widgets/pictures/Logo';

/**
 * The white logo panel that heads the login, sign-up and forgotten-password screens. `icon` shows
 * a large badge in place of the logo; `onBack` adds a back arrow at the top.
 */
export function AuthHeader({
  title,
  subtitle,
  icon,
  onBack,
}: {
  title: string;
  subtitle: string;
  icon?: IconName;
  /**
   * Its presence also picks the top padding: `space.lg` with the arrow, 40 without. With an inset
   * of 24 and no arrow, the content starts 64 down.
   */
  onBack?: () => void;
}) {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const { colors } = usePalette();
  return (
    <View style={[styles.header, { paddingTop: insets.top + (onBack ? space.lg : 40) }]}>
      {onBack ? (
        <IconButton
          icon="arrow-left"
          mode="contained"
          iconColor={colors.onBrandTint}
          containerColor={colors.brandTint}
          style={styles.back}
          onPress={guardPress(onBack)}
          accessibilityLabel={t('Back')}
        />
      ) : null}
      {icon ? <IconBadge icon={icon} size={72} /> : <Logo />}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

/**
 * The arrow sets `alignSelf` to leave the centred column for the start edge; its zero margin
 * replaces the one `IconButton` brings.
 */
const useStyles = makeStyles(({ colors }) => ({
  header: {
    backgroundColor: colors.surface,
    alignItems: 'center',
    paddingHorizontal: space.xxl,
    paddingBottom: space.xxxl,
    borderBottomLeftRadius: radii.xl + space.md,
    borderBottomRightRadius: radii.xl + space.md,
    ...shadow.card,
  },
  back: { alignSelf: 'flex-start', borderRadius: radii.md, margin: 0, marginBottom: space.sm },
  title: { ...typeScale.display, color: colors.text, marginTop: space.xxl, textAlign: 'center' },
  subtitle: {
    ...typeScale.body,
    fontSize: 15,
    color: colors.textSecondary,
    marginTop: space.xs + space.xxs,
    textAlign: 'center',
  },
}));
