/*
 * Draws one purchased number of the history as a card and turns its buttons into actions. The
 * record, its kind and two times go through purchaseCardState, and the answer decides the header
 * colours, the status chip, the second tile and which code and reject controls appear. Opening the
 * code screen is done here, while rejecting and buying again are handed to the parent, which runs
 * the requests and sends their progress back as flags. The card is memoised, so between clock
 * ticks it redraws only when a prop or the palette changes.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { closeDirections } from '@/lib/bidi';
import { countryNameFor } from '@/lib/countries';
import type { PurchaseNumber } from '@/models/PurchaseNumber';
import type { AppNavigation } from '@/navigation';
import { radii, space, typeScale, withOpacity } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';
import { StatusChip } from '@/widgets/feedback/StatusChip';
import { BusyButton } from '@/widgets/forms/BusyButton';
import { CopyButton } from '@/widgets/forms/CopyButton';
import { Card } from '@/widgets/layout/Card';
import { DetailTile } from '@/widgets/layout/DetailTile';
import { Icon, type IconName } from '@/widgets/pictures/IconBadge';
import { RemoteImage } from '@/widgets/pictures/RemoteImage';
import { LtrText } from '@/widgets/text/LtrText';

import { cardControlNames, purchaseCardState } from './purchaseCardRules';

/** A small bordered tile: icon, label in small grey, value in bold primary colour. */
export function buildDetailCard(label: string, value: string, icon: IconName) {
  // The style comes from the static sheet because this is a plain function called inside the
  // card's JSX, not a component: a hook used here would run as one of the caller's hooks.
  return <DetailTile label={label} value={value} icon={icon} style={layout.detail} />;
}

/**
 * One number of the history: whether it is still usable, how long it has left, and what can be done
 * with it. Holds no state; everything is derived from the record and the list's clock.
 */
export const PurchaseCard = memo(function PurchaseCard({
  record,
  customer,
  showingRentals,
  now,
  fetchedAt = now,
  navigation,
  onReject,
  isRejecting = false,
  onBuyAgain,
  isFindingAgain = false,
}: {
  /**
   * Handed back as the same object to onReject and onBuyAgain. The history finds the card being
   * looked up with findingFor === item, so a copy made on the way would never show its progress.
   */
  record: PurchaseNumber;
  /** The history's customer value: stored "id" for rentals, stored "userkey" otherwise. */
  customer: string;
  /**
   * Must be the kind that customer belongs to, since both travel together to the code screen. The
   * history takes the two from the same fetched result, not from the selected tab.
   */
  showingRentals: boolean;
  /** The time the card is judged by. */
  now: Date;
  /** When its list was fetched: the service's minute count is from then. */
  fetchedAt?: Date;
  navigation: AppNavigation;
  /**
   * Gets the record alone; the parent adds the customer and kind, and reports the outcome. Keep
   * its identity stable with useCallback, as an inline function would defeat the memo and redraw
   * the card on each parent render.
   */
  onReject: (record: PurchaseNumber) => void;
  /** A rejection of this number is under way: its button shows progress and takes no taps. */
  isRejecting?: boolean;
  /** "Buy again": the same app in the same country, from today's app list. */
  onBuyAgain?: (record: PurchaseNumber) => void;
  /** Its country is being looked up: the button shows progress. */
  isFindingAgain?: boolean;
}) {
  const styles = useStyles();
  const { colors, tones } = usePalette();
  // Both times are needed because a minute count holds only for the moment it was fetched: 10
  // minutes fetched at 12:00 mean 6 left at 12:04. When fetchedAt is omitted it equals now, so the
  // count is read as fresh.
  const state = purchaseCardState(record, showingRentals, now, fetchedAt);
  // The visible labels are the same on each card, so the accessibility names are made from the
  // number to tell one card's buttons from another's.
  const names = cardControlNames(record.number);
  // Steers only the looks: header tint, name colour and chip tone. Whether the buttons appear is
  // decided by state.getCode and state.reject.
  const { expired } = state;

  // Passes the country name as stored, without the display treatment given in the header. A null
  // name becomes an empty string here, although the card itself shows "Unknown Country".
  const getCode = () =>
    navigation.push('CodeWaitScreen', {
      customer,
      countryName: record.countryName ?? '',
      countryFlag: record.countryPicture,
      appName: record.appName,
      number: record.number,
      isRent: showingRentals,
    });

  // The reject control is nested in the getCode branch, so neither its button nor its label shows
  // once state.getCode is false. "Buy again" stands outside that branch and can appear on an
  // expired card; it needs a handler and a country name that is neither null nor empty.
  return (
    <Card style={styles.card} testID={`purchase-${record.nId ?? record.number}`}>
      <View style={[styles.header, expired ? styles.headerExpired : styles.headerActive]}>
        {/* The app's and the country's names stand beside their pictures, which say no more. */}
        <RemoteImage
          uri={record.countryPicture}
          style={styles.picture}
          fallback={<PicturePlaceholder icon="flag" />}
        />
        <RemoteImage
          uri={record.appLink}
          style={styles.picture}
          fallback={<PicturePlaceholder icon="smartphone" />}
        />
        <View style={styles.titles}>
          <Text style={[styles.appName, expired && styles.appNameExpired]} numberOfLines={1}>
            {closeDirections(record.appName)}
          </Text>
          <Text style={styles.countryName} numberOfLines={1}>
            {record.countryName === null
              ? t('Unknown Country')
              : closeDirections(countryNameFor(record.countryName, record.countryPicture))}
          </Text>
        </View>
        <StatusChip label={state.status} tone={expired ? 'red' : 'green'} solid />
      </View>
      <View style={styles.divider} />
      <View style={styles.body}>
        <View style={styles.numberBox}>
          <Icon name="phone" size={18} color={colors.brand} />
          <LtrText style={styles.number} selectable phone>
            {record.number}
          </LtrText>
          <CopyButton
            text={record.number}
            label={names.copy}
            copiedText={t('Number copied to clipboard')}
            failedText={t('Could not copy the number')}
            size={18}
            style={styles.copy}
          />
        </View>
        <View style={styles.details}>
          {buildDetailCard(t('Date'), state.dateText, 'calendar-today')}
          {buildDetailCard(
            state.tileLabel,
            state.tileValue,
            state.tileIcon === 'timer' ? 'timer' : 'access-time',
          )}
        </View>
        {state.getCode ? (
          <View style={styles.actions}>
            <BusyButton
              label={t('Get Code')}
              accessibilityLabel={names.getCode}
              icon="sms"
              tone="blue"
              compact
              onPress={getCode}
              style={styles.getCode}
            />
            {state.reject === 'button' ? (
              <BusyButton
                label={t('Reject')}
                accessibilityLabel={names.reject}
                icon="close"
                tone="red"
                mode="outlined"
                compact
                busy={isRejecting}
                onPress={() => onReject(record)}
                style={styles.reject}
              />
            ) : null}
            {state.reject === 'label' ? (
              <View
                style={[styles.reject, styles.rejected]}
                accessible
                accessibilityLabel={t('Rejected')}
              >
                <Icon name="close" size={18} color={tones.red.onTint} />
                <Text style={styles.rejectedText}>{t('Rejected')}</Text>
              </View>
            ) : null}
          </View>
        ) : null}
        {onBuyAgain && record.countryName ? (
          <BusyButton
            label={t('Buy again')}
            accessibilityLabel={
              showingRentals
                ? t('Rent {{app}} again in {{country}}', {
                    app: record.appName,
                    country: record.countryName,
                  })
                : t('Buy {{app}} again in {{country}}', {
                    app: record.appName,
                    country: record.countryName,
                  })
            }
            icon="replay"
            mode="outlined"
            tone="brand"
            compact
            busy={isFindingAgain}
            onPress={() => onBuyAgain(record)}
          />
        ) : null}
      </View>
    </Card>
  );
});

