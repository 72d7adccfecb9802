import { StyleSheet, Text, View } from 'react-native';

/** The page of any route name outside the table. */
export function NoRouteScreen() {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>No route defined</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 16, color: '#212121' },
});
