import { memo, useCallback } from 'react';
import { ScrollView, Text, View, type ListRenderItem } from 'react-native';

import { t } from '@/i18n';
import { closeDirections } from '@/lib/bidi';
import { countryNameFor } from '@/lib/countries';
import type { CountryModel } from '@/models/CountryModel';
import type { ScreenProps } from '@/navigation';
import { useRecentOrders, type RecentOrder } from '@/state/deviceLists';
import { useCountries } from '@/state/queries/numbers';
import { useBalance } from '@/state/queries/wallet';
import { sent, useSession } from '@/state/session';
import { useFilteredLoad } from '@/state/useFilteredLoad';
import { radii, space, typeScale } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';
import { SearchField } from '@/widgets/forms/SearchField';
import { Card } from '@/widgets/layout/Card';
import { Screen } from '@/widgets/layout/Screen';
import { ScreenAppBar } from '@/widgets/layout/ScreenAppBar';
import { Icon } from '@/widgets/pictures/IconBadge';
import { RemoteImage } from '@/widgets/pictures/RemoteImage';

import { BalanceInSight } from './BalanceInSight';
import { ListHeader } from './ListHeader';
import { filterCountries } from './orderRules';
import { PickList } from './PickList';

/**
 * These two also make up the row length given to the list, 76 + 8 = 84. The row style uses the
 * same constants, so the drawn height and the announced one can't drift apart; change them here,
 * not in the style.
 */
const ROW_HEIGHT = 76;
const ROW_GAP = 8;

// Keys of the catalogue: translated where they are drawn, in the language shown then.
const texts = {
  oneTime: {
    title: 'Get Number',
    heading: 'Choose Country to Get',
    line: 'Select a country to get a temporary number',
    rowLine: 'Get temporary numbers',
  },
  rent: {
    title: 'Rent Number',
    heading: 'Choose Country to Rent',
    line: 'Select a country to rent a phone number',
    rowLine: 'Rent phone numbers',
  },
} as const;

/** First step of ordering: the countries in which numbers of the chosen kind are offered. */
export function CountryListScreen({ navigation, route }: ScreenProps<'CountryListScreen'>) {
  const { isRent } = route.params;
  const { colors } = usePalette();
  const kind = isRent ? texts.rent : texts.oneTime;
  const rowLine = t(kind.rowLine);
  // Loaded once per opening, and again by "Try again" after a failure.
  const countries = useCountries(isRent);
  const { shown, search } = useFilteredLoad(countries, filterCountries);

  // The app list is asked for with the session's e-mail address.
  const email = useSession().user?.email;
  const openCountry = useCallback(
    (country: CountryModel) => {
      navigation.push('AppListScreen', {
        countryId: country.id,
        countryFlag: country.picture,
        countryName: country.fullName,
        customer: sent(email),
        isRent,
      });
    },
    [email, isRent, navigation],
  );

  // "Recent": the last pairs bought on this device, each one tap from its app list.
  const recent = useRecentOrders(isRent);
  const openRecent = useCallback(
    (order: RecentOrder) => {
      navigation.push('AppListScreen', {
        countryId: order.countryId,
        countryFlag: order.countryFlag,
        countryName: order.countryName,
        customer: sent(email),
        isRent,
        again: order.appName,
      });
    },
    [email, isRent, navigation],
  );
  const balance = useBalance({ catchUp: true }).shown;

  const renderItem = useCallback<ListRenderItem<CountryModel>>(
    ({ item }) => <CountryRow country={item} line={rowLine} onPress={openCountry} />,
    [openCountry, rowLine],
  );

  return (
    <Screen
      titleBar={
        <ScreenAppBar
          title={t(kind.title)}
          centerTitle
          onBack={() => navigation.goBack()}
          right={<BalanceInSight amount={balance} />}
        />
      }
      background={colors.surface}
    >
      <ListHeader isRent={isRent} heading={t(kind.heading)} line={t(kind.line)} />
      {recent.length > 0 ? <RecentPairs orders={recent} onPress={openRecent} /> : null}
      <SearchField
        onChangeText={search}
        placeholder={t('Search countries...')}
        label={t('Search countries')}
      />
      <PickList
        testID="country-list"
        load={shown}
        texts={{
          loading: t('Loading countries...'),
          failed: t('Could not load countries'),
          empty: t('No countries found'),
        }}
        renderItem={renderItem}
        rowLength={ROW_HEIGHT + ROW_GAP}
        rows={12}
        screens={5}
      />
    </Screen>
  );
}