/**
 * Shares the picture style with the image it replaces, so the 40 by 40 box keeps its size and the
 * titles do not shift when a picture is missing.
 */
function PicturePlaceholder({ icon }: { icon: IconName }) {
  const styles = useStyles();
  const { colors } = usePalette();
  return (
    <View style={[styles.picture, styles.placeholder]}>
      <Icon name={icon} size={22} color={colors.iconMuted} />
    </View>
  );
}

/**
 * Kept apart from useStyles because it needs no palette colour. The equal flex splits the details
 * row evenly between the two tiles.
 */
const layout = StyleSheet.create({
  detail: { flex: 1 },
});

/**
 * The card's own padding is 0 so that the header tint and divider reach its edges; header and body
 * bring their own. The reject style serves both the button and the "Rejected" label, whose shared
 * minimum width of 104 steadies the row when one replaces the other. minWidth 0 on the titles lets
 * a long name be cut short on web instead of pushing the chip out.
 */
const useStyles = makeStyles(({ colors, tones: { grey, red } }) => ({
  card: {
    padding: 0,
    marginHorizontal: space.md,
    marginVertical: 6,
    borderWidth: 1,
    borderColor: colors.border,
  },
  header: { flexDirection: 'row', alignItems: 'center', padding: space.md, gap: space.sm },
  headerActive: { backgroundColor: withOpacity(colors.primary, 0.15) },
  headerExpired: { backgroundColor: colors.surfaceDim },
  picture: { width: 40, height: 40, borderRadius: radii.sm },
  placeholder: { backgroundColor: grey.tint, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, minWidth: 0, marginStart: space.xs },
  appName: { ...typeScale.subtitle, fontWeight: '700', color: colors.text },
  appNameExpired: { color: colors.textSecondary },
  countryName: { ...typeScale.caption, color: colors.textSecondary, marginTop: space.xxs },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  body: { padding: space.md, gap: space.sm + 2 },
  numberBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm + 2,
    paddingStart: space.md,
  },
  number: { flex: 1, marginStart: space.sm, fontSize: 17, fontWeight: '700', color: colors.brand },
  copy: { margin: 0 },
  details: { flexDirection: 'row', gap: space.sm + 2 },
  actions: { flexDirection: 'row', gap: space.sm + 2 },
  getCode: { flex: 1 },
  reject: { backgroundColor: red.tint, minWidth: 104 },
  rejected: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: red.main,
    borderRadius: radii.sm,
    paddingHorizontal: space.md,
    gap: space.xs,
  },
  rejectedText: { ...typeScale.label, color: red.onTint },
}));
