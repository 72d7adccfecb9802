import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation';
import { clipboard } from '../../platform/clipboard';
import { userValues } from '../../storage';
import { Dialog, DialogTitle } from '../../widgets/Dialog';
import { showMessage } from '../../widgets/messages';
import { AppPicture } from './AppPicture';
import { rentalChip } from './orderRules';

const blue = '#1565C0';
const green = '#2E7D32';

/** Pause between "Number copied to clipboard" and leaving for the history. */
export const COPY_PAUSE_MS = 100;

/**
 * The number just bought, as a dialog route above the app list: "Copy Number" replaces it by the
 * history of that kind (so back returns to the app list), "Get Code" opens the code screen above it
 * (so back shows it again). A tap beside it closes it; the number stays bought.
 */
export function NumberDialogScreen({ navigation, route }: ScreenProps<'NumberDialog'>) {
  const {
    number,
    appName,
    appPicture,
    appLink,
    countryName,
    countryFlag,
    isRent,
    duration,
    price,
  } = route.params;
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    },
    [],
  );

  const copyNumber = async () => {
    if (leaveTimer.current) return;
    if (!(await clipboard.copyText(number))) {
      // Saying "copied" when it was not would send the user away without the number.
      showMessage('Could not copy the number', 'error');
      return;
    }
    showMessage('Number copied to clipboard', 'success', undefined, 'content-copy');
    leaveTimer.current = setTimeout(() => {
      navigation.replace('PurchaseNumbersScreen', { isRent });
    }, COPY_PAUSE_MS);
  };

  const getCode = async () => {
    const userKey = await userValues.getText('userkey');
    navigation.push('CodeLoadingScreen', {
      customer: userKey ?? 'null',
      countryName,
      appName,
      number,
      isRent,
    });
  };

  const isRental = duration !== undefined && price !== undefined;
  return (
    <Dialog
      asRoute
      visible
      onDismiss={() => navigation.goBack()}
      title={`${countryName} - ${appName}`}
      testID="number-dialog"
      header={
        <View style={styles.top}>
          <View style={styles.pictures}>
            <AppPicture app={{ fullName: appName, picture: appPicture, link: appLink }} size={32} />
            <Image
              source={{ uri: countryFlag }}
              style={styles.flag}
              accessibilityLabel={countryName}
              accessibilityIgnoresInvertColors
            />
          </View>
          <DialogTitle style={styles.title} />
          {isRental ? (
            <View style={styles.chip}>
              <Text style={styles.chipText}>{rentalChip(duration, price)}</Text>
            </View>
          ) : null}
        </View>
      }
      actions={
        <>
          <Pressable
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: green },
              pressed && styles.pressed,
            ]}
            onPress={copyNumber}
            accessibilityRole="button"
            accessibilityLabel="Copy Number"
          >
            <MaterialIcons name="content-copy" size={20} color="#FFFFFF" />
            <Text style={styles.buttonText}>Copy Number</Text>
          </Pressable>
          <Pressable
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: blue },
              pressed && styles.pressed,
            ]}
            onPress={getCode}
            accessibilityRole="button"
            accessibilityLabel="Get Code"
          >
            <MaterialIcons name="sms" size={20} color="#FFFFFF" />
            <Text style={styles.buttonText}>Get Code</Text>
          </Pressable>
        </>
      }
    >
      <View style={styles.numberBox}>
        <Text style={styles.label}>Your Number</Text>
        <View style={styles.numberLine}>
          <MaterialIcons name="phone" size={22} color={blue} />
          <Text style={styles.number} selectable>
            {number}
          </Text>
        </View>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  top: { backgroundColor: blue, alignItems: 'center', paddingVertical: 20, paddingHorizontal: 16 },
  pictures: { flexDirection: 'row', gap: 12 },
  flag: { width: 32, height: 32, borderRadius: 6 },
  title: { color: '#FFFFFF', fontSize: 16, lineHeight: 22, marginTop: 12 },
  chip: {
    marginTop: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  chipText: { color: blue, fontSize: 13, fontWeight: '700' },
  numberBox: {
    backgroundColor: '#F5F5F5',
    borderRadius: 12,
    paddingVertical: 16,
    paddingHorizontal: 12,
    alignItems: 'center',
    marginBottom: 4,
  },
  label: { fontSize: 13, color: '#757575' },
  numberLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 8 },
  number: { fontSize: 24, fontWeight: '800', color: blue, flexShrink: 1 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 48,
    borderRadius: 12,
    gap: 8,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
