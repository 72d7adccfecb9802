import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { closeDirections } from '@/lib/bidi';
import { countryNameFor } from '@/lib/countries';
import { phoneForReading } from '@/lib/phone';
import { findVerificationCode } from '@/lib/verificationCode';
import type { ScreenProps } from '@/navigation';
import { arrivalAlert } from '@/platform/arrivalAlert';
import { radii, space, typeScale } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';
import { LiveRegion } from '@/widgets/feedback/LiveRegion';
import { BusyButton, LinkButton } from '@/widgets/forms/BusyButton';
import { CopyButton } from '@/widgets/forms/CopyButton';
import { Card } from '@/widgets/layout/Card';
import { DetailTile } from '@/widgets/layout/DetailTile';
import { InfoBox } from '@/widgets/layout/InfoBox';
import { Screen } from '@/widgets/layout/Screen';
import { ScreenAppBar } from '@/widgets/layout/ScreenAppBar';
import { Icon, IconBadge, type IconName } from '@/widgets/pictures/IconBadge';
import { LtrText, withNumbersInOrder } from '@/widgets/text/LtrText';

import { copyMessageLabel, describeMessage, retryLine, type RentMessage } from './codeRules';
import { useCodeWatch } from './useCodeWatch';

const advice =
  'If no message arrives within a short time, you can reject the number and request a new one.\nYour balance will be automatically refunded.' as const;

/**
 * Waits for what arrives on a number (see `useCodeWatch`) and shows it: the request, the advice,
 * then the received messages of a rental or the status of the wait.
 */
export function CodeWaitScreen({ navigation, route }: ScreenProps<'CodeWaitScreen'>) {
  const styles = useStyles();
  const { tones } = usePalette();
  const { countryName, countryFlag, appName, number, isRent } = route.params;
  const {
    isLoading,
    statusText,
    messages,
    secondsLeft,
    announcement,
    waiting,
    stop,
    recheck,
    checking,
    checkNow,
    checkPending,
    askOut,
  } = useCodeWatch(route.params);

  const goBack = () => {
    stop();
    navigation.goBack();
  };

  const showMessages = isRent && messages.length > 0;

  return (
    <Screen titleBar={<ScreenAppBar title={t('Retrieving Code')} onBack={goBack} />}>
      <FlatList
        data={showMessages ? messages : []}
        keyExtractor={(_item, index) => String(index)}
        contentContainerStyle={styles.content}
        // What arrived comes first, so that the code is in view on a small phone; the request and
        // the advice follow it.
        ListHeaderComponent={
          <>
            <LiveRegion announcement={showMessages ? announcement : null}>
              {showMessages ? (
                <View style={styles.messagesHeading}>
                  <Icon name="sms" size={22} color={tones.blue.main} />
                  <Text style={styles.cardHeading} accessibilityRole="header">
                    {t('Received Messages')}
                  </Text>
                </View>
              ) : null}
            </LiveRegion>
            {showMessages ? null : (
              <>
                <StatusCard
                  isLoading={isLoading}
                  statusText={statusText}
                  secondsLeft={secondsLeft}
                  isCode={!isLoading && !isRent}
                  announcement={announcement}
                  checkNow={
                    // A one-time number's next ask can be had now instead of at the countdown's end.
                    !isRent && waiting
                      ? { onPress: checkNow, busy: askOut || checkPending }
                      : undefined
                  }
                />
                {waiting ? <NotifyOffer /> : null}
              </>
            )}
          </>
        }
        renderItem={({ item }) => (
          <View style={styles.messageSlot}>
            <MessageEntry message={item} />
          </View>
        )}
        ListFooterComponent={
          <>
            {showMessages ? (
              <View style={styles.messagesEnd}>
                <BusyButton
                  label={t('Check for new messages')}
                  busyLabel={t('Checking...')}
                  icon="refresh"
                  mode="outlined"
                  tone="blue"
                  busy={checking}
                  onPress={recheck}
                />
              </View>
            ) : null}
            <View style={styles.request}>
              <RequestDetails
                countryName={countryNameFor(countryName, countryFlag)}
                appName={appName}
                number={number}
              />
              <InfoBox icon="info" tone="orange" lines={[t(advice)]} style={styles.advice} />
            </View>
          </>
        }
      />
    </Screen>
  );
}

/** One fact of the request, half the card wide or the whole of it. */
function RequestTile({
  label,
  value,
  icon,
  fullWidth = false,
  leftToRight = false,
}: {
  label: string;
  value: string;
  icon: IconName;
  fullWidth?: boolean;
  leftToRight?: boolean;
}) {
  return (
    <DetailTile
      label={label}
      value={value}
      icon={icon}
      tone="blue"
      large
      leftToRight={leftToRight}
      style={fullWidth ? layout.tileFull : layout.tileHalf}
    />
  );
}

