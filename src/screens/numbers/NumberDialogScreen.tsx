import { useEffect, useRef } from 'react';
import { Image, Text, View } from 'react-native';

import { t } from '@/i18n';
import { closeDirections } from '@/lib/bidi';
import { countryNameFor } from '@/lib/countries';
import type { ScreenProps } from '@/navigation';
import { sent, useSession } from '@/state/session';
import { radii, space, typeScale } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';
import { Dialog, DialogTitle } from '@/widgets/feedback/Dialog';
import { BusyButton } from '@/widgets/forms/BusyButton';
import { CopyButton } from '@/widgets/forms/CopyButton';
import { Screen } from '@/widgets/layout/Screen';
import { Icon } from '@/widgets/pictures/IconBadge';
import { LtrText } from '@/widgets/text/LtrText';

import { AppPicture } from './AppPicture';
import { rentalChip } from './orderRules';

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
  const shownCountry = countryNameFor(countryName, countryFlag);
  const styles = useStyles();
  const { colors, tones } = usePalette();
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    },
    [],
  );

  const leaveForHistory = () => {
    // A second copy during the pause leaves only once.
    if (leaveTimer.current) return;
    leaveTimer.current = setTimeout(() => {
      navigation.replace('NumberHistoryOfKindScreen', { isRent });
    }, COPY_PAUSE_MS);
  };

  // The code of a number just bought is asked for with the user key it was bought with.
  const userKey = useSession().user?.userKey;
  const getCode = () => {
    navigation.push('CodeWaitScreen', {
      customer: sent(userKey),
      countryName,
      countryFlag,
      appName,
      number,
      isRent,
    });
  };

  const isRental = duration !== undefined && price !== undefined;
  return (
    // The app list stays in sight around the dialog.
    <Screen background={colors.transparent} edges={[]}>
      <Dialog
        asRoute
        visible
        onDismiss={() => navigation.goBack()}
        title={`${closeDirections(shownCountry)} - ${closeDirections(appName)}`}
        testID="number-dialog"
        header={
          <View style={styles.top}>
            <View style={styles.pictures}>
              <AppPicture
                app={{ fullName: appName, picture: appPicture, link: appLink }}
                size={32}
              />
              <Image
                source={{ uri: countryFlag }}
                style={styles.flag}
                accessibilityLabel={shownCountry}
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
            <CopyButton
              text={number}
              label={t('Copy Number')}
              copiedText={t('Number copied to clipboard')}
              failedText={t('Could not copy the number')}
              onCopied={leaveForHistory}
              wide
            />
            <BusyButton label={t('Get Code')} icon="sms" tone="blue" onPress={getCode} />
          </>
        }
      >
        <View style={styles.numberBox}>
          <Text style={styles.label}>{t('Your Number')}</Text>
          <View style={styles.numberLine}>
            <Icon name="phone" size={22} color={tones.blue.main} />
            <LtrText style={styles.number} selectable phone>
              {number}
            </LtrText>
          </View>
        </View>
      </Dialog>
    </Screen>
  );
}

/**
 * The picture row, title and chip sit on the blue panel and take their text colours from the same
 * tone, so a change of palette moves them together. The number may shrink within its line
 * (flexShrink) so that a long one does not push past the box beside its icon.
 */
const useStyles = makeStyles(({ colors, tones: { blue, grey } }) => ({
  top: {
    backgroundColor: blue.panel,
    alignItems: 'center',
    paddingVertical: space.xl,
    paddingHorizontal: space.lg,
  },
  pictures: { flexDirection: 'row', gap: space.md },
  flag: { width: 32, height: 32, borderRadius: 6 },
  title: { ...typeScale.subtitle, fontWeight: '700', color: blue.onPanel, marginTop: space.md },
  chip: {
    marginTop: 10,
    backgroundColor: blue.tint,
    borderRadius: radii.pill,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  chipText: { ...typeScale.label, fontWeight: '700', color: blue.onTint },
  numberBox: {
    backgroundColor: grey.tint,
    borderRadius: radii.md,
    paddingVertical: space.lg,
    paddingHorizontal: space.md,
    alignItems: 'center',
    marginBottom: space.xs,
  },
  label: { ...typeScale.label, fontWeight: '400', color: colors.textSecondary },
  numberLine: { flexDirection: 'row', alignItems: 'center', marginTop: space.sm, gap: space.sm },
  number: { fontSize: 24, lineHeight: 30, fontWeight: '800', color: blue.main, flexShrink: 1 },
}));
