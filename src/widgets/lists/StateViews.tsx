import type { ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { t } from '@/i18n';
import { space, typeScale, type Tone } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';
import { BusyButton } from '@/widgets/forms/BusyButton';
import { Icon, IconBadge, type IconName } from '@/widgets/pictures/IconBadge';

export function LoadingView({ label }: { label?: string }) {
  const styles = useStyles();
  const { colors } = usePalette();
  return (
    <View
      style={styles.center}
      accessibilityLabel={label ?? t('Loading')}
      accessibilityRole="progressbar"
    >
      {/* The platform's spinner: in the browser it turns by CSS, costing the page no work while
          it waits for an answer (one driven frame by frame holds the answer back on a slow device). */}
      <ActivityIndicator size="large" color={colors.brand} aria-hidden />
      {label ? <Text style={styles.message}>{label}</Text> : null}
    </View>
  );
}

export function EmptyView({
  icon = 'inbox',
  badge,
  title,
  message,
  action,
}: {
  icon?: IconName;
  /** The icon in a circle of this tone's tint instead of alone. */
  badge?: Tone;
  title: string;
  message?: string;
  action?: ReactNode;
}) {
  const styles = useStyles();
  const { colors } = usePalette();
  return (
    <View style={styles.center}>
      {badge ? (
        <IconBadge
          icon={icon}
          tone={badge}
          size={88}
          round
          // The grey tint is all but the page's own colour: a step darker keeps the circle seen.
          style={badge === 'grey' ? styles.greyBadge : undefined}
        />
      ) : (
        <Icon name={icon} size={64} color={colors.iconMuted} />
      )}
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {action}
    </View>
  );
}

export function ErrorView({
  title,
  message,
  onRetry,
  retryLabel,
}: {
  /** A heading above the failure's text. */
  title?: string;
  message: string;
  onRetry?: () => void;
  retryLabel?: string;
}) {
  const styles = useStyles();
  const { tones } = usePalette();
  return (
    <View style={styles.center}>
      <Icon name="error-outline" size={64} color={tones.red.main} />
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <Text style={styles.message}>{message}</Text>
      {onRetry ? (
        <BusyButton
          label={retryLabel ?? t('Retry')}
          onPress={onRetry}
          compact
          style={styles.button}
        />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  greyBadge: { backgroundColor: colors.surfaceDim },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  title: {
    ...typeScale.title,
    fontWeight: '600',
    color: colors.text,
    marginTop: space.lg,
    textAlign: 'center',
  },
  message: {
    ...typeScale.body,
    color: colors.textSecondary,
    marginTop: space.sm,
    textAlign: 'center',
  },
  button: { marginTop: space.lg, minWidth: 120 },
}));
