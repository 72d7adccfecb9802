import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, FAB } from 'react-native-paper';

import type { PurchaseNumber } from '../../models/PurchaseNumber';
import { openNamed, type AppNavigation, type ScreenProps } from '../../navigation';
import { ApiService } from '../../services/ApiService';
import { customer as stored } from '../../storage/customer';
import { colors, radii, space, typeScale, withOpacity, type Tone } from '../../theme';
import { DrawerMenuButton } from '../../widgets/AppDrawer';
import { WithMainMenu } from '../shell/DrawerContent';
import { BusyButton } from '../../widgets/BusyButton';
import { IconBadge, type IconName } from '../../widgets/IconBadge';
import { showMessage } from '../../widgets/messages';
import { RecordList } from '../../widgets/RecordList';
import { ScreenAppBar } from '../../widgets/ScreenAppBar';
import { LoadingView } from '../../widgets/StateViews';
import { TabBar } from '../../widgets/TabBar';
import { useLoad } from '../../widgets/useLoad';
import { useRequest } from '../../widgets/useRequest';
import { PurchaseCard } from './PurchaseCard';
import { rejectPurchase } from './rejectPurchase';

type StoredIds = { readonly userKey: string | null; readonly userId: string | null };

type Kind = 'once' | 'rent';

const tabs: readonly { key: Kind; title: string }[] = [
  { key: 'once', title: 'Number History' },
  { key: 'rent', title: 'Rent History' },
];

/** Tells one number's rejection from another's, across both kinds of history. */
function rejectionKey(record: PurchaseNumber, kind: boolean): string {
  return `${kind ? 'rent' : 'once'}:${record.nId ?? ''}:${record.number}`;
}

/** One-time numbers are fetched with the stored user key, rentals with the stored user id. */
function customerFor(ids: StoredIds | null, showRent: boolean): string | null {
  if (ids === null) return null;
  return showRent ? ids.userId : ids.userKey;
}

/** "/numberHistory": where the app lands, always on the one-time tab. */
export function NumberHistoryScreen({ navigation }: ScreenProps<'/numberHistory'>) {
  return <PurchaseNumbersView navigation={navigation} isRent={false} />;
}

/** Opened with the tab of the kind of number just bought. */
export function PurchaseNumbersScreen({ navigation, route }: ScreenProps<'PurchaseNumbersScreen'>) {
  // The route may be opened without parameters; it then starts on the one-time tab.
  return <PurchaseNumbersView navigation={navigation} isRent={route.params?.isRent ?? false} />;
}

function PurchaseNumbersView({
  navigation,
  isRent,
}: {
  navigation: AppNavigation;
  isRent: boolean;
}) {
  // The history shown: its kind, and its customer value (none until the stored values are read,
  // or when the kind has none).
  const [shown, setShown] = useState<{ showRent: boolean; customer: string | null }>({
    showRent: isRent,
    customer: null,
  });
  const { showRent } = shown;
  const ids = useRef<StoredIds | null>(null);
  const { run, isOpen } = useRequest();

  useEffect(() => {
    run(() => Promise.all([stored.rawUserKey(), stored.rawId()]), {
      onSuccess: ([userKey, userId]) => {
        ids.current = { userKey, userId };
        if (userKey === null) {
          showMessage('Customer ID not found in preferences', 'error');
          return;
        }
        setShown((s) => ({ ...s, customer: customerFor(ids.current, s.showRent) }));
      },
      onError: () => showMessage('Customer ID not found in preferences', 'error'),
    });
  }, [run]);

  const onTab = (key: Kind) => {
    const kind = key === 'rent';
    // The tab already shown is not fetched again.
    if (kind !== showRent) setShown({ showRent: kind, customer: customerFor(ids.current, kind) });
  };

  // Counts the rejections after which the history shown is fetched again.
  const [refetches, setRefetches] = useState(0);
  // Numbers whose rejection is under way; the ref also stops a second tap before the redraw.
  const rejectingNow = useRef(new Set<string>());
  const [rejecting, setRejecting] = useState<ReadonlySet<string>>(() => new Set());

  const onReject = useCallback(
    (record: PurchaseNumber, forCustomer: string, kind: boolean) => {
      const key = rejectionKey(record, kind);
      if (rejectingNow.current.has(key)) return;
      rejectingNow.current.add(key);
      setRejecting(new Set(rejectingNow.current));
      void rejectPurchase(record, forCustomer, kind).then((report) => {
        rejectingNow.current.delete(key);
        if (!isOpen()) return;
        setRejecting(new Set(rejectingNow.current));
        showMessage(report.text, report.kind);
        if (report.refetch) setRefetches((n) => n + 1);
      });
    },
    [isOpen],
  );

  const openCountries = () => navigation.push('CountryListScreen', { isRent: showRent });

  return (
    <WithMainMenu navigation={navigation}>
      <View style={styles.screen}>
        <ScreenAppBar
          title="Numbers List"
          centerTitle
          left={<DrawerMenuButton />}
          right={
            <View style={styles.bellBox}>
              <Appbar.Action
                icon="bell-outline"
                color={colors.onDark}
                size={22}
                style={styles.bell}
                onPress={() => openNamed(navigation, '/notification')}
                accessibilityLabel="Notifications"
              />
            </View>
          }
        />
        <TabBar tabs={tabs} selected={showRent ? 'rent' : 'once'} onSelect={onTab} />
        <View style={styles.body}>
          {shown.customer === null ? (
            <LoadingView label="Loading..." />
          ) : (
            <HistoryList
              customer={shown.customer}
              showRent={showRent}
              refetches={refetches}
              navigation={navigation}
              onReject={onReject}
              rejecting={rejecting}
              onGetStarted={openCountries}
            />
          )}
        </View>
        <FAB
          icon={showRent ? 'phone-in-talk' : 'phone'}
          label={showRent ? 'Rent' : 'Get'}
          color={colors.onBrand}
          style={styles.fab}
          onPress={openCountries}
          accessibilityLabel={showRent ? 'Rent' : 'Get'}
        />
      </View>
    </WithMainMenu>
  );
}

