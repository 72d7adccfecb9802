import { memo, useCallback, type ReactNode } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { CountryModel } from '../../models/CountryModel';
import type { ScreenProps } from '../../navigation';
import { useCountries } from '../../state/queries/numbers';
import { customer } from '../../storage/customer';
import { colors, radii, space, typeScale } from '../../theme';
import { Card } from '../../widgets/Card';
import { Icon } from '../../widgets/IconBadge';
import { RemoteImage } from '../../widgets/RemoteImage';
import { Screen } from '../../widgets/Screen';
import { ScreenAppBar } from '../../widgets/ScreenAppBar';
import { SearchField } from '../../widgets/SearchField';
import { useFilteredLoad } from '../../widgets/useFilteredLoad';
import { ListHeader } from './ListHeader';
import { filterByName } from './orderRules';
import { PickList } from './PickList';

const ROW_HEIGHT = 76;
const ROW_GAP = 8;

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
};

const listTexts = {
  loading: 'Loading countries...',
  failed: 'Could not load countries',
  empty: 'No countries found',
};

/** First step of ordering: the countries in which numbers of the chosen kind are offered. */
export function CountryListScreen({ navigation, route }: ScreenProps<'CountryListScreen'>) {
  const { isRent } = route.params;
  const t = isRent ? texts.rent : texts.oneTime;
  // Loaded once per opening, and again by "Try again" after a failure.
  const countries = useCountries(isRent);
  const { shown, search } = useFilteredLoad(countries, filterByName);

  const openCountry = useCallback(
    async (country: CountryModel) => {
      navigation.push('AppListScreen', {
        countryId: country.id,
        countryFlag: country.picture,
        countryName: country.fullName,
        customer: await customer.email(),
        isRent,
      });
    },
    [isRent, navigation],
  );

  const renderItem = useCallback<ListRenderItem<CountryModel>>(
    ({ item }) => <CountryRow country={item} line={t.rowLine} onPress={openCountry} />,
    [openCountry, t.rowLine],
  );

  return (
    <Screen
      titleBar={<ScreenAppBar title={t.title} centerTitle onBack={() => navigation.goBack()} />}
      background={colors.surface}
    >
      <ListHeader isRent={isRent} heading={t.heading} line={t.line} />
      <SearchField
        onChangeText={search}
        placeholder="Search countries..."
        label="Search countries"
      />
      <PickList
        testID="country-list"
        load={shown}
        texts={listTexts}
        renderItem={renderItem}
        rowLength={ROW_HEIGHT + ROW_GAP}
        rows={12}
        screens={5}
      />
    </Screen>
  );
}

const CountryRow = memo(function CountryRow({
  country,
  line,
  onPress,
}: {
  country: CountryModel;
  line: string;
  onPress: (country: CountryModel) => void;
}) {
  return (
    <Card
      testID="country-row"
      style={styles.row}
      onPress={() => onPress(country)}
      accessibilityLabel={country.fullName}
      accessibilityHint={line}
    >
      <RemoteImage uri={country.picture} style={styles.flag} fallback={flagPlaceholder} />
      <View style={styles.rowText}>
        <Text style={styles.name} numberOfLines={1}>
          {country.fullName}
        </Text>
        <Text style={styles.rowLine} numberOfLines={1}>
          {line}
        </Text>
      </View>
      <Icon name="arrow-forward-ios" size={16} color={colors.brand} />
    </Card>
  );
});

const styles = StyleSheet.create({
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
});

const flagPlaceholder: ReactNode = (
  <View style={[styles.flag, styles.flagPlaceholder]}>
    <Icon name="flag" size={24} color={colors.iconMuted} />
  </View>
);
