import { memo, useCallback, useMemo, type ReactElement } from 'react';
import type { ListRenderItem } from 'react-native';
import { Text, View } from 'react-native';

import { supportWhatsAppUrl } from '@/config';
import { t } from '@/i18n';
import type { OrderModel } from '@/models/OrderModel';
import { openNamed, type AppNavigation, type ScreenProps } from '@/navigation';
import { externalLinks } from '@/platform/externalLinks';
import { useOrders } from '@/state/queries/wallet';
import { radii, space, typeScale } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';
import { StatusChip } from '@/widgets/feedback/StatusChip';
import { BusyButton } from '@/widgets/forms/BusyButton';
import { Card } from '@/widgets/layout/Card';
import { InfoBox } from '@/widgets/layout/InfoBox';
import { Screen } from '@/widgets/layout/Screen';
import { ScreenAppBar } from '@/widgets/layout/ScreenAppBar';
import { RecordList } from '@/widgets/lists/RecordList';
import { EmptyView } from '@/widgets/lists/StateViews';
import { Icon, IconBadge } from '@/widgets/pictures/IconBadge';
import { LtrText } from '@/widgets/text/LtrText';

import { orderCardView, type DetailLine } from './walletRules';

/** "/fundHistory": the user's top-up orders, paid and pending, and where to get help with them. */
export function FundHistoryScreen({ navigation }: ScreenProps<'/fundHistory'>) {
  return (
    <Screen
      testID="fund-history"
      titleBar={
        <ScreenAppBar title={t('Top Up History')} centerTitle onBack={() => navigation.goBack()} />
      }
    >
      {/* The help box ends the list and scrolls with it: held under the rows, it covered a third
          of a small phone's screen. */}
      <OrderList footer={<SupportFooter navigation={navigation} />} />
    </Screen>
  );
}

/** Without a user id there is nobody to ask about: the list is simply empty. */
function OrderList({ footer }: { footer: ReactElement }) {
  const orders = useOrders();
  const styles = useStyles();
  // The day texts are judged against the moment the list arrived.
  const now = useMemo(() => new Date(), [orders.data]); // eslint-disable-line react-hooks/exhaustive-deps
  // One function for every row until the list's moment changes, so the cards are not redrawn.
  const renderItem = useCallback<ListRenderItem<OrderModel>>(
    ({ item }) => <OrderCard order={item} now={now} />,
    [now],
  );

  return (
    <RecordList
      load={orders}
      loadingLabel={t('Loading transactions...')}
      keyExtractor={orderKey}
      renderItem={renderItem}
      renderError={() => (
        <EmptyView
          icon="error-outline"
          title={t('Error loading data')}
          message={t('Please try again later')}
        />
      )}
      empty={
        <EmptyView
          icon="account-balance-wallet"
          title={t('No top-up history yet')}
          message={t('Your top-up transactions will appear here')}
        />
      }
      refreshable
      footer={footer}
      contentContainerStyle={styles.list}
      rowLength={orderRows}
      listProps={orderWindow}
    />
  );
}

/**
 * The index keeps keys distinct even if an id occurs twice: 501 at places 0 and 2 gives "501-0"
 * and "501-2". The price is that an order which moves gets a new key, so its card is mounted
 * afresh.
 */
const orderKey = (order: OrderModel, index: number) => `${order.id}-${index}`;

// A card is about 300 px high, more with a transaction id or a package that takes two lines.
const orderRows = { typical: 300 } as const;

// A card is about a third of a phone's screen: the first screenful drawn at once, the rest in small
// batches while the list is idle, so no batch is big enough to hold up the first scroll.
const orderWindow = { initialNumToRender: 3, maxToRenderPerBatch: 2, windowSize: 5 } as const;

/**
 * memo compares `order` and `now` by identity. All rows share one Date object, so a list render
 * that changes neither skips the card; a Date made per row would defeat this.
 */
