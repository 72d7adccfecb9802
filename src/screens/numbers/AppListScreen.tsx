import { StackActions } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { t } from '@/i18n';
import { closeDirections } from '@/lib/bidi';
import { countryNameFor } from '@/lib/countries';
import type { AppModel } from '@/models/AppModel';
import { navigatorKey, type AppNavigation, type ScreenProps } from '@/navigation';
import type { Purchase } from '@/services/numbers';
import { keepRecentOrder, useFavourites } from '@/state/deviceLists';
import { useApps, usePurchase } from '@/state/queries/numbers';
import { useBalance } from '@/state/queries/wallet';
import { useFilteredLoad } from '@/state/useFilteredLoad';
import { radii, space, typeScale } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';
import { BusyOverlay } from '@/widgets/feedback/BusyOverlay';
import { ConfirmDialog } from '@/widgets/feedback/ConfirmDialog';
import { showMessage } from '@/widgets/feedback/messages';
import { SearchField } from '@/widgets/forms/SearchField';
import { StarToggle } from '@/widgets/forms/StarToggle';
import { Card } from '@/widgets/layout/Card';
import { Screen } from '@/widgets/layout/Screen';
import { ScreenAppBar } from '@/widgets/layout/ScreenAppBar';

import { AppPicture } from './AppPicture';
import { BalanceInSight } from './BalanceInSight';
import { ListHeader } from './ListHeader';
import {
  buyAgainQuestion,
  closedPurchaseMessage,
  filterByName,
  isAboveBalance,
  isBalanceRefusal,
  isNewApp,
  orderApps,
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
/**
 * Part of the row length given to the list: 88 + 8 = 96, so row 10 starts 960 below row 0. The row
 * style uses the same two constants, and the positions are right only while both places agree.
 */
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
  const { countryId, countryFlag, countryName, customer, isRent, again } = route.params;
  const { colors } = usePalette();
  const kind = isRent ? texts.rent : texts.oneTime;
  const rowLine = t(kind.rowLine);
  const purchase = usePurchase();

  // Loaded once per opening, and again by "Try again" after a failure. The moment "NEW" is judged
  // against is when the list arrived, so rows need not redraw by the clock.
  const apps = useApps({ countryId, customer, isRent });
  const loadedAt = apps.data?.at;
  // The app asked for again first, then the starred ones, then the service's order.
  const favourites = useFavourites();
  const ordered = useMemo(
    () => (apps.data ? orderApps(apps.data.list, favourites.names, again) : undefined),
    [apps.data, favourites.names, again],
  );
  const { shown, search } = useFilteredLoad({ ...apps, data: ordered }, filterByName);

  // The session's balance, caught up as the drawer's is: in the title bar, and beside each price.
  const balance = useBalance({ catchUp: true }).shown;

  // Asked for again but not in today's list: said once, the list shown as it is.
  const missing =
    again !== undefined &&
    apps.status === 'done' &&
    apps.data !== undefined &&
    !apps.data.list.some((app) => app.fullName === again);
  useEffect(() => {
    if (missing) showMessage(t('{{app}} is not offered here today.', { app: again }), 'warning');
  }, [missing, again]);

  const [choosingFor, setChoosingFor] = useState<AppModel | null>(null);

  // A purchase of the same app started from a list that has been left and opened again.
  const [secondFor, setSecondFor] = useState<{ app: AppModel; period?: RentalPeriod } | null>(null);

  const { run: runPurchase, busy: buying, isUnderWay } = purchase;
  // A number bought here is one tap away next time, from the country list's "Recent".
  const remember = useCallback(
    (outcome: Purchase, appName: string) => {
      if (outcome.kind === 'ok') {
        void keepRecentOrder({ isRent, countryId, countryName, countryFlag, appName });
      }
    },
    [countryFlag, countryId, countryName, isRent],
  );
  const buy = useCallback(
    (app: AppModel, period?: RentalPeriod) => {
      // A second tap while a number is being got starts nothing.
      runPurchase(
        { app: app.fullName, country: countryName, isRent, duration: period?.duration },
        {
          // The list was left before the answer: said, and nothing of the list opened.
          whenClosed: (outcome) => {
            remember(outcome, app.fullName);
            if (isBalanceRefusal(outcome)) {
              showTopUp(
                purchaseFailureText(outcome as Exclude<Purchase, { kind: 'ok' }>, isRent),
                navigation,
              );
              return;
            }
            const message = closedPurchaseMessage(outcome, isRent);
            showMessage(message.text, message.kind);
          },
          onDone: (outcome) => {
            remember(outcome, app.fullName);
            if (outcome.kind !== 'ok') {
              const text = purchaseFailureText(outcome, isRent);
              if (isBalanceRefusal(outcome)) showTopUp(text, navigation);
              else showMessage(text, 'error');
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
    [countryFlag, countryName, isRent, navigation, remember, runPurchase],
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

  const pressRow = useCallback(
    (app: AppModel) => (isRent ? showRentOptions(app) : handleAppTap(app)),
    [handleAppTap, isRent, showRentOptions],
  );
  // The rows keep one handler, which calls the latest: a purchase starting or ending changes
  // `pressRow` and would redraw every row, in the tap that sends it and in the answer's render that
  // opens the number's dialog.
  const latestPressRow = useRef(pressRow);
  useLayoutEffect(() => {
    latestPressRow.current = pressRow;
  });
  const onRowPress = useCallback((app: AppModel) => latestPressRow.current(app), []);

  const { names: starred, toggle: toggleStar } = favourites;
  const renderItem = useCallback<ListRenderItem<AppModel>>(
    ({ item }) => (
      <AppRow
        app={item}
        isRent={isRent}
        line={rowLine}
        now={loadedAt}
        onPress={onRowPress}
        again={item.fullName === again}
        aboveBalance={isAboveBalance(item.deduct, isRent, balance)}
        starred={starred.includes(item.fullName)}
        onStar={toggleStar}
      />
    ),
    [again, balance, isRent, loadedAt, onRowPress, rowLine, starred, toggleStar],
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
        right={<BalanceInSight amount={balance} />}
      />
    ),
    [balance, countryFlag, countryName, navigation],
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

/**
 * A refusal for a balance too small: the message leads on to the gateway chooser, through the root
 * navigator (the list may have closed by the time it is pressed), or the list's own before that is
 * built.
 */
function showTopUp(text: string, navigation: Pick<AppNavigation, 'dispatch'>) {
  showMessage(text, 'error', undefined, undefined, {
    label: t('Top Up'),
    onPress: () => {
      const to = navigatorKey.isReady() ? navigatorKey : navigation;
      to.dispatch(StackActions.push('/payment'));
    },
  });
}

const AppRow = memo(function AppRow({
  app,
  isRent,
  line,
  now,
  onPress,
  again,
  aboveBalance,
  starred,
  onStar,
}: {
  app: AppModel;
  isRent: boolean;
  line: string;
  now: Date | undefined;
  onPress: (app: AppModel) => void;
  /** The app asked for again: marked. */
  again: boolean;
  /** Priced above the balance: said, though it can still be tapped (the service decides). */
  aboveBalance: boolean;
  starred: boolean;
  onStar: (appName: string) => void;
}) {
  const styles = useStyles();
  const price = priceBadge(app.deduct, isRent);
  const isNew = isNewApp(app.timestamp, now);
  const trending = isTrending(app.trending);
  const rowLine = aboveBalance ? t('More than your balance') : line;
  const name = [
    app.fullName,
    price,
    again ? t('Bought before') : null,
    aboveBalance ? rowLine : null,
  ]
    .filter((part) => part !== null)
    .join(', ');
  // The star stands beside the row's button, not in it: one control never holds another.
  return (
    <View style={[styles.row, again && styles.rowAgain]} testID="app-row-slot">
      <Card
        testID="app-row"
        style={styles.rowPress}
        onPress={() => onPress(app)}
        accessibilityLabel={name}
        accessibilityHint={line}
      >
        {again ? (
          // On the row's top edge, clear of its lines: the mark of the app asked for again.
          <View style={styles.againChip}>
            <Text style={styles.againText} numberOfLines={1}>
              {t('Bought before')}
            </Text>
          </View>
        ) : null}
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
          <Text style={[styles.rowLine, aboveBalance && styles.above]} numberOfLines={1}>
            {rowLine}
          </Text>
        </View>
        <View style={styles.price}>
          <Text style={styles.priceText} numberOfLines={1}>
            {price}
          </Text>
        </View>
      </Card>
      <StarToggle
        on={starred}
        onPress={() => onStar(app.fullName)}
        accessibilityLabel={
          starred
            ? t('Remove {{app}} from favourites', { app: app.fullName })
            : t('Add {{app}} to favourites', { app: app.fullName })
        }
        style={styles.star}
      />
    </View>
  );
});

/**
 * Styles that do not depend on the palette, so they are created once. `inert` lets touches pass by
 * the list while a number is being got.
 */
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

const useStyles = makeStyles(({ colors, tones: { orange, red, brand } }) => ({
  row: {
    height: ROW_HEIGHT,
    marginBottom: ROW_GAP,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.surfaceDim,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  rowAgain: { borderColor: brand.main, borderWidth: 2 },
  rowPress: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 0,
    paddingStart: space.md,
    paddingEnd: space.xs,
    borderRadius: 0,
    shadowOpacity: 0,
    elevation: 0,
  },
  star: { margin: 0, marginEnd: space.xs },
  above: { color: red.onTint, fontWeight: '600' },
  againChip: {
    position: 'absolute',
    top: 0,
    start: 0,
    backgroundColor: brand.main,
    borderBottomEndRadius: radii.sm,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  againText: { fontSize: 11, lineHeight: 14, fontWeight: '700', color: brand.onMain },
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
  // On a narrow row the chip goes under the name rather than over the price.
  rowText: { flex: 1, minWidth: 0, marginHorizontal: space.md },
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
  rowLine: {
    ...typeScale.caption,
    flexShrink: 1,
    color: colors.textSecondary,
    marginTop: space.xxs,
  },
  price: {
    backgroundColor: orange.main,
    borderRadius: radii.sm,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
    maxWidth: 120,
  },
  priceText: { color: orange.onMain, fontSize: 13, fontWeight: '700' },
}));
