import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { space } from '@/theme';
import { usePalette } from '@/theme/palette';

import { Dialog } from './Dialog';

const stay = () => undefined;

/** A spinner over the screen while a request runs; neither a tap beside it nor back closes it. */
export function ProgressDialog({ visible, label }: { visible: boolean; label: string }) {
  const { colors } = usePalette();
  return (
    <Dialog
      visible={visible}
      onDismiss={stay}
      dismissable={false}
      title={label}
      testID="progress-dialog"
    >
      <View style={styles.spinner}>
        <ActivityIndicator size="large" color={colors.brand} accessibilityLabel={label} />
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  spinner: { alignItems: 'center', paddingBottom: space.sm },
});
