import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { CountryModel } from '../../models/CountryModel';
import type { ScreenProps } from '../../navigation';
import { ApiService } from '../../services/ApiService';
import { userValues } from '../../storage';
import { primaryColor } from '../../theme';
import { RemoteImage } from '../../widgets/RemoteImage';
import { ScreenAppBar } from '../../widgets/ScreenAppBar';
import { EmptyView, ErrorView, LoadingView } from '../../widgets/StateViews';
import { useRequest } from '../../widgets/useRequest';
import { FixedRowCell, fixedRowLayout, slotKey } from './fixedRows';
import { ListHeader, SearchField } from './ListHeader';
import { filterByName } from './orderRules';

const ROW_HEIGHT = 76;
const ROW_GAP = 8;
const ITEM_LENGTH = ROW_HEIGHT + ROW_GAP;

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

/** First step of ordering: the countries in which numbers of the chosen kind are offered. */
export function CountryListScreen({ navigation, route }: ScreenProps<'CountryListScreen'>) {
  const { isRent } = route.params;
  const t = isRent ? texts.rent : texts.oneTime;
  const [api] = useState(() => new ApiService());
  const { run } = useRequest();

  const [countries, setCountries] = useState<readonly CountryModel[]>([]);
  const [filteredCountries, setFilteredCountries] = useState<readonly CountryModel[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [failed, setFailed] = useState(false);

  // Loaded once per opening, and again by "Try again" after a failure.
  const loadCountries = useCallback(() => {
    void run(() => api.fetchCountries({ isRent }), {
      onSuccess: (loaded) => {
        setCountries(loaded);
        setFilteredCountries(loaded);
      },
      onError: () => setFailed(true),
      onSettled: () => setIsLoading(false),
    });
  }, [api, isRent, run]);

  useEffect(() => {
    loadCountries();
  }, [loadCountries]);

  const tryAgain = () => {
    setIsLoading(true);
    setFailed(false);
    loadCountries();
  };

  const searchCountries = useCallback(
    (text: string) => {
      setFilteredCountries(filterByName(countries, text));
    },
    [countries],
  );

  const openCountry = useCallback(
    async (country: CountryModel) => {
      const email = await userValues.getText('email');
      navigation.push('AppListScreen', {
        countryId: country.id,
        countryFlag: country.picture,
        countryName: country.fullName,
        customer: email ?? 'null',
        isRent,
      });
    },
    [isRent, navigation],
  );

  const renderItem = useCallback<ListRenderItem<CountryModel>>(
    ({ item }) => <CountryRow country={item} line={t.rowLine} onPress={openCountry} />,
    [openCountry, t.rowLine],
  );

  let body;
  if (isLoading) body = <LoadingView label="Loading countries..." />;
  else if (failed) {
    // A failed load is no empty result: say so, and offer the only way to load again.
    body = (
      <ErrorView message="Could not load countries" onRetry={tryAgain} retryLabel="Try again" />
    );
  } else if (filteredCountries.length === 0) {
    body = (
      <EmptyView icon="search-off" title="No countries found" message="Try adjusting your search" />
    );
  } else {
    body = (
      <FlatList
        data={filteredCountries}
        keyExtractor={slotKey}
        renderItem={renderItem}
        getItemLayout={itemLayout}
        CellRendererComponent={FixedRowCell}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={5}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <ScreenAppBar title={t.title} centerTitle onBack={() => navigation.goBack()} />
      <ListHeader isRent={isRent} heading={t.heading} line={t.line} />
      <SearchField
        onChangeText={searchCountries}
        placeholder="Search countries..."
        label="Search countries"
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const itemLayout = fixedRowLayout(ITEM_LENGTH);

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
    <Pressable
      testID="country-row"
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      onPress={() => onPress(country)}
      accessibilityRole="button"
      accessibilityLabel={country.fullName}
      accessibilityHint={line}
    >
      <RemoteImage
        uri={country.picture}
        style={styles.flag}
        fallback={
          <View style={[styles.flag, styles.flagPlaceholder]}>
            <MaterialIcons name="flag" size={24} color="#9E9E9E" />
          </View>
        }
      />
      <View style={styles.rowText}>
        <Text style={styles.name} numberOfLines={1}>
          {country.fullName}
        </Text>
        <Text style={styles.rowLine} numberOfLines={1}>
          {line}
        </Text>
      </View>
      <MaterialIcons name="arrow-forward-ios" size={16} color={primaryColor} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingBottom: 16 },
  row: {
    height: ROW_HEIGHT,
    marginBottom: ROW_GAP,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    backgroundColor: '#FFFFFF',
  },
  rowPressed: { backgroundColor: '#F1F8F7' },
  flag: { width: 60, height: 40, borderRadius: 6 },
  flagPlaceholder: { backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 16, fontWeight: '700', color: '#212121' },
  rowLine: { fontSize: 13, color: '#757575', marginTop: 2 },
});
