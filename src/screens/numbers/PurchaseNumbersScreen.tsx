import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Appbar, FAB } from 'react-native-paper';

import type { PurchaseNumber } from '../../models/PurchaseNumber';
import { openNamed, type AppNavigation, type ScreenProps } from '../../navigation';
import { ApiService } from '../../services/ApiService';
import { userValues } from '../../storage/userValues';
import { primaryColor } from '../../theme';
import { DrawerMenuButton, WithAppDrawer } from '../../widgets/AppDrawer';
import { showMessage } from '../../widgets/messages';
import { ScreenAppBar } from '../../widgets/ScreenAppBar';
import { useRequest } from '../../widgets/useRequest';
import { PurchaseCard, rejectPurchase } from './PurchaseCard';

/** The request for the history shown: which kind, with which customer value, and how it went. */
type Purchases =
  | { readonly status: 'pending'; readonly kind: boolean; readonly customer: string }
  | { readonly status: 'failed'; readonly kind: boolean; readonly customer: string }
  | {
      readonly status: 'done';
      readonly kind: boolean;
      readonly customer: string;
      readonly list: readonly PurchaseNumber[];
      /** When the list arrived; the cards judge expiry against it. */
      readonly now: Date;
    };

type StoredIds = { readonly userKey: string | null; readonly userId: string | null };

const tabs = [
  { title: 'Number History', rent: false },
  { title: 'Rent History', rent: true },
] as const;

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
  return <PurchaseNumbersView navigation={navigation} isRent={route.params?.isRent ?? false} />;
}

function PurchaseNumbersView({
  navigation,
  isRent,
}: {
  navigation: AppNavigation;
  isRent: boolean;
}) {
  const [showRent, setShowRent] = useState(isRent);
  const [customer, setCustomer] = useState<string | null>(null);
  const [purchases, setPurchases] = useState<Purchases | null>(null);

  const stored = useRequest();
  const history = useRequest();
  const runHistory = history.run;
  const isOpen = history.isOpen;

  // What the latest taps and answers left behind, for callbacks that finish later.
  const ids = useRef<StoredIds | null>(null);
  const current = useRef({ showRent: isRent, customer: null as string | null });

  const fetchPurchases = useCallback(
    (forCustomer: string, kind: boolean) => {
      // Replaced, never updated in place: the answer of an earlier request is dropped.
      setPurchases({ status: 'pending', kind, customer: forCustomer });
      runHistory(() => ApiService.fetchPurchaseNumbers({ customer: forCustomer, isRent: kind }), {
        onSuccess: (list) =>
          setPurchases({ status: 'done', kind, customer: forCustomer, list, now: new Date() }),
        onError: () => setPurchases({ status: 'failed', kind, customer: forCustomer }),
      });
    },
    [runHistory],
  );

  const select = useCallback((kind: boolean) => {
    const value = customerFor(ids.current, kind);
    current.current = { showRent: kind, customer: value };
    setShowRent(kind);
    setCustomer(value);
    return value;
  }, []);

  // loadCustomerAndFetch
  useEffect(() => {
    stored.run(() => Promise.all([userValues.getText('userkey'), userValues.getText('id')]), {
      onSuccess: ([userKey, userId]) => {
        ids.current = { userKey, userId };
        if (userKey === null) {
          showMessage('Customer ID not found in preferences', 'error');
          return;
        }
        const kind = current.current.showRent;
        const value = select(kind);
        if (value !== null) fetchPurchases(value, kind);
      },
      onError: () => showMessage('Customer ID not found in preferences', 'error'),
    });
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleHistoryType = (kind: boolean) => {
    const value = select(kind);
    if (value !== null) fetchPurchases(value, kind);
  };

  const onTab = (kind: boolean) => {
    // The tab already shown is not fetched again.
    if (kind !== showRent) toggleHistoryType(kind);
  };

  const refresh = () => {
    const { customer: value, showRent: kind } = current.current;
    if (value !== null) fetchPurchases(value, kind);
  };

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
        if (!report.refetch) return;
        const { customer: value, showRent: shown } = current.current;
        if (value !== null) fetchPurchases(value, shown);
      });
    },
    [fetchPurchases, isOpen],
  );

  const openCountries = () => navigation.push('CountryListScreen', { isRent: showRent });

  return (
    <WithAppDrawer navigation={navigation}>
      <View style={styles.screen}>
        <ScreenAppBar
          title="Numbers List"
          centerTitle
          left={<DrawerMenuButton />}
          right={
            <View style={styles.bellBox}>
              <Appbar.Action
                icon="bell-outline"
                color="#FFFFFF"
                size={22}
                style={styles.bell}
                onPress={() => openNamed(navigation, '/notification')}
                accessibilityLabel="Notifications"
              />
            </View>
          }
        />
        <View style={styles.tabBar} accessibilityRole="tablist">
          {tabs.map((tab) => {
            const selected = tab.rent === showRent;
            return (
              <Pressable
                key={tab.title}
                style={styles.tab}
                onPress={() => onTab(tab.rent)}
                accessibilityRole="tab"
                accessibilityLabel={tab.title}
                aria-selected={selected}
              >
                <Text style={[styles.tabText, selected && styles.tabTextSelected]}>
                  {tab.title}
                </Text>
                <View style={[styles.underline, selected && styles.underlineSelected]} />
              </Pressable>
            );
          })}
        </View>
        <View style={styles.body}>
          <HistoryBody
            customer={customer}
            purchases={purchases}
            showRent={showRent}
            navigation={navigation}
            onRefresh={refresh}
            onReject={onReject}
            rejecting={rejecting}
            onGetStarted={openCountries}
          />
        </View>
        <FAB
          icon={showRent ? 'phone-in-talk' : 'phone'}
          label={showRent ? 'Rent' : 'Get'}
          color="#FFFFFF"
          style={styles.fab}
          onPress={openCountries}
          accessibilityLabel={showRent ? 'Rent' : 'Get'}
        />
      </View>
    </WithAppDrawer>
  );
}

