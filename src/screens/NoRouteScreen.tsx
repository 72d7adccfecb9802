import { StyleSheet, Text, View } from 'react-native';

import { resetToNamed, type ScreenProps } from '../navigation';
import { colors, space, typeScale } from '../theme';
import { BusyButton } from '../widgets/BusyButton';
import { Screen } from '../widgets/Screen';
import { BackButton } from '../widgets/ScreenAppBar';

/**
 * The page of any route name outside the table: a way back when a screen lies beneath it, else
 * (a typed address) a way to the start, which sends a signed-in user into the app.
 */
export function NoRouteScreen({ navigation }: ScreenProps<'NoRoute'>) {
  const beneath = navigation.canGoBack();
  return (
    <Screen background={colors.surface} contentStyle={styles.centre}>
      {beneath ? (
        <View style={styles.back}>
          <BackButton onPress={() => navigation.goBack()} color={colors.text} />
        </View>
      ) : null}
      <Text style={styles.text}>No route defined</Text>
      {beneath ? null : (
        <BusyButton
          label="Go to the start"
          icon="home"
          mode="outlined"
          style={styles.start}
          onPress={() => resetToNamed(navigation, '/')}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  // Pinned to the corner of the body, which already sits below the status bar.
  back: { position: 'absolute', top: 0, left: 4 },
  text: { ...typeScale.body, fontSize: 16, color: colors.text },
  start: { marginTop: space.lg },
});
