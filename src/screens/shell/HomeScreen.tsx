import { FlatList, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { openNamed, type AppNavigation, type ScreenProps } from '@/navigation';
import { space } from '@/theme';
import { usePalette } from '@/theme/palette';
import { DrawerMenuButton } from '@/widgets/layout/AppDrawer';
import { MenuTile } from '@/widgets/layout/MenuTile';
import { Screen } from '@/widgets/layout/Screen';
import { AppBarAction, ScreenAppBar } from '@/widgets/layout/ScreenAppBar';
import { Icon, type IconName } from '@/widgets/pictures/IconBadge';

import { WithMainMenu } from './DrawerContent';

/** One tile of the menu. */
export interface HomeMenuItem {
  icon: IconName;
  /**
   * Serves as the list key as well as the label, so translated titles must stay different from one
   * another.
   */
  title: string;
  onTap: () => void;
}

/**
 * The array order is the grid order, filled row by row: Get Number and Rent Number share the first
 * row.
 */
function menuItems(navigation: AppNavigation): HomeMenuItem[] {
  // Returns a handler and does not navigate itself: open('/payment') runs while the menu is built,
  // openNamed only on the press.
  const open = (name: string) => () => openNamed(navigation, name);
  return [
    {
      icon: 'phone',
      title: t('Get Number'),
      onTap: () => navigation.push('CountryListScreen', { isRent: false }),
    },
    {
      icon: 'phone-in-talk',
      title: t('Rent Number'),
      onTap: () => navigation.push('CountryListScreen', { isRent: true }),
    },
    { icon: 'history', title: t('Number History'), onTap: open('/numberHistory') },
    { icon: 'account-balance-wallet', title: t('Add Fund'), onTap: open('/payment') },
    { icon: 'receipt', title: t('Deduction History'), onTap: open('/deductionHistory') },
    { icon: 'history-toggle-off', title: t('Fund History'), onTap: open('/fundHistory') },
    { icon: 'person', title: t('Profile'), onTap: open('/profile') },
    { icon: 'support-agent', title: t('Support'), onTap: open('/support') },
  ];
}

function buildCard(item: HomeMenuItem) {
  return <MenuTile icon={item.icon} title={item.title} onPress={item.onTap} />;
}

/**
 * Kept outside the component so that its identity stays the same between renders; the caller
 * supplies size and colour.
 */
const bellIcon = ({ size, color }: { size: number; color: string }) => (
  <Icon name="notifications" size={size} color={color} />
);

/** The menu of the app's main areas, reached by the route name "/home". */
export function HomeScreen({ navigation }: ScreenProps<'/home'>) {
  const { colors, appBar } = usePalette();
  const items = menuItems(navigation);
  return (
    <WithMainMenu navigation={navigation}>
      <Screen
        background={colors.surface}
        titleBar={
          <ScreenAppBar
            title="VELNOR"
            left={<DrawerMenuButton />}
            right={
              <AppBarAction
                icon={bellIcon}
                color={appBar.iconColor}
                onPress={() => openNamed(navigation, '/notification')}
                accessibilityLabel={t('Notifications')}
              />
            }
          />
        }
      >
        <FlatList
          data={items}
          keyExtractor={(item) => item.title}
          numColumns={2}
          renderItem={({ item }) => buildCard(item)}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
          ItemSeparatorComponent={RowGap}
        />
      </Screen>
    </WithMainMenu>
  );
}

/**
 * Drawn between rows only: eight tiles make four rows and three gaps. The space between columns
 * comes from the row style.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  grid: { padding: space.lg },
  row: { gap: space.lg },
  rowGap: { height: space.lg },
});