function HistoryBody({
  customer,
  purchases,
  showRent,
  navigation,
  onRefresh,
  onReject,
  rejecting,
  onGetStarted,
}: {
  customer: string | null;
  purchases: Purchases | null;
  showRent: boolean;
  navigation: AppNavigation;
  onRefresh: () => void;
  onReject: (record: PurchaseNumber, customer: string, kind: boolean) => void;
  rejecting: ReadonlySet<string>;
  onGetStarted: () => void;
}) {
  const done = purchases?.status === 'done' ? purchases : null;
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

  if (customer === null) return <Waiting label="Loading..." />;
  if (purchases === null || purchases.status === 'pending') {
    return <Waiting label="Loading numbers..." />;
  }
  if (purchases.status === 'failed') {
    return (
      <View style={styles.center}>
        <View style={[styles.circle, styles.circleRed]}>
          <MaterialIcons name="error-outline" size={44} color="#D32F2F" />
        </View>
        <Text style={styles.heading}>Error loading numbers</Text>
        <Text style={styles.line}>Please try again later</Text>
        {/* On web a list cannot be pulled to refresh: this is the way to load again there. */}
        <Pressable
          style={({ pressed }) => [styles.startButton, pressed && styles.pressed]}
          onPress={onRefresh}
          accessibilityRole="button"
          accessibilityLabel="Try again"
        >
          <MaterialIcons name="refresh" size={20} color="#FFFFFF" />
          <Text style={styles.startText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
  if (purchases.list.length === 0) {
    return (
      <View style={styles.center}>
        <View style={[styles.circle, styles.circleGrey]}>
          <MaterialIcons name="phone" size={44} color="#9E9E9E" />
        </View>
        <Text style={styles.heading}>No Numbers Found</Text>
        <Text style={styles.line}>
          {showRent ? 'Get started by renting a number.' : 'Get started by getting a number.'}
        </Text>
        <Pressable
          style={({ pressed }) => [styles.startButton, pressed && styles.pressed]}
          onPress={onGetStarted}
          accessibilityRole="button"
          accessibilityLabel={showRent ? 'Rent Number' : 'Get Number'}
        >
          <MaterialIcons name="phone" size={20} color="#FFFFFF" />
          <Text style={styles.startText}>{showRent ? 'Rent Number' : 'Get Number'}</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <FlatList
      testID="purchase-list"
      data={purchases.list}
      extraData={rejecting}
      keyExtractor={(item, index) => `${item.nId ?? item.number}-${index}`}
      renderItem={renderItem}
      contentContainerStyle={styles.list}
      initialNumToRender={5}
      maxToRenderPerBatch={6}
      windowSize={7}
      removeClippedSubviews
      refreshControl={
        // The indicator ends at once; the body shows "Loading numbers..." until the answer.
        <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[primaryColor]} />
      }
    />
  );
}

function Waiting({ label }: { label: string }) {
  return (
    <View style={styles.center} accessibilityRole="progressbar" accessibilityLabel={label}>
      <ActivityIndicator color={primaryColor} />
      <Text style={styles.line}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F7FA' },
  bellBox: {
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    borderRadius: 12,
    marginRight: 8,
  },
  bell: { margin: 0 },
  tabBar: { flexDirection: 'row', backgroundColor: primaryColor },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  tabText: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 15, fontWeight: '500' },
  tabTextSelected: { color: '#FFFFFF', fontWeight: '700' },
  // Inset and lifted off the bar's edge, so the white line reads as the selection and not as the
  // light page below running into the bar.
  underline: {
    height: 3,
    alignSelf: 'stretch',
    marginTop: 10,
    marginBottom: 4,
    marginHorizontal: 16,
    borderRadius: 2,
    backgroundColor: 'transparent',
  },
  underlineSelected: { backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  list: { paddingVertical: 8, paddingBottom: 96 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  circle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  circleRed: { backgroundColor: '#FFEBEE' },
  circleGrey: { backgroundColor: '#EEEEEE' },
  heading: { fontSize: 18, fontWeight: '700', color: '#212121', textAlign: 'center' },
  line: { fontSize: 14, color: '#757575', marginTop: 8, textAlign: 'center' },
  startButton: {
    marginTop: 24,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: primaryColor,
    borderRadius: 12,
    paddingVertical: 14,
  },
  startText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700', marginLeft: 8 },
  pressed: { opacity: 0.8 },
  fab: { position: 'absolute', right: 16, bottom: 24, backgroundColor: primaryColor },
});
