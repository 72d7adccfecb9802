import type { ComponentProps, ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { t } from '@/i18n';
import { radii, typeScale } from '@/theme';
import { usePalette } from '@/theme/palette';
import { guardPress } from '@/widgets/forms/pressGuard';

import { startAligned } from './direction';

/**
 * The back arrow of a title bar, named "Back". (Paper's own back action draws its arrow as an unnamed
 * picture on the web; this one's glyph is hidden and the button carries the name.) A quick second
 * tap at the same spot is ignored (`pressGuard`): a double or triple tap pops one screen.
 */
export function BackButton({ onPress, color }: { onPress: () => void; color: string }) {
  return (
    <Appbar.Action
      icon="arrow-left"
      onPress={guardPress(onPress)}
      color={color}
      accessibilityLabel={t('Back')}
    />
  );
}

/**
 * An action of the title bar (Paper's `Appbar.Action`, e.g. the notification bell) behind the kit's
 * press guard, like the back arrow.
 */
export function AppBarAction({ onPress, ...props }: ComponentProps<typeof Appbar.Action>) {
  return <Appbar.Action {...props} onPress={guardPress(onPress)} />;
}

/**
 * The title bar every screen uses: teal, white icons, white bold title, optionally a small line
 * under the title and rounded lower corners (the notification screens).
 */
// The web's name for a heading, as Paper's own title uses it.
const titleRole = (Platform.OS === 'web' ? 'heading' : 'header') as 'header';

export function ScreenAppBar({
  title,
  subtitle,
  onBack,
  left,
  right,
  centerTitle = false,
  rounded = false,
}: {
  title: string;
  subtitle?: string;
  onBack?: () => void;
  left?: ReactNode;
  right?: ReactNode;
  centerTitle?: boolean;
  rounded?: boolean;
}) {
  const { appBar } = usePalette();
  return (
    <Appbar.Header
      style={[{ backgroundColor: appBar.backgroundColor }, rounded && styles.rounded]}
      statusBarHeight={undefined}
      mode={centerTitle ? 'center-aligned' : 'small'}
      elevated={false}
    >
      {onBack ? <BackButton onPress={onBack} color={appBar.iconColor} /> : null}
      {left}
      {subtitle === undefined ? (
        <Appbar.Content
          title={
            // Two lines where one is too short (a long title on a 320-point phone), never cut.
            <Text
              accessibilityRole={titleRole}
              style={[
                appBar.titleStyle,
                styles.title,
                centerTitle ? styles.centered : startAligned,
              ]}
              numberOfLines={2}
            >
              {title}
            </Text>
          }
        />
      ) : (
        <Appbar.Content
          title={
            <View accessibilityRole="header">
              <Text style={appBar.titleStyle} numberOfLines={1}>
                {title}
              </Text>
              <Text style={[styles.subtitle, { color: appBar.iconColor }]} numberOfLines={1}>
                {subtitle}
              </Text>
            </View>
          }
        />
      )}
      {right}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  rounded: { borderBottomLeftRadius: radii.xl, borderBottomRightRadius: radii.xl },
  subtitle: { ...typeScale.caption },
  title: { lineHeight: 24 },
  centered: { textAlign: 'center' },
});