/**
 * The history of one kind with one customer value. A tab change, a pull, "Try again" and a
 * rejection each replace the request; the answer of a replaced one is dropped.
 */
function HistoryList({
  customer,
  showRent,
  refetches,
  navigation,
  onReject,
  rejecting,
  onGetStarted,
}: {
  customer: string;
  showRent: boolean;
  refetches: number;
  navigation: AppNavigation;
  onReject: (record: PurchaseNumber, customer: string, kind: boolean) => void;
  rejecting: ReadonlySet<string>;
  onGetStarted: () => void;
}) {
  const history = useLoad(
    async () => ({
      list: await ApiService.fetchPurchaseNumbers({ customer, isRent: showRent }),
      customer,
      kind: showRent,
      // When the list arrived; the cards judge expiry against it.
      now: new Date(),
    }),
    [customer, showRent, refetches],
  );
  const done = history.status === 'done' ? history.data : undefined;

  const rejectHere = useCallback(
    (record: PurchaseNumber) => {
      if (done) onReject(record, done.customer, done.kind);
    },
    [done, onReject],
  );
  const renderItem = useCallback(
    ({ item }: { item: PurchaseNumber }) =>
      done ? (
        <PurchaseCard
          record={item}
          customer={done.customer}
          showRent={done.kind}
          now={done.now}
          navigation={navigation}
          onReject={rejectHere}
          isRejecting={rejecting.has(rejectionKey(item, done.kind))}
        />
      ) : null,
    [done, navigation, rejectHere, rejecting],
  );

  return (
    <RecordList
      testID="history-list"
      load={{ ...history, data: history.data?.list }}
      loadingLabel="Loading numbers..."
      keyExtractor={(item, index) => `${item.nId ?? item.number}-${index}`}
      renderItem={renderItem}
      renderError={(_error, retry) => (
        // On web a list cannot be pulled to refresh: this is the way to load again there.
        <HistoryNotice
          icon="error-outline"
          tone="red"
          heading="Error loading numbers"
          line="Please try again later"
          action={{ label: 'Try again', icon: 'refresh', onPress: retry }}
        />
      )}
      empty={
        <HistoryNotice
          icon="phone"
          tone="grey"
          heading="No Numbers Found"
          line={showRent ? 'Get started by renting a number.' : 'Get started by getting a number.'}
          action={{
            label: showRent ? 'Rent Number' : 'Get Number',
            icon: 'phone',
            onPress: onGetStarted,
          }}
        />
      }
      // The indicator ends at once; the body shows "Loading numbers..." until the answer.
      refreshable
      contentContainerStyle={styles.list}
      listProps={{
        extraData: rejecting,
        initialNumToRender: 5,
        maxToRenderPerBatch: 6,
        windowSize: 7,
        removeClippedSubviews: true,
      }}
    />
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  bellBox: {
    backgroundColor: withOpacity(colors.onDark, 0.2),
    borderRadius: radii.md,
    marginRight: space.sm,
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
  fab: { position: 'absolute', right: space.lg, bottom: space.xxl, backgroundColor: colors.brand },
});
