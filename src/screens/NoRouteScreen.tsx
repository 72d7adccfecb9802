import { StyleSheet, Text } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { ScreenProps } from '../navigation';
import { colors, typeScale } from '../theme';
import { Screen } from '../widgets/Screen';

/** The page of any route name outside the table; a way back when a screen lies beneath it. */
export function NoRouteScreen({ navigation }: ScreenProps<'NoRoute'>) {
  return (
    <Screen background={colors.surface} contentStyle={styles.centre}>
      {navigation.canGoBack() ? (
        <Appbar.BackAction
          onPress={() => navigation.goBack()}
          color={colors.text}
          accessibilityLabel="Back"
          style={styles.back}
        />
      ) : null}
      <Text style={styles.text}>No route defined</Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  // Pinned to the corner of the body, which already sits below the status bar.
  back: { position: 'absolute', top: 0, left: 4 },
  text: { ...typeScale.body, fontSize: 16, color: colors.text },
});
