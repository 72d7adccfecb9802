import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation';
import { colors, typeScale } from '../theme';

/** The page of any route name outside the table; a way back when a screen lies beneath it. */
export function NoRouteScreen({ navigation }: ScreenProps<'NoRoute'>) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      {navigation.canGoBack() ? (
        <Appbar.BackAction
          onPress={() => navigation.goBack()}
          color={colors.text}
          accessibilityLabel="Back"
          style={[styles.back, { top: insets.top }]}
        />
      ) : null}
      <Text style={styles.text}>No route defined</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  back: { position: 'absolute', left: 4 },
  text: { ...typeScale.body, fontSize: 16, color: colors.text },
});