function RequestDetails(props: { countryName: string; appName: string; number: string }) {
  const styles = useStyles();
  const { tones } = usePalette();
  return (
    <Card style={[styles.card, styles.details]}>
      <View style={styles.boxHeading}>
        <Icon name="info-outline" size={20} color={tones.blue.main} />
        <Text style={styles.cardHeading}>{t('Request Details')}</Text>
      </View>
      <View style={styles.tileRow}>
        <RequestTile label={t('Country')} value={closeDirections(props.countryName)} icon="flag" />
        <RequestTile label={t('App')} value={closeDirections(props.appName)} icon="smartphone" />
      </View>
      <RequestTile
        label={t('Number')}
        value={phoneForReading(props.number)}
        icon="phone"
        fullWidth
        leftToRight
      />
    </Card>
  );
}

function StatusCard(props: {
  isLoading: boolean;
  statusText: string;
  secondsLeft: number;
  /** The text is the received code: it can be copied. */
  isCode: boolean;
  announcement: string | null;
  checkNow?: { onPress: () => void; busy: boolean };
}) {
  const styles = useStyles();
  const { tones } = usePalette();
  const line = retryLine(props.secondsLeft);
  return (
    <Card style={[styles.card, styles.status]}>
      {props.isLoading ? (
        <>
          <View style={styles.spinnerCircle}>
            <ActivityIndicator
              size="large"
              color={tones.blue.main}
              accessibilityLabel={t('Retrieving')}
            />
          </View>
          <Text style={styles.statusHeading} accessibilityRole="header">
            {t('Retrieving Code')}
          </Text>
          {/* The interim texts and the countdown change every few seconds: not read out. */}
          <View style={styles.statusBox}>
            <Text style={styles.statusText} selectable>
              {props.statusText}
            </Text>
            {line !== null ? (
              <View style={styles.retryRow}>
                <Icon name="timer" size={16} color={tones.orange.main} />
                <Text style={styles.retryText}>{line}</Text>
              </View>
            ) : null}
          </View>
          {props.checkNow ? (
            <BusyButton
              label={t('Check now')}
              busyLabel={t('Checking...')}
              icon="refresh"
              mode="outlined"
              tone="blue"
              busy={props.checkNow.busy}
              onPress={props.checkNow.onPress}
              style={styles.checkNow}
            />
          ) : null}
        </>
      ) : (
        <IconBadge icon="check" tone="green" size={80} round />
      )}
      {/* Mounted from the start and filled when polling ends, so the result is read out. */}
      <LiveRegion announcement={props.isLoading ? null : props.announcement} style={styles.result}>
        {props.isLoading ? null : (
          <>
            <Text style={styles.statusHeading} accessibilityRole="header">
              {t('Code Retrieved')}
            </Text>
            <View style={styles.statusBox}>
              {props.isCode ? (
                <ReceivedCode text={props.statusText} />
              ) : (
                <Text style={styles.statusText} selectable>
                  {props.statusText}
                </Text>
              )}
            </View>
          </>
        )}
      </LiveRegion>
    </Card>
  );
}

/**
 * The text a one-time number received. The code in it stands out, large, with a button that copies
 * its digits alone; the whole text, when it says more than the code, keeps its own copy icon.
 */
function ReceivedCode({ text }: { text: string }) {
  const styles = useStyles();
  const code = findVerificationCode(text);
  if (code === null) {
    return (
      <View style={styles.statusRow}>
        <Text style={styles.statusText} selectable>
          {text}
        </Text>
        <CopyButton
          text={text}
          label={t('Copy code')}
          copiedText={t('Code copied to clipboard')}
          failedText={t('Could not copy the code')}
        />
      </View>
    );
  }
  return (
    <>
      {text.trim() !== code ? (
        <View style={styles.statusRow}>
          <Text style={styles.statusText} selectable>
            {text}
          </Text>
          <CopyButton
            text={text}
            label={copyMessageLabel(text)}
            copiedText={t('Message copied to clipboard')}
            failedText={t('Could not copy the message')}
          />
        </View>
      ) : null}
      <CodeAndCopy code={code} />
    </>
  );
}

/** A code shown large, with the button that copies it. */
function CodeAndCopy({ code, small = false }: { code: string; small?: boolean }) {
  const styles = useStyles();
  return (
    <View style={[styles.code, small && styles.codeSmall]}>
      <LtrText style={[styles.codeText, small && styles.codeTextSmall]} selectable>
        {code}
      </LtrText>
      <CopyButton
        text={code}
        label={t('Copy code')}
        // Among several messages, each button says which code it copies.
        accessibilityLabel={small ? t('Copy code {{code}}', { code }) : undefined}
        copiedText={t('Code copied to clipboard')}
        failedText={t('Could not copy the code')}
        wide
        tone="blue"
        style={small ? styles.codeCopySmall : styles.codeCopy}
      />
    </View>
  );
}

