/*
 * Three centred views that stand in for a screen's content while it loads, when there is nothing
 * to show and when something failed. They hold no state: the caller picks the view and passes its
 * texts and actions, and all three share one set of styles.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { primaryColor } from '../theme';

type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * Without a label only the spinner is seen, and screen readers are told 'Loading'; with one, the
 * same words are shown and read out.
 */
export function LoadingView({ label }: { label?: string }) {
  return (
    <View
      style={styles.center}
      accessibilityLabel={label ?? 'Loading'}
      accessibilityRole="progressbar"
    >
      <ActivityIndicator color={primaryColor} />
      {label ? <Text style={styles.message}>{label}</Text> : null}
    </View>
  );
}

/**
 * `action` is drawn as it is under the texts, so the caller brings a complete control with its own
 * spacing.
 */
export function EmptyView({
  icon = 'inbox',
  title,
  message,
  action,
}: {
  icon?: IconName;
  title: string;
  message?: string;
  action?: ReactNode;
}) {
  return (
    <View style={styles.center}>
      <MaterialIcons name={icon} size={64} color="#BDBDBD" />
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {action}
    </View>
  );
}

/**
 * The button appears only with `onRetry`, so a failure that cannot be retried shows no dead
 * control. `retryLabel` is both its text and its accessibility label.
 */
export function ErrorView({
  title,
  message,
  onRetry,
  retryLabel = 'Retry',
}: {
  /** A heading above the failure's text. */
  title?: string;
  message: string;
  onRetry?: () => void;
  retryLabel?: string;
}) {
  return (
    <View style={styles.center}>
      <MaterialIcons name="error-outline" size={64} color="#E57373" />
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <Text style={styles.message}>{message}</Text>
      {onRetry ? (
        <Button
          mode="contained"
          onPress={onRetry}
          style={styles.button}
          accessibilityLabel={retryLabel}
        >
          {retryLabel}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * `center` takes the free height with `flex: 1`, so the parent must have height to give for the
 * content to sit in the middle.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, fontWeight: '600', color: '#424242', marginTop: 16, textAlign: 'center' },
  message: { fontSize: 14, color: '#757575', marginTop: 8, textAlign: 'center' },
  button: { marginTop: 16 },
});