const OrderCard = memo(function OrderCard({ order, now }: { order: OrderModel; now: Date }) {
  // `details` holds just the lines this order has: without a transaction id or package those rows
  // are absent, not blank. The rows are keyed by label, so labels must differ within one card.
  const view = orderCardView(order, now);
  const styles = useStyles();
  // The icons take their colour as a prop and not from a style, so the palette is needed here as
  // well as in useStyles.
  const { colors, tones } = usePalette();
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <IconBadge icon="attach-money" tone="green" />
        <View style={styles.grow}>
          <LtrText style={styles.price}>{view.price}</LtrText>
          <Text style={styles.secondary}>{view.day}</Text>
        </View>
        <StatusChip label={view.state.label} tone={view.state.tone} icon={view.state.icon} />
      </View>

      <View style={styles.methodBox}>
        <Icon name="credit-card" color={tones.blue.onTint} />
        <View style={styles.grow}>
          <Text style={styles.methodLabel}>{t('Payment Method')}</Text>
          <Text style={styles.methodValue}>{view.method}</Text>
        </View>
      </View>

      <View style={styles.detailsBox}>
        {view.details.map((line) => (
          <DetailRow key={line.label} line={line} />
        ))}
      </View>

      <View style={styles.row}>
        <Icon name="access-time" color={colors.textSecondary} size={16} />
        <Text style={styles.time}>{view.time}</Text>
        <StatusChip label={view.tag} tone="brand" />
      </View>
    </Card>
  );
});

/**
 * One labelled value of the details box. The value is selectable, so a transaction id can be
 * copied, for instance into a message to support.
 */
function DetailRow({ line }: { line: DetailLine }) {
  const styles = useStyles();
  const { colors } = usePalette();
  // The line itself says whether its value must keep left-to-right order. The capital letter
  // matters: JSX takes a lower-case tag for a built-in element, not for this variable.
  const Value = line.leftToRight ? LtrText : Text;
  return (
    <View style={styles.detail}>
      <Icon name={line.icon} color={colors.textSecondary} />
      <View style={styles.grow}>
        <Text style={styles.boxLabel}>{line.label}</Text>
        <Value style={styles.boxValue} selectable>
          {line.value}
        </Value>
      </View>
    </View>
  );
}

/**
 * Two ways to get help: WhatsApp leaves the app through an external link, Support pushes a screen
 * inside it. `void` marks the promise of the link as deliberately not awaited, so the press
 * handler returns at once.
 */
function SupportFooter({ navigation }: { navigation: AppNavigation }) {
  const styles = useStyles();
  return (
    <View style={styles.footer}>
      <InfoBox
        icon="support-agent"
        title={t('Need Help?')}
        tone="blue"
        centered
        lines={[t('If you face any issues with payments or funds not adding, contact us via:')]}
      >
        <View style={styles.helpButtons}>
          <BusyButton
            label="WhatsApp"
            icon="chat"
            tone="green"
            style={styles.helpButton}
            // Whatever the browser or WhatsApp makes of it, nothing is shown here.
            onPress={() => void externalLinks.open(supportWhatsAppUrl)}
          />
          <BusyButton
            label={t('Support')}
            icon="support-agent"
            mode="outlined"
            style={styles.helpButton}
            onPress={() => openNamed(navigation, '/support')}
          />
        </View>
      </InfoBox>
    </View>
  );
}

const useStyles = makeStyles(({ colors, tones }) => ({
  list: { padding: space.md, gap: space.md },
  card: { gap: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1, minWidth: 0 },
  price: { ...typeScale.title, fontWeight: '700', color: tones.green.main },
  secondary: { ...typeScale.caption, color: colors.textSecondary },
  time: { ...typeScale.caption, color: colors.textSecondary, flex: 1, minWidth: 0 },
  methodBox: {
    borderRadius: radii.sm,
    padding: space.md,
    gap: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: tones.blue.tint,
  },
  methodLabel: { ...typeScale.caption, color: tones.blue.onTint },
  methodValue: { ...typeScale.bodyStrong, color: tones.blue.onTint },
  detailsBox: {
    borderRadius: radii.sm,
    padding: space.md,
    gap: space.md,
    backgroundColor: tones.grey.tint,
  },
  detail: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  boxLabel: { ...typeScale.caption, color: colors.textSecondary },
  boxValue: { ...typeScale.bodyStrong, color: colors.text },
  footer: { padding: space.md, paddingTop: 0 },
  // Side by side where both names fit, one under the other on a narrow phone.
  helpButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.sm },
  helpButton: { flexGrow: 1, flexBasis: 120 },
}));
