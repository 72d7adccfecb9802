import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation';

/** The page of any route name outside the table; a way back when a screen lies beneath it. */
export function NoRouteScreen({ navigation }: ScreenProps<'NoRoute'>) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      {navigation.canGoBack() ? (
        <Appbar.BackAction
          onPress={() => navigation.goBack()}
          color="#212121"
          accessibilityLabel="Back"
          style={[styles.back, { top: insets.top }]}
        />
      ) : null}
      <Text style={styles.text}>No route defined</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  back: { position: 'absolute', left: 4 },
  text: { fontSize: 16, color: '#212121' },
});
