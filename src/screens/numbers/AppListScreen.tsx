import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import type { AppModel } from '../../models/AppModel';
import { field, textFormOf } from '../../models/fields';
import type { ScreenProps } from '../../navigation';
import { ApiException, ApiService, isSuccess } from '../../services/ApiService';
import { userValues } from '../../storage';
import { primaryColor } from '../../theme';
import { showMessage } from '../../widgets/messages';
import { ScreenAppBar } from '../../widgets/ScreenAppBar';
import { EmptyView, ErrorView, LoadingView } from '../../widgets/StateViews';
import { useRequest } from '../../widgets/useRequest';
import { AppPicture } from './AppPicture';
import { FixedRowCell, fixedRowLayout, slotKey } from './fixedRows';
import { ListHeader, SearchField } from './ListHeader';
import { filterByName, isNewApp, isTrending, priceBadge, type RentalPeriod } from './orderRules';
import { RentPeriodChooser } from './RentPeriodChooser';

// Rows have one fixed height (a two-line name fits), so the list can place any row without
// measuring the ones before it.
const ROW_HEIGHT = 88;
const ROW_GAP = 8;
const ITEM_LENGTH = ROW_HEIGHT + ROW_GAP;

const texts = {
  oneTime: {
    heading: 'Choose App to Get',
    line: 'Select an app to get a temporary number',
    rowLine: 'Get temporary numbers for this app',
  },
  rent: {
    heading: 'Choose App to Rent',
    line: 'Select an app to rent a phone number',
    rowLine: 'Rent phone numbers for this app',
  },
};

/** The number in a successful answer; the service sends a text, a bare JSON number is taken too. */
function numberOf(data: unknown): string | null {
  if (typeof data === 'string' && data !== '') return data;
  if (typeof data === 'number' && Number.isFinite(data)) return String(data);
  return null;
}

/** The purchase failed before it reached the service, or was not made: nothing was bought. */
const failedText = 'Something went wrong';
/** Nobody knows whether the service made the purchase: say where to look before buying again. */
const unknownOutcomeText = 'Something went wrong. Check Number History before buying again.';

