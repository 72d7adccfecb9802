import { useCallback, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { t, tCount } from '@/i18n';
import type { PurchaseNumber } from '@/models/PurchaseNumber';
import { openNamed, type AppNavigation, type ScreenProps } from '@/navigation';
import { unreadCount } from '@/screens/notifications/notificationRules';
import { WithMainMenu } from '@/screens/shell/DrawerContent';
import { useReadNotifications } from '@/state/deviceLists';
import { useBellNotifications } from '@/state/queries/notifications';
import { useCountryLookup, usePurchases, useRejections } from '@/state/queries/numbers';
import { sent, useSession } from '@/state/session';
import { useIsOpen } from '@/state/useIsOpen';
import { radii, space, typeScale, withOpacity, type Tone } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';
import { CountBadge } from '@/widgets/feedback/CountBadge';
import { showMessage } from '@/widgets/feedback/messages';
import { BusyButton } from '@/widgets/forms/BusyButton';
import { FloatingButton } from '@/widgets/forms/FloatingButton';
import { DrawerMenuButton } from '@/widgets/layout/AppDrawer';
import { Screen } from '@/widgets/layout/Screen';
import { AppBarAction, ScreenAppBar } from '@/widgets/layout/ScreenAppBar';
import { TabBar } from '@/widgets/layout/TabBar';
import { RecordList } from '@/widgets/lists/RecordList';
import { LoadingView } from '@/widgets/lists/StateViews';
import { IconBadge, type IconName } from '@/widgets/pictures/IconBadge';

import { PurchaseCard } from './PurchaseCard';
import { nextCardChange, rejectionReport } from './purchaseCardRules';
import { useListClock } from './useListClock';

type Kind = 'once' | 'rent';

// Titles are keys of the catalogue, translated when the bar is drawn.
const tabs = [
  { key: 'once', title: 'Number History' },
  { key: 'rent', title: 'Rent History' },
] as const satisfies readonly { key: Kind; title: string }[];

/** "/numberHistory": where the app lands, always on the one-time tab. */
export function NumberHistoryScreen({ navigation }: ScreenProps<'/numberHistory'>) {
  return <NumberHistoryView navigation={navigation} isRent={false} />;
}

/** Opened with the tab of the kind of number just bought. */
export function NumberHistoryOfKindScreen({
  navigation,
  route,
}: ScreenProps<'NumberHistoryOfKindScreen'>) {
  return <NumberHistoryView navigation={navigation} isRent={route.params?.isRent ?? false} />;
}

function NumberHistoryView({ navigation, isRent }: { navigation: AppNavigation; isRent: boolean }) {
  const styles = useStyles();
  const { colors } = usePalette();
  const [showingRentals, setShowingRentals] = useState(isRent);
  const { user } = useSession();
  const userKey = user?.userKey ?? null;
  const userId = user?.id ?? null;
  // Without a user key the one-time numbers cannot be listed; the rentals need only the id. (At a
  // sign-out nobody is signed in for the moment the screen is still drawn: nothing to say then.)
  const noUserKey = user !== null && userKey === null;
  useEffect(() => {
    if (noUserKey) showMessage(t('Customer ID not found in preferences'), 'error');
  }, [noUserKey]);

  // One-time numbers are listed with the user key, rentals with the user id; nothing is fetched
  // for a kind whose value is missing.
  const customer = showingRentals ? userId : userKey;
  const history = usePurchases({ isRent: showingRentals, customer });
  const { run: runRejection, isRejecting } = useRejections();

  // The tab already shown is not fetched again: its key stays the same.
  const onTab = (key: Kind) => setShowingRentals(key === 'rent');

  const openCountries = () => navigation.push('CountryListScreen', { isRent: showingRentals });

  // The cards act with the values their list was fetched with.
  const done = history.status === 'done' ? history.data : undefined;
  const { reload } = history;
  // One clock for the list: the cards count down and expire while it stays on screen.
  const nextChange = useCallback(
    (now: Date) => (done ? nextCardChange(done.list, done.isRent, now, done.at) : null),
    [done],
  );
  const now = useListClock(done?.at ?? null, nextChange);
  const onReject = useCallback(
    (record: PurchaseNumber) => {
      if (!done) return;
      runRejection(
        { record, customer: done.customer, isRent: done.isRent },
        {
          onDone: (outcome) => {
            const report = rejectionReport(outcome);
            showMessage(report.text, report.kind);
            if (report.refetch) reload();
          },
          // The history was left meanwhile: what became of the number is still said.
          whenClosed: (outcome) => {
            const report = rejectionReport(outcome);
            showMessage(report.text, report.kind);
          },
        },
      );
    },
    [done, reload, runRejection],
  );
  // "Buy again": the record names its country, the app list needs its id from today's list.
  const lookUp = useCountryLookup();
  const isOpen = useIsOpen();
  const [findingFor, setFindingFor] = useState<PurchaseNumber | null>(null);
  const email = user?.email;
  const onBuyAgain = useCallback(
    (record: PurchaseNumber) => {
      if (!done || findingFor !== null || record.countryName === null) return;
      const kind = done.isRent;
      const countryName = record.countryName;
      setFindingFor(record);
      void lookUp(kind, countryName).then((found) => {
        if (!isOpen()) return;
        setFindingFor(null);
        if (found.kind !== 'ok') {
          showMessage(t('Could not open the app list. Please try again.'), 'error');
        } else if (found.value === null) {
          showMessage(
            t('{{country}} offers no numbers for now.', { country: countryName }),
            'warning',
          );
        } else {
          navigation.push('AppListScreen', {
            countryId: found.value.id,
            countryFlag: found.value.picture,
            countryName: found.value.fullName,
            customer: sent(email),
            isRent: kind,
            again: record.appName,
          });
        }
      });
    },
    [done, email, findingFor, isOpen, lookUp, navigation],
  );

  const renderItem = useCallback(
    ({ item }: { item: PurchaseNumber }) =>
      done ? (
        <PurchaseCard
          record={item}
          customer={done.customer}
          showingRentals={done.isRent}
          now={now ?? done.at}
          fetchedAt={done.at}
          navigation={navigation}
          onReject={onReject}
          isRejecting={isRejecting({ record: item, customer: done.customer, isRent: done.isRent })}
          onBuyAgain={onBuyAgain}
          isFindingAgain={findingFor === item}
        />
      ) : null,
    [done, findingFor, isRejecting, navigation, now, onBuyAgain, onReject],
  );

  return (
    <WithMainMenu navigation={navigation}>
      <Screen
        titleBar={
          <ScreenAppBar
            title={t('Numbers List')}
            centerTitle
            left={<DrawerMenuButton />}
            right={<NotificationBell onPress={() => openNamed(navigation, '/notification')} />}
          />
        }
      >
        <TabBar
          tabs={tabs.map((tab) => ({ key: tab.key, title: t(tab.title) }))}
          selected={showingRentals ? 'rent' : 'once'}
          onSelect={onTab}
        />
        <View style={styles.body}>
          {customer === null ? (
            <LoadingView label={t('Loading...')} />
          ) : (
            <RecordList
              testID="history-list"
              load={{ ...history, data: history.data?.list }}
              loadingLabel={t('Loading numbers...')}
              keyExtractor={(item, index) => `${item.nId ?? item.number}-${index}`}
              renderItem={renderItem}
              renderError={(_error, retry) => (
                // On web a list cannot be pulled to refresh: this is the way to load again there.
                <HistoryNotice
                  icon="error-outline"
                  tone="red"
                  heading={t('Error loading numbers')}
                  line={t('Please try again later')}
                  action={{ label: t('Try again'), icon: 'refresh', onPress: retry }}
                />
              )}
              empty={
                <HistoryNotice
                  icon="phone"
                  tone="grey"
                  heading={t('No Numbers Found')}
                  line={
                    showingRentals
                      ? t('Get started by renting a number.')
                      : t('Get started by getting a number.')
                  }
                  action={{
                    label: showingRentals ? t('Rent Number') : t('Get Number'),
                    icon: 'phone',
                    onPress: openCountries,
                  }}
                />
              }
              // The indicator ends at once; the body shows "Loading numbers..." until the answer.
              refreshable
              contentContainerStyle={styles.list}
              listProps={{
                extraData: [isRejecting, findingFor],
                initialNumToRender: 5,
                maxToRenderPerBatch: 6,
                windowSize: 7,
                removeClippedSubviews: true,
              }}
            />
          )}
        </View>
        <FloatingButton
          icon={showingRentals ? 'phone-in-talk' : 'phone'}
          label={showingRentals ? t('Rent') : t('Get')}
          color={colors.onBrand}
          style={styles.fab}
          onPress={openCountries}
          accessibilityLabel={showingRentals ? t('Rent') : t('Get')}
        />
      </Screen>
    </WithMainMenu>
  );
}

/** The bell of the title bar, with the count of notifications not read yet. */
function NotificationBell({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  const { colors } = usePalette();
  const list = useBellNotifications();
  const opened = useReadNotifications().ids;
  const count = list ? unreadCount(list, opened) : 0;
  return (
    <View style={styles.bellBox}>
      <AppBarAction
        icon="bell-outline"
        color={colors.onDark}
        size={22}
        style={styles.bell}
        onPress={onPress}
        accessibilityLabel={
          count > 0 ? tCount('Notifications, {{count}} unread', count) : t('Notifications')
        }
      />
      <CountBadge count={count} />
    </View>
  );
}

/** The failed and empty states: a badge in a circle, a heading, a line and one full-width button. */
function HistoryNotice({
  icon,
  tone,
  heading,
  line,
  action,
}: {
  icon: IconName;
  tone: Tone;
  heading: string;
  line: string;
  action: { label: string; icon: IconName; onPress: () => void };
}) {
  const styles = useStyles();
  return (
    <View style={styles.notice}>
      <IconBadge
        icon={icon}
        tone={tone}
        size={88}
        round
        // The grey tint is all but the page's own colour: a step darker keeps the circle seen.
        style={[styles.badge, tone === 'grey' && styles.greyBadge]}
      />
      <Text style={styles.heading}>{heading}</Text>
      <Text style={styles.line}>{line}</Text>
      <BusyButton
        label={action.label}
        icon={action.icon}
        onPress={action.onPress}
        style={styles.action}
      />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  bellBox: {
    backgroundColor: withOpacity(colors.onDark, 0.2),
    borderRadius: radii.md,
    marginEnd: space.sm,
  },
  bell: { margin: 0 },
  body: { flex: 1 },
  list: { paddingVertical: space.sm, paddingBottom: 96 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  badge: { marginBottom: space.lg },
  greyBadge: { backgroundColor: colors.surfaceDim },
  heading: { ...typeScale.title, color: colors.text, textAlign: 'center' },
  line: {
    ...typeScale.body,
    color: colors.textSecondary,
    marginTop: space.sm,
    textAlign: 'center',
  },
  action: { marginTop: space.xxl, alignSelf: 'stretch' },
  fab: { position: 'absolute', end: space.lg, bottom: space.xxl, backgroundColor: colors.brand },
}));
