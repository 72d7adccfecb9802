import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { PurchaseNumber } from '../../models/PurchaseNumber';
import type { AppNavigation } from '../../navigation';
import { clipboard } from '../../platform/clipboard';
import { ApiService, describeFailure, parseJson } from '../../services/ApiService';
import { primaryColor } from '../../theme';
import { showMessage } from '../../widgets/messages';
import { RemoteImage } from '../../widgets/RemoteImage';
import { judgeRejection, purchaseCardState } from './purchaseCardRules';

type IconName = keyof typeof MaterialIcons.glyphMap;

const red = '#D32F2F';
const green = '#388E3C';
const blue = '#1976D2';

/** What a rejection came to, as the history shows it. */
export type RejectReport = {
  readonly kind: 'success' | 'error';
  readonly text: string;
  /**
   * The list is fetched again when the service has rejected the number, and when nobody knows
   * whether it did (no answer, or one that cannot be read); a refusal leaves it as it is.
   */
  readonly refetch: boolean;
};

/**
 * Asks the service to reject a number of the history with the history's customer value; never
 * fails. Rentals go to their own address and carry no "n_id" (the client decides that).
 */
export async function rejectPurchase(
  record: PurchaseNumber,
  customer: string,
  showRent: boolean,
): Promise<RejectReport> {
  try {
    const answer = await ApiService.rejectNumber({
      app: record.appName,
      country: record.countryName ?? '',
      customer,
      isRent: showRent,
      nId: record.nId,
      number: record.number,
    });
    const outcome = judgeRejection(parseJson(answer.body));
    return outcome.rejected
      ? { kind: 'success', text: outcome.text, refetch: true }
      : { kind: 'error', text: outcome.text, refetch: false };
  } catch (e) {
    return { kind: 'error', text: 'Error rejecting number: ' + describeFailure(e), refetch: true };
  }
}

