import { memo, useCallback, useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { t } from '../../i18n';
import { closeDirections } from '../../lib/bidi';
import { countryNameFor } from '../../lib/countries';
import type { AppModel } from '../../models/AppModel';
import type { ScreenProps } from '../../navigation';
import { useApps, usePurchase } from '../../state/queries/numbers';
import { radii, space, typeScale } from '../../theme';
import { BusyOverlay } from '../../widgets/BusyOverlay';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { Card } from '../../widgets/Card';
import { showMessage } from '../../widgets/messages';
import { makeStyles, usePalette } from '../../widgets/palette';
import { Screen } from '../../widgets/Screen';
import { ScreenAppBar } from '../../widgets/ScreenAppBar';
import { SearchField } from '../../widgets/SearchField';
import { useFilteredLoad } from '../../state/useFilteredLoad';
import { AppPicture } from './AppPicture';
import { ListHeader } from './ListHeader';
import {
  buyAgainQuestion,
  closedPurchaseMessage,
  filterByName,
  isNewApp,
  isTrending,
  priceBadge,
  purchaseFailureText,
  type RentalPeriod,
} from './orderRules';
import { PickList } from './PickList';
import { RentPeriodChooser } from './RentPeriodChooser';

// Rows have one fixed height (a two-line name fits), so the list can place any row without
// measuring the ones before it.
const ROW_HEIGHT = 88;
const ROW_GAP = 8;

// Keys of the catalogue: translated where they are drawn, in the language shown then.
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
} as const;

