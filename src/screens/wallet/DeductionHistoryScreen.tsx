import { memo, useCallback, useEffect, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';
import { Text, View } from 'react-native';

import { t } from '@/i18n';
import { closeDirections } from '@/lib/bidi';
import { countryNameFor } from '@/lib/countries';
import type { Deduction } from '@/models/Deduction';
import type { ScreenProps } from '@/navigation';
import { problemOfError } from '@/state/problems';
import { useDeductions } from '@/state/queries/wallet';
import { useSession } from '@/state/session';
import { radii, space, typeScale } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';
import { showMessage } from '@/widgets/feedback/messages';
import { StatusChip } from '@/widgets/feedback/StatusChip';
import { Card } from '@/widgets/layout/Card';
import { Screen } from '@/widgets/layout/Screen';
import { ScreenAppBar } from '@/widgets/layout/ScreenAppBar';
import { RecordList } from '@/widgets/lists/RecordList';
import { EmptyView, LoadingView } from '@/widgets/lists/StateViews';
import { Icon } from '@/widgets/pictures/IconBadge';
import { RemoteImage } from '@/widgets/pictures/RemoteImage';
import { LtrText, withNumbersInOrder } from '@/widgets/text/LtrText';

import { deductionCardView } from './walletRules';

/** "/deductionHistory" ("Credit History"): every amount taken from the balance, newest as sent. */
export function DeductionHistoryScreen({ navigation }: ScreenProps<'/deductionHistory'>) {
  const { user } = useSession();
  const userId = user?.id ? user.id : null;
  // Without a usable id nothing is asked and "Loading..." stays. (At a sign-out nobody is signed
  // in for the moment the screen is still drawn: nothing to say then.)
  const noUserId = user !== null && userId === null;

  useEffect(() => {
    if (noUserId) showMessage(t('User ID not found in preferences'), 'plain', 4000);
  }, [noUserId]);

  return (
    <Screen
      testID="deduction-history"
      titleBar={
        <ScreenAppBar title={t('Credit History')} centerTitle onBack={() => navigation.goBack()} />
      }
    >
      {userId === null ? (
        <LoadingView label={t('Loading...')} />
      ) : (
        <DeductionList userId={userId} />
      )}
    </Screen>
  );
}

/**
 * A component of its own because hooks cannot be called conditionally: mounting it only once there
 * is an id keeps the query from running with null. Moving the query up into the screen would lose
 * that guarantee.
 */
function DeductionList({ userId }: { userId: string }) {
  const deductions = useDeductions(userId);
  const styles = useStyles();
  // The day texts are judged against the moment the list arrived.
  const now = useMemo(() => new Date(), [deductions.data]); // eslint-disable-line react-hooks/exhaustive-deps
  // One function for every row until the list's moment changes, so the cards are not redrawn.
  const renderItem = useCallback<ListRenderItem<Deduction>>(
    ({ item }) => <TransactionCard deduction={item} now={now} />,
    [now],
  );

  // This is the second loading phase, with its own text, so "Loading transactions..." tells that
  // the id was found and the request is under way. An error is drawn with the empty view's layout
  // but its own icon and the text of the problem.
  return (
    <RecordList
      load={deductions}
      loadingLabel={t('Loading transactions...')}
      keyExtractor={deductionKey}
      renderItem={renderItem}
      renderError={(error) => (
        <EmptyView
          icon="error-outline"
          title={t('Error loading data')}
          message={problemOfError(error).text}
        />
      )}
      empty={
        <EmptyView
          icon="receipt"
          title={t('No transactions yet')}
          message={t('Your credit history will appear here')}
        />
      }
      refreshable
      contentContainerStyle={styles.list}
      rowLength={deductionRows}
      listProps={deductionWindow}
    />
  );
}

/**
 * The position makes the key unique even when an id repeats: "9001-0" and "9001-1". A record that
 * moves to another place therefore gets a new key and a newly mounted card.
 */
const deductionKey = (deduction: Deduction, index: number) => `${deduction.id}-${index}`;

// A card is about 270 px high, more with a long message.
const deductionRows = { typical: 270 } as const;

// A card is a quarter to a third of a phone's screen (more with a long message): the first
// screenful drawn at once, the rest in small batches while the list is idle, so no batch is big
// enough to hold up the first scroll.
const deductionWindow = { initialNumToRender: 4, maxToRenderPerBatch: 2, windowSize: 5 } as const;

const TransactionCard = memo(function TransactionCard({
  deduction,
  now,
}: {
  deduction: Deduction;
  now: Date;
}) {
  const view = deductionCardView(deduction, now);
  const styles = useStyles();
  const { colors, tones } = usePalette();
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <View style={styles.appBox}>
          <RemoteImage uri={deduction.appLink} style={styles.appPicture} fallback={appFallback} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.appName}>{closeDirections(deduction.appName)}</Text>
          <Text style={styles.secondary}>{view.day}</Text>
        </View>
        <StatusChip label={view.amount} tone="red" leftToRight />
      </View>

      <View style={styles.details}>
        <View style={styles.row}>
          <View style={styles.flagFrame}>
            <RemoteImage
              uri={deduction.countryPicture}
              style={styles.flag}
              fallback={flagFallback}
            />
          </View>
          <Text style={styles.country}>
            {closeDirections(countryNameFor(deduction.countryName, deduction.countryPicture))}
          </Text>
        </View>
        <View style={styles.row}>
          <Icon name="phone" size={18} color={colors.textSecondary} />
          <LtrText style={styles.number} selectable phone>
            {deduction.number}
          </LtrText>
        </View>
      </View>

      {view.message !== null ? (
        <View style={styles.message}>
          <Icon name="message" size={18} color={tones.orange.onTint} />
          <Text style={styles.messageText} selectable>
            {withNumbersInOrder(view.message)}
          </Text>
        </View>
      ) : null}

      <View style={styles.row}>
        <Icon name="access-time" size={16} color={colors.textSecondary} />
        <Text style={styles.time}>{view.time}</Text>
        <StatusChip label={view.tag} tone="brand" />
      </View>
    </Card>
  );
});