/** Second step of ordering: the apps of one country with their prices; a tap buys or rents. */
export function AppListScreen({ navigation, route }: ScreenProps<'AppListScreen'>) {
  const { countryId, countryFlag, countryName, customer, isRent } = route.params;
  const t = isRent ? texts.rent : texts.oneTime;
  const [api] = useState(() => new ApiService());
  const appsRequest = useRequest();
  const numberRequest = useRequest();

  const [apps, setApps] = useState<readonly AppModel[]>([]);
  const [filteredApps, setFilteredApps] = useState<readonly AppModel[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [isGettingNumber, setIsGettingNumber] = useState(false);
  const [choosingFor, setChoosingFor] = useState<AppModel | null>(null);
  // The moment "NEW" is judged against: when the list arrived, so rows need not redraw by the clock.
  const [loadedAt, setLoadedAt] = useState(() => new Date());
  // Set synchronously on the first tap, so a second tap before the overlay is drawn starts nothing.
  const gettingNumber = useRef(false);

  const [failed, setFailed] = useState(false);

  // Loaded once per opening, and again by "Try again" after a failure.
  const runAppsRequest = appsRequest.run;
  const loadApps = useCallback(() => {
    void runAppsRequest(() => api.fetchAppsByCountry({ countryId, customer, isRent }), {
      onSuccess: (loaded) => {
        setLoadedAt(new Date());
        setApps(loaded);
        setFilteredApps(loaded);
      },
      onError: () => setFailed(true),
      onSettled: () => setIsLoading(false),
    });
  }, [api, countryId, customer, isRent, runAppsRequest]);

  useEffect(() => {
    loadApps();
  }, [loadApps]);

  const tryAgain = () => {
    setIsLoading(true);
    setFailed(false);
    loadApps();
  };

  const filterApps = useCallback(
    (text: string) => {
      setFilteredApps(filterByName(apps, text));
    },
    [apps],
  );

  const runNumberRequest = numberRequest.run;
  const handleAppTap = useCallback(
    (app: AppModel, period?: RentalPeriod) => {
      if (gettingNumber.current) return;
      gettingNumber.current = true;
      setIsGettingNumber(true);
      void runNumberRequest(
        async () => {
          const userKey = await userValues.getText('userkey');
          return api.fetchNumberResponse({
            app: app.fullName,
            country: countryName,
            customer: userKey ?? 'null',
            duration: period?.duration,
          });
        },
        {
          onSuccess: (answer) => {
            const data = field(answer, 'data');
            if (!isSuccess(answer)) {
              showMessage(textFormOf(data) ?? 'null', 'error');
              return;
            }
            const number = numberOf(data);
            if (number === null) {
              // Bought, but the answer gives no number to show: the history has it.
              showMessage(unknownOutcomeText, 'error');
              return;
            }
            navigation.push('NumberDialog', {
              number,
              appName: app.fullName,
              appPicture: app.picture,
              appLink: app.link,
              countryName,
              countryFlag,
              isRent,
              duration: period?.duration,
              price: period?.price,
            });
          },
          // A status other than 200 is the service's own failure; a broken connection or an
          // answer that cannot be read may hide a purchase that was made.
          onError: (error) =>
            showMessage(error instanceof ApiException ? failedText : unknownOutcomeText, 'error'),
          onSettled: () => {
            gettingNumber.current = false;
            setIsGettingNumber(false);
          },
        },
      );
    },
    [api, countryFlag, countryName, isRent, navigation, runNumberRequest],
  );

  const showRentOptions = useCallback((app: AppModel) => {
    if (!gettingNumber.current) setChoosingFor(app);
  }, []);

  const closeChooser = useCallback(() => setChoosingFor(null), []);

  const choosePeriod = useCallback(
    (app: AppModel, period: RentalPeriod) => {
      setChoosingFor(null);
      handleAppTap(app, period);
    },
    [handleAppTap],
  );

  const onRowPress = useCallback(
    (app: AppModel) => (isRent ? showRentOptions(app) : handleAppTap(app)),
    [handleAppTap, isRent, showRentOptions],
  );

  const renderItem = useCallback<ListRenderItem<AppModel>>(
    ({ item }) => (
      <AppRow app={item} isRent={isRent} line={t.rowLine} now={loadedAt} onPress={onRowPress} />
    ),
    [isRent, loadedAt, onRowPress, t.rowLine],
  );

  let body;
  if (isLoading) body = <LoadingView label="Loading apps..." />;
  else if (failed) {
    // A failed load is no empty result: say so, and offer the only way to load again.
    body = <ErrorView message="Could not load apps" onRetry={tryAgain} retryLabel="Try again" />;
  } else if (filteredApps.length === 0) {
    body = (
      <EmptyView icon="search-off" title="No apps found" message="Try adjusting your search" />
    );
  } else {
    body = (
      <FlatList
        testID="app-list"
        data={filteredApps}
        keyExtractor={slotKey}
        renderItem={renderItem}
        getItemLayout={itemLayout}
        CellRendererComponent={FixedRowCell}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={7}
        maxToRenderPerBatch={7}
        windowSize={2}
        removeClippedSubviews
      />
    );
  }

  // Built once: a search keystroke redraws the list, not the title bar.
  const appBar = useMemo(
    () => (
      <ScreenAppBar
        title={countryName}
        onBack={() => navigation.goBack()}
        left={
          <Image
            source={{ uri: countryFlag }}
            style={styles.titleFlag}
            accessibilityIgnoresInvertColors
          />
        }
      />
    ),
    [countryFlag, countryName, navigation],
  );

  return (
    <View style={styles.screen}>
      {appBar}
      <ListHeader isRent={isRent} heading={t.heading} line={t.line} />
      <SearchField
        onChangeText={filterApps}
        placeholder="Search apps..."
        label="Search apps"
        clearable
      />
      <View style={styles.body}>
        <View style={[styles.fill, isGettingNumber && styles.inert]}>{body}</View>
        {isGettingNumber ? (
          <View
            style={styles.overlay}
            testID="getting-number-overlay"
            onStartShouldSetResponder={() => true}
          >
            <View style={styles.overlayBox} accessibilityLiveRegion="polite">
              <ActivityIndicator color={primaryColor} size="large" />
              <Text style={styles.overlayText}>Getting number...</Text>
            </View>
          </View>
        ) : null}
      </View>
      <RentPeriodChooser app={choosingFor} onDismiss={closeChooser} onChoose={choosePeriod} />
    </View>
  );
}

const itemLayout = fixedRowLayout(ITEM_LENGTH);

const AppRow = memo(function AppRow({
  app,
  isRent,
  line,
  now,
  onPress,
}: {
  app: AppModel;
  isRent: boolean;
  line: string;
  now: Date;
  onPress: (app: AppModel) => void;
}) {
  const price = priceBadge(app.deduct, isRent);
  const isNew = isNewApp(app.timestamp, now);
  const trending = isTrending(app.trending);
  return (
    <Pressable
      testID="app-row"
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      onPress={() => onPress(app)}
      accessibilityRole="button"
      accessibilityLabel={`${app.fullName}, ${price}`}
      accessibilityHint={line}
    >
      <View style={styles.picture}>
        <AppPicture app={app} size={48} />
        {isNew ? (
          <View style={styles.newBadge}>
            <Text style={styles.newText}>NEW</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.rowText}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={2}>
            {app.fullName}
          </Text>
          {trending ? (
            <View style={styles.trending}>
              <Text style={styles.trendingText}>🔥 Trending</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.rowLine} numberOfLines={1}>
          {line}
        </Text>
      </View>
      <View style={styles.price}>
        <Text style={styles.priceText} numberOfLines={1}>
          {price}
        </Text>
      </View>
    </Pressable>
  );
});

const orange = '#FB8C00';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  titleFlag: { width: 24, height: 16, borderRadius: 3, marginLeft: 4, marginRight: 12 },
  body: { flex: 1 },
  fill: { flex: 1 },
  inert: { pointerEvents: 'none' },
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
    overflow: 'hidden',
  },
  rowPressed: { backgroundColor: '#F1F8F7' },
  picture: { width: 48, height: 48 },
  newBadge: {
    position: 'absolute',
    top: -6,
    right: -8,
    backgroundColor: '#E53935',
    borderRadius: 6,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  newText: { color: '#FFFFFF', fontSize: 9, fontWeight: '800' },
  rowText: { flex: 1, marginHorizontal: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'nowrap' },
  name: { flexShrink: 1, fontSize: 15, lineHeight: 20, fontWeight: '700', color: '#212121' },
  trending: {
    marginLeft: 6,
    backgroundColor: '#FFF3E0',
    borderColor: orange,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  trendingText: { fontSize: 10, fontWeight: '700', color: '#E65100' },
  rowLine: { fontSize: 12, color: '#757575', marginTop: 2 },
  price: {
    backgroundColor: orange,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    maxWidth: 120,
  },
  priceText: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayBox: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingHorizontal: 28,
    paddingVertical: 22,
    alignItems: 'center',
  },
  overlayText: { marginTop: 12, fontSize: 15, color: '#212121', fontWeight: '600' },
});