/**
 * While waiting, an offer to be told by the browser when the code arrives; only where the browser
 * has not been answered yet, asked only on a tap, and gone once asked.
 */
function NotifyOffer() {
  const styles = useStyles();
  const [offered, setOffered] = useState(() => arrivalAlert.canAsk());
  if (!offered) return null;
  const ask = () => {
    setOffered(false);
    void arrivalAlert.ask();
  };
  return (
    <View style={styles.notify}>
      <LinkButton label={t('Notify me when the code arrives')} onPress={ask} />
    </View>
  );
}

function MessageEntry({ message }: { message: RentMessage }) {
  const styles = useStyles();
  const { colors, tones } = usePalette();
  const { text, from, time } = describeMessage(message);
  const code = findVerificationCode(text);
  return (
    <View style={styles.entry}>
      <View style={styles.entryRow}>
        <Icon name="message" size={18} color={tones.blue.main} />
        <Text style={styles.entryText} selectable>
          {withNumbersInOrder(text)}
        </Text>
        <CopyButton
          text={text}
          label={copyMessageLabel(text)}
          copiedText={t('Message copied to clipboard')}
          failedText={t('Could not copy the message')}
          size={18}
        />
      </View>
      {code !== null ? <CodeAndCopy code={code} small /> : null}
      <View style={styles.entryMeta}>
        <View style={styles.metaItem}>
          <Icon name="person" size={14} color={colors.textSecondary} />
          <Text style={styles.metaText}>{from}</Text>
        </View>
        <View style={styles.metaItem}>
          <Icon name="access-time" size={14} color={colors.textSecondary} />
          <Text style={styles.metaText}>{time}</Text>
        </View>
      </View>
    </View>
  );
}

const layout = StyleSheet.create({
  tileHalf: { flex: 1 },
  tileFull: { alignSelf: 'stretch' },
});

const useStyles = makeStyles(({ colors, tones: { blue, grey, orange } }) => ({
  content: { padding: space.lg, paddingBottom: space.xxxl },
  card: { borderWidth: 1, borderColor: colors.border },
  details: { padding: space.md + 2, marginBottom: space.md },
  advice: { marginBottom: space.md },
  request: { marginTop: space.md },
  boxHeading: { flexDirection: 'row', alignItems: 'center', marginBottom: space.sm + 2 },
  cardHeading: {
    ...typeScale.subtitle,
    fontWeight: '700',
    marginStart: space.sm,
    color: colors.text,
  },
  tileRow: { flexDirection: 'row', gap: space.sm + 2, marginBottom: space.sm + 2 },
  status: { padding: space.xl, alignItems: 'center' },
  spinnerCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: blue.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusHeading: { ...typeScale.title, color: colors.text, marginTop: space.md + 2 },
  statusBox: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm + 2,
    padding: space.md + 2,
    marginTop: space.md + 2,
    alignItems: 'center',
  },
  result: { alignSelf: 'stretch', alignItems: 'center' },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  statusText: {
    flexShrink: 1,
    fontSize: 18,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
  },
  code: { alignSelf: 'stretch', alignItems: 'center', marginTop: space.sm },
  codeSmall: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space.sm },
  codeText: {
    ...typeScale.display,
    fontSize: 34,
    lineHeight: 42,
    letterSpacing: 4,
    color: blue.main,
  },
  codeTextSmall: { ...typeScale.headline, letterSpacing: 3 },
  codeCopy: { alignSelf: 'stretch', marginTop: space.md },
  codeCopySmall: { marginStart: space.md },
  notify: { alignItems: 'center', marginTop: space.md },
  checkNow: { alignSelf: 'stretch', marginTop: space.md },
  retryRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.sm + 2 },
  retryText: { ...typeScale.label, fontWeight: '400', marginStart: 6, color: orange.main },
  // The heading, the entries and the end piece draw one card around the messages.
  messagesHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: colors.border,
    padding: space.md + 2,
  },
  messageSlot: {
    backgroundColor: colors.surface,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: space.md + 2,
  },
  messagesEnd: {
    paddingHorizontal: space.md + 2,
    paddingTop: space.xs,
    paddingBottom: space.md + 2,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: colors.border,
    borderBottomLeftRadius: radii.lg,
    borderBottomRightRadius: radii.lg,
  },
  entry: {
    backgroundColor: grey.tint,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm + 2,
    padding: space.md,
    marginBottom: space.sm,
  },
  entryRow: { flexDirection: 'row', alignItems: 'flex-start' },
  entryText: {
    flex: 1,
    marginStart: space.sm,
    fontSize: 15,
    fontWeight: '700',
    color: colors.text,
  },
  entryMeta: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.sm,
    flexWrap: 'wrap',
    columnGap: space.md,
    rowGap: space.xs,
  },
  metaItem: { flexDirection: 'row', alignItems: 'center' },
  metaText: { ...typeScale.caption, marginStart: space.xs, color: colors.textSecondary },
}));