// Drawn in place of a picture that is missing or fails to load; the same element for every card,
// coloured by the scheme it is drawn in.
function AppFallback() {
  // The palette is a hook, so the icon has to be a component; an icon element built at module
  // level could not know the current colours.
  const { colors } = usePalette();
  return <Icon name="apps" size={32} color={colors.onBrandTint} />;
}
function FlagFallback() {
  const { colors } = usePalette();
  return <Icon name="flag" size={16} color={colors.textSecondary} />;
}
/**
 * Created once at module level, so every card passes RemoteImage the same element and not a new
 * one per draw. The colours still follow the scheme, since they are read when the component inside
 * is drawn.
 */
const appFallback = <AppFallback />;
const flagFallback = <FlagFallback />;

/**
 * Several sizes depend on each other. The flag frame is 26 by 18 with a border of 1 on each side,
 * which leaves exactly the 24 by 16 of the flag; the 32 px app picture sits centred in its 48 px
 * box with 8 px around it. Texts that grow also get minWidth 0, so a long name shrinks and wraps
 * instead of pushing the chip out of the row. Change such values together.
 */
const useStyles = makeStyles(({ colors, tones }) => ({
  list: { padding: space.md, gap: space.md },
  card: { gap: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1, minWidth: 0 },
  appBox: {
    width: 48,
    height: 48,
    borderRadius: radii.md,
    backgroundColor: colors.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  appPicture: { width: 32, height: 32, borderRadius: 6 },
  appName: { ...typeScale.subtitle, fontWeight: '700', color: colors.text },
  secondary: { ...typeScale.caption, color: colors.textSecondary },
  details: {
    backgroundColor: tones.grey.tint,
    borderRadius: radii.sm,
    padding: space.md,
    gap: space.sm,
  },
  flagFrame: {
    width: 26,
    height: 18,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  flag: { width: 24, height: 16, borderRadius: 2 },
  country: { ...typeScale.body, color: colors.text, flex: 1, minWidth: 0 },
  number: { ...typeScale.bodyStrong, color: colors.text, flex: 1, minWidth: 0 },
  time: { ...typeScale.caption, color: colors.textSecondary, flex: 1, minWidth: 0 },
  message: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.sm,
    backgroundColor: tones.orange.tint,
    borderRadius: radii.sm,
    padding: space.md,
  },
  messageText: { ...typeScale.body, color: tones.orange.onTint, flex: 1, minWidth: 0 },
}));
