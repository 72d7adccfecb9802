import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { Icon } from '../../widgets/IconBadge';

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
      <Icon
        name={broken ? 'broken-image' : 'hide-image'}
        size={Math.round(size * 0.55)}
        color={colors.iconMuted}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: colors.border, alignItems: 'center', justifyContent: 'center' },
});