/** A small bordered tile: icon, label in small grey, value in bold primary colour. */
export function buildDetailCard(label: string, value: string, icon: IconName) {
  return (
    <View style={styles.detail} accessible accessibilityLabel={`${label}: ${value}`}>
      <MaterialIcons name={icon} size={18} color={primaryColor} />
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

async function copyNumber(number: string) {
  if (await clipboard.copyText(number)) {
    showMessage('Number copied to clipboard', 'success', undefined, 'content-copy');
  } else {
    // Saying "copied" when the system refused would send the user off with nothing to paste.
    showMessage('Could not copy the number', 'error');
  }
}

/**
 * One number of the history: whether it is still usable, how long it has left, and what can be done
 * with it. Holds no state; everything is derived from the record and `now` when drawn.
 */
export const PurchaseCard = memo(function PurchaseCard({
  record,
  customer,
  showRent,
  now,
  navigation,
  onReject,
  isRejecting = false,
}: {
  record: PurchaseNumber;
  /** The history's customer value: stored "id" for rentals, stored "userkey" otherwise. */
  customer: string;
  showRent: boolean;
  now: Date;
  navigation: AppNavigation;
  onReject: (record: PurchaseNumber) => void;
  /** A rejection of this number is under way: its button shows progress and takes no taps. */
  isRejecting?: boolean;
}) {
  const state = purchaseCardState(record, showRent, now);
  const { expired } = state;

  const getCode = () =>
    navigation.push('CodeLoadingScreen', {
      customer,
      countryName: record.countryName ?? '',
      appName: record.appName,
      number: record.number,
      isRent: showRent,
    });

  return (
    <View style={styles.card} testID={`purchase-${record.nId ?? record.number}`}>
      <View style={[styles.header, expired ? styles.headerExpired : styles.headerActive]}>
        <RemoteImage
          uri={record.countryPicture}
          style={styles.flag}
          accessibilityLabel="Country flag"
          fallback={
            <View style={[styles.flag, styles.placeholder]}>
              <MaterialIcons name="flag" size={22} color="#9E9E9E" />
            </View>
          }
        />
        <RemoteImage
          uri={record.appLink}
          style={styles.appPicture}
          accessibilityLabel="App picture"
          fallback={
            <View style={[styles.appPicture, styles.placeholder]}>
              <MaterialIcons name="smartphone" size={22} color="#9E9E9E" />
            </View>
          }
        />
        <View style={styles.titles}>
          <Text style={[styles.appName, expired && styles.appNameExpired]} numberOfLines={1}>
            {record.appName}
          </Text>
          <Text style={styles.countryName} numberOfLines={1}>
            {record.countryName ?? 'Unknown Country'}
          </Text>
        </View>
        <View style={[styles.badge, { backgroundColor: expired ? red : green }]}>
          <Text style={styles.badgeText}>{state.status}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.body}>
        <View style={styles.numberBox}>
          <MaterialIcons name="phone" size={18} color={primaryColor} />
          <Text style={styles.number} selectable>
            {record.number}
          </Text>
          <IconButton
            icon="content-copy"
            size={18}
            iconColor={primaryColor}
            style={styles.copy}
            onPress={() => void copyNumber(record.number)}
            accessibilityLabel="Copy number"
          />
        </View>
        <View style={styles.details}>
          {buildDetailCard('Date', state.dateText, 'calendar-today')}
          {buildDetailCard(
            state.tileLabel,
            state.tileValue,
            state.tileIcon === 'timer' ? 'timer' : 'access-time',
          )}
        </View>
        {state.getCode ? (
          <View style={styles.actions}>
            <Pressable
              style={({ pressed }) => [styles.getCode, pressed && styles.pressed]}
              onPress={getCode}
              accessibilityRole="button"
              accessibilityLabel="Get Code"
            >
              <MaterialIcons name="sms" size={18} color="#FFFFFF" />
              <Text style={styles.getCodeText}>Get Code</Text>
            </Pressable>
            {state.reject === 'button' ? (
              <Pressable
                style={({ pressed }) => [styles.reject, pressed && styles.pressed]}
                onPress={() => onReject(record)}
                disabled={isRejecting}
                accessibilityRole="button"
                accessibilityLabel="Reject"
                accessibilityState={{ disabled: isRejecting, busy: isRejecting }}
              >
                {isRejecting ? (
                  <ActivityIndicator size={18} color={red} />
                ) : (
                  <MaterialIcons name="close" size={18} color={red} />
                )}
                <Text style={styles.rejectText}>Reject</Text>
              </Pressable>
            ) : null}
            {state.reject === 'label' ? (
              <View style={styles.reject} accessible accessibilityLabel="Rejected">
                <MaterialIcons name="close" size={18} color={red} />
                <Text style={styles.rejectText}>Rejected</Text>
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    marginHorizontal: 12,
    marginVertical: 6,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: '#E6E6E6',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  header: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 8 },
  headerActive: { backgroundColor: 'rgba(0, 150, 136, 0.15)' },
  headerExpired: { backgroundColor: '#EEEEEE' },
  flag: { width: 40, height: 40, borderRadius: 8 },
  appPicture: { width: 40, height: 40, borderRadius: 8 },
  placeholder: { backgroundColor: '#F5F5F5', alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, minWidth: 0, marginLeft: 4 },
  appName: { fontSize: 16, fontWeight: '700', color: '#212121' },
  appNameExpired: { color: '#9E9E9E' },
  countryName: { fontSize: 12, color: '#757575', marginTop: 2 },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700', letterSpacing: 0.5 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  body: { padding: 12, gap: 10 },
  numberBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 10,
    paddingLeft: 12,
  },
  number: { flex: 1, marginLeft: 8, fontSize: 17, fontWeight: '700', color: primaryColor },
  copy: { margin: 0 },
  details: { flexDirection: 'row', gap: 10 },
  detail: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 6,
  },
  detailLabel: { fontSize: 11, color: '#757575', marginTop: 2 },
  detailValue: {
    fontSize: 14,
    fontWeight: '700',
    color: primaryColor,
    marginTop: 2,
    textAlign: 'center',
  },
  actions: { flexDirection: 'row', gap: 10 },
  getCode: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: blue,
    borderRadius: 10,
    paddingVertical: 10,
  },
  getCodeText: { color: '#FFFFFF', fontWeight: '700', marginLeft: 6 },
  reject: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFEBEE',
    borderColor: red,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  rejectText: { color: red, fontWeight: '700', marginLeft: 4 },
  pressed: { opacity: 0.75 },
});
