import { ActivityIndicator, Text, View } from 'react-native';

import { radii, space, typeScale } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';

/**
 * A dark layer over its parent while a request runs, taking every tap meant for what lies under it,
 * with a white box holding a spinner and `label`. Unlike `ProgressDialog` it covers only its parent,
 * so the title bar and what stands above the parent stay as they are.
 */
export function BusyOverlay({
  visible,
  label,
  testID,
}: {
  visible: boolean;
  label: string;
  testID?: string;
}) {
  const styles = useStyles();
  const { colors } = usePalette();
  if (!visible) return null;
  return (
    <View style={styles.layer} testID={testID} onStartShouldSetResponder={() => true}>
      <View style={styles.box} accessibilityLiveRegion="polite">
        {/* The label beside it says what is under way: the spinner is not a second, nameless part. */}
        <ActivityIndicator
          color={colors.brand}
          size="large"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        />
        <Text style={styles.label}>{label}</Text>
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: colors.raised,
    borderRadius: radii.lg,
    paddingHorizontal: space.xxl + space.xs,
    paddingVertical: space.xl + space.xxs,
    alignItems: 'center',
  },
  label: { ...typeScale.subtitle, fontSize: 15, color: colors.text, marginTop: space.md },
}));
