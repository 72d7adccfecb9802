import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

/** The rounded square of an app's picture: its size and corner. */
export function pictureBox(size: number) {
  return { width: size, height: size, borderRadius: Math.round(size / 5) };
}

/**
 * What stands in for an app's picture: a broken-picture mark when loading failed, a crossed-out one
 * when the app has no picture address at all, so the two cases can be told apart.
 */
export function AppPicturePlaceholder({ size, broken }: { size: number; broken: boolean }) {
  return (
    <View
      testID={broken ? 'app-picture-broken' : 'app-picture-none'}
      style={[styles.placeholder, pictureBox(size)]}
    >
      <MaterialIcons
        name={broken ? 'broken-image' : 'hide-image'}
        size={Math.round(size * 0.55)}
        color="#9E9E9E"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center' },
});
