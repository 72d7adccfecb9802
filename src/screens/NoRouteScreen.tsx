import { Text, View } from 'react-native';

import { t } from '@/i18n';
import { resetToNamed, type ScreenProps } from '@/navigation';
import { space, typeScale } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';
import { BusyButton } from '@/widgets/forms/BusyButton';
import { Screen } from '@/widgets/layout/Screen';
import { BackButton } from '@/widgets/layout/ScreenAppBar';

/**
 * The page of any route name outside the table: a way back when a screen lies beneath it, else
 * (a typed address) a way to the start, which sends a signed-in user into the app.
 */
export function NoRouteScreen({ navigation }: ScreenProps<'NoRoute'>) {
  const { colors } = usePalette();
  const styles = useStyles();
  const beneath = navigation.canGoBack();
  return (
    <Screen background={colors.surface} contentStyle={styles.centre}>
      {beneath ? (
        <View style={styles.back}>
          <BackButton onPress={() => navigation.goBack()} color={colors.text} />
        </View>
      ) : null}
      <Text style={styles.text}>{t('No route defined')}</Text>
      {beneath ? null : (
        <BusyButton
          label={t('Go to the start')}
          icon="home"
          mode="outlined"
          style={styles.start}
          onPress={() => resetToNamed(navigation, '/')}
        />
      )}
    </Screen>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  centre: { alignItems: 'center', justifyContent: 'center' },
  // Pinned to the corner of the body, which already sits below the status bar.
  back: { position: 'absolute', top: 0, start: 4 },
  text: { ...typeScale.body, fontSize: 16, color: colors.text },
  start: { marginTop: space.lg },
}));