/** Second step of ordering: the apps of one country with their prices; a tap buys or rents. */
export function AppListScreen({ navigation, route }: ScreenProps<'AppListScreen'>) {
  const { countryId, countryFlag, countryName, customer, isRent } = route.params;
  const { colors } = usePalette();
  const kind = isRent ? texts.rent : texts.oneTime;
  const rowLine = t(kind.rowLine);
  const purchase = usePurchase();

  // Loaded once per opening, and again by "Try again" after a failure. The moment "NEW" is judged
  // against is when the list arrived, so rows need not redraw by the clock.
  const apps = useApps({ countryId, customer, isRent });
  const loadedAt = apps.data?.at;
  const { shown, search } = useFilteredLoad({ ...apps, data: apps.data?.list }, filterByName);

  const [choosingFor, setChoosingFor] = useState<AppModel | null>(null);

  // A purchase of the same app started from a list that has been left and opened again.
  const [secondFor, setSecondFor] = useState<{ app: AppModel; period?: RentalPeriod } | null>(null);

  const { run: runPurchase, busy: buying, isUnderWay } = purchase;
  const buy = useCallback(
    (app: AppModel, period?: RentalPeriod) => {
      // A second tap while a number is being got starts nothing.
      runPurchase(
        { app: app.fullName, country: countryName, isRent, duration: period?.duration },
        {
          // The list was left before the answer: said, and nothing of the list opened.
          whenClosed: (outcome) => {
            const message = closedPurchaseMessage(outcome, isRent);
            showMessage(message.text, message.kind);
          },
          onDone: (outcome) => {
            if (outcome.kind !== 'ok') {
              showMessage(purchaseFailureText(outcome, isRent), 'error');
              return;
            }
            navigation.push('NumberDialog', {
              number: outcome.value,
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
        },
      );
    },
    [countryFlag, countryName, isRent, navigation, runPurchase],
  );
  const handleAppTap = useCallback(
    (app: AppModel, period?: RentalPeriod) => {
      if (buying) return;
      if (isUnderWay({ app: app.fullName, country: countryName, isRent })) {
        setSecondFor({ app, period });
        return;
      }
      buy(app, period);
    },
    [buy, buying, countryName, isRent, isUnderWay],
  );
  const buyAnother = useCallback(() => {
    if (secondFor) buy(secondFor.app, secondFor.period);
    setSecondFor(null);
  }, [buy, secondFor]);

  const isGettingNumber = purchase.busy;
  const showRentOptions = useCallback(
    (app: AppModel) => {
      if (!isGettingNumber) setChoosingFor(app);
    },
    [isGettingNumber],
  );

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
      <AppRow app={item} isRent={isRent} line={rowLine} now={loadedAt} onPress={onRowPress} />
    ),
    [isRent, loadedAt, onRowPress, rowLine],
  );

  // Built once: a search keystroke redraws the list, not the title bar.
  const appBar = useMemo(
    () => (
      <ScreenAppBar
        title={closeDirections(countryNameFor(countryName, countryFlag))}
        onBack={() => navigation.goBack()}
        left={
          <Image
            source={{ uri: countryFlag }}
            style={layout.titleFlag}
            accessibilityIgnoresInvertColors
          />
        }
      />
    ),
    [countryFlag, countryName, navigation],
  );

  return (
    <Screen titleBar={appBar} background={colors.surface}>
      <ListHeader isRent={isRent} heading={t(kind.heading)} line={t(kind.line)} />
      <SearchField
        onChangeText={search}
        placeholder={t('Search apps...')}
        label={t('Search apps')}
        clearable
      />
      <View style={layout.body}>
        <View style={[layout.body, isGettingNumber && layout.inert]}>
          <PickList
            testID="app-list"
            load={shown}
            texts={{
              loading: t('Loading apps...'),
              failed: t('Could not load apps'),
              empty: t('No apps found'),
            }}
            renderItem={renderItem}
            rowLength={ROW_HEIGHT + ROW_GAP}
            rows={7}
            screens={2}
            clipped
          />
        </View>
        <BusyOverlay
          visible={isGettingNumber}
          label={t('Getting number...')}
          testID="getting-number-overlay"
        />
      </View>
      <RentPeriodChooser app={choosingFor} onDismiss={closeChooser} onChoose={choosePeriod} />
      <ConfirmDialog
        visible={secondFor !== null}
        title={t('Buy another number?')}
        message={secondFor ? buyAgainQuestion(secondFor.app.fullName) : ''}
        confirmLabel={t('Buy another')}
        cancelLabel={t('Cancel')}
        onConfirm={buyAnother}
        onCancel={() => setSecondFor(null)}
        testID="buy-another"
      />
    </Screen>
  );
}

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
  now: Date | undefined;
  onPress: (app: AppModel) => void;
}) {
  const styles = useStyles();
  const price = priceBadge(app.deduct, isRent);
  const isNew = isNewApp(app.timestamp, now);
  const trending = isTrending(app.trending);
  return (
    <Card
      testID="app-row"
      style={styles.row}
      onPress={() => onPress(app)}
      accessibilityLabel={`${app.fullName}, ${price}`}
      accessibilityHint={line}
    >
      <View style={styles.picture}>
        <AppPicture app={app} size={48} />
        {isNew ? (
          <View style={styles.newBadge}>
            <Text style={styles.newText}>{t('NEW')}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.rowText}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={2}>
            {closeDirections(app.fullName)}
          </Text>
          {trending ? (
            <View style={styles.trending}>
              <Text style={styles.trendingText} numberOfLines={1}>
                {t('🔥 Trending')}
              </Text>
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
    </Card>
  );
});

const layout = StyleSheet.create({
  titleFlag: {
    width: 24,
    height: 16,
    borderRadius: 3,
    marginStart: space.xs,
    marginEnd: space.md,
  },
  body: { flex: 1 },
  inert: { pointerEvents: 'none' },
});

const useStyles = makeStyles(({ colors, tones: { orange, red } }) => ({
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
  picture: { width: 48, height: 48 },
  newBadge: {
    position: 'absolute',
    top: -6,
    end: -8,
    backgroundColor: red.main,
    borderRadius: 6,
    paddingHorizontal: space.xs,
    paddingVertical: 1,
  },
  newText: { color: red.onMain, fontSize: 11, fontWeight: '800' },
  rowText: { flex: 1, marginHorizontal: space.md },
  // On a narrow row the chip goes under the name rather than over the price.
  nameLine: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    columnGap: 6,
    rowGap: 2,
  },
  name: { flexShrink: 1, fontSize: 15, lineHeight: 20, fontWeight: '700', color: colors.text },
  trending: {
    flexShrink: 1,
    backgroundColor: orange.tint,
    borderColor: orange.main,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  trendingText: { fontSize: 11, fontWeight: '700', color: orange.onTint },
  rowLine: { ...typeScale.caption, color: colors.textSecondary, marginTop: space.xxs },
  price: {
    backgroundColor: orange.main,
    borderRadius: radii.sm,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
    maxWidth: 120,
  },
  priceText: { color: orange.onMain, fontSize: 13, fontWeight: '700' },
}));
