import { Pressable, Text, View } from 'react-native';

import { space } from '@/theme';
import { makeStyles } from '@/theme/palette';

/**
 * Tabs under a title bar, in its colour: the selected one in bold white over a white line, the
 * others in a softer white. A tap on a tab hands its key to `onSelect`, the shown one's too.
 */
export function TabBar<K extends string>({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly { readonly key: K; readonly title: string }[];
  selected: K;
  onSelect: (key: K) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((tab) => {
        const isSelected = tab.key === selected;
        return (
          <Pressable
            key={tab.key}
            style={styles.tab}
            onPress={() => onSelect(tab.key)}
            accessibilityRole="tab"
            accessibilityLabel={tab.title}
            aria-selected={isSelected}
          >
            <Text style={[styles.title, isSelected && styles.titleSelected]}>{tab.title}</Text>
            <View style={[styles.underline, isSelected && styles.underlineSelected]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles(({ appBar, colors }) => ({
  bar: { flexDirection: 'row', backgroundColor: appBar.backgroundColor },
  tab: { flex: 1, alignItems: 'center', paddingTop: space.md },
  title: { fontSize: 15, fontWeight: '500', color: colors.onBrandSoft },
  titleSelected: { color: colors.onDark, fontWeight: '700' },
  // Inset and lifted off the bar's edge, so the white line reads as the selection and not as the
  // light page below running into the bar.
  underline: {
    height: 3,
    alignSelf: 'stretch',
    marginTop: space.sm + space.xxs,
    marginBottom: space.xs,
    marginHorizontal: space.lg,
    borderRadius: 2,
    backgroundColor: colors.transparent,
  },
  underlineSelected: { backgroundColor: colors.onDark },
}));