/** The pairs bought lately, side by side: a tap opens that country's app list with the app first. */
const RecentPairs = memo(function RecentPairs({
  orders,
  onPress,
}: {
  orders: readonly RecentOrder[];
  onPress: (order: RecentOrder) => void;
}) {
  const styles = useStyles();
  const { colors } = usePalette();
  return (
    <View style={styles.recent} testID="recent-pairs">
      <View style={styles.recentHeading}>
        <Icon name="history" size={18} color={colors.textSecondary} />
        <Text style={styles.recentTitle} accessibilityRole="header">
          {t('Recent')}
        </Text>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.recentRow}
      >
        {orders.map((order) => (
          <Card
            key={`${order.countryId}-${order.appName}`}
            style={styles.recentPair}
            onPress={() => onPress(order)}
            accessibilityLabel={t('{{app}} in {{country}}', {
              app: order.appName,
              country: order.countryName,
            })}
          >
            <RemoteImage
              uri={order.countryFlag}
              style={styles.recentFlag}
              fallback={<View style={[styles.recentFlag, styles.flagPlaceholder]} />}
            />
            <View style={styles.recentTexts}>
              <Text style={styles.recentApp} numberOfLines={1}>
                {order.appName}
              </Text>
              <Text style={styles.recentCountry} numberOfLines={1}>
                {order.countryName}
              </Text>
            </View>
          </Card>
        ))}
      </ScrollView>
    </View>
  );
});

const CountryRow = memo(function CountryRow({
  country,
  line,
  onPress,
}: {
  country: CountryModel;
  line: string;
  onPress: (country: CountryModel) => void;
}) {
  const styles = useStyles();
  const { colors } = usePalette();
  const name = countryNameFor(country.fullName, country.picture);
  return (
    <Card
      testID="country-row"
      style={styles.row}
      onPress={() => onPress(country)}
      accessibilityLabel={name}
      accessibilityHint={line}
    >
      <RemoteImage uri={country.picture} style={styles.flag} fallback={<FlagPlaceholder />} />
      <View style={styles.rowText}>
        <Text style={styles.name} numberOfLines={1}>
          {closeDirections(name)}
        </Text>
        <Text style={styles.rowLine} numberOfLines={1}>
          {line}
        </Text>
      </View>
      <Icon name="arrow-forward-ios" size={16} color={colors.brand} />
    </Card>
  );
});

const useStyles = makeStyles(({ colors }) => ({
  row: {
    height: ROW_HEIGHT,
    marginBottom: ROW_GAP,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 0,
    paddingHorizontal: space.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.surfaceDim,
  },
  flag: { width: 60, height: 40, borderRadius: 6 },
  flagPlaceholder: {
    backgroundColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, marginHorizontal: space.md },
  name: { ...typeScale.subtitle, fontWeight: '700', color: colors.text },
  rowLine: { ...typeScale.label, fontWeight: '400', color: colors.textSecondary, marginTop: 2 },
  recent: { paddingBottom: space.sm },
  recentHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.lg,
    marginBottom: space.xs,
  },
  recentTitle: { ...typeScale.label, color: colors.textSecondary },
  recentRow: { paddingHorizontal: space.lg, gap: space.sm },
  recentPair: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.surfaceDim,
    maxWidth: 220,
  },
  recentFlag: { width: 30, height: 20, borderRadius: 3 },
  recentTexts: { flexShrink: 1 },
  recentApp: { ...typeScale.label, fontWeight: '700', color: colors.text },
  recentCountry: { ...typeScale.caption, color: colors.textSecondary },
}));

/**
 * Stands in for a flag picture. It reuses the 60 by 40 flag style, so the texts beside it start at
 * the same place with or without a picture.
 */
function FlagPlaceholder() {
  const styles = useStyles();
  const { colors } = usePalette();
  return (
    <View style={[styles.flag, styles.flagPlaceholder]}>
      <Icon name="flag" size={24} color={colors.iconMuted} />
    </View>
  );
}
