import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation';
import { ApiService } from '../../services/ApiService';
import { useRequest } from '../../widgets/useRequest';
import { ScreenAppBar } from '../../widgets/ScreenAppBar';
import {
  describeMessage,
  firstStatusText,
  judgeCodeAnswer,
  retryLine,
  retrySeconds,
  type PollOutcome,
  type RentMessage,
} from './codeRules';

type IconName = keyof typeof MaterialIcons.glyphMap;

const blue = '#1565C0';
const orange = '#EF6C00';
const green = '#2E7D32';

/**
 * Waits for what arrives on a number: asks at once, then 15 seconds after every answer that is not
 * final, with a visible countdown. Closing the screen stops the timers; an answer still under way
 * is then dropped and schedules nothing.
 */
export function CodeLoadingScreen({ navigation, route }: ScreenProps<'CodeLoadingScreen'>) {
  const { customer, countryName, appName, number, isRent } = route.params;
  const { run } = useRequest();

  const [isLoading, setIsLoading] = useState(true);
  const [statusText, setStatusText] = useState(firstStatusText);
  const [messages, setMessages] = useState<readonly RentMessage[]>([]);
  const [secondsLeft, setSecondsLeft] = useState(0);

  const isRunning = useRef(true);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The arguments are fixed for the life of the screen, so the loop is set up once.
  useEffect(() => {
    isRunning.current = true;
    let countdownTimer: ReturnType<typeof setInterval> | null = null;
    let seconds = 0;

    const stopCountdown = () => {
      if (countdownTimer !== null) clearInterval(countdownTimer);
      countdownTimer = null;
    };

    const startCountdown = () => {
      seconds = retrySeconds;
      setSecondsLeft(seconds);
      stopCountdown();
      countdownTimer = setInterval(() => {
        if (seconds > 1) {
          seconds -= 1;
          setSecondsLeft(seconds);
        } else {
          stopCountdown();
          // The line goes with the redraw at the start of the next poll.
          seconds = 0;
        }
      }, 1000);
    };

    const apply = (outcome: PollOutcome) => {
      if (!isRunning.current) return;
      if (outcome.isLoading === false) setIsLoading(false);
      if (outcome.statusText !== undefined) setStatusText(outcome.statusText);
      if (outcome.messages !== undefined) setMessages(outcome.messages);
      if (!outcome.retry) return;
      startCountdown();
      if (retryTimer.current !== null) clearTimeout(retryTimer.current);
      // 15 seconds after this answer, not after the request: at most one request is under way.
      retryTimer.current = setTimeout(fetchCodeLoop, retrySeconds * 1000);
    };

    function fetchCodeLoop() {
      retryTimer.current = null;
      if (!isRunning.current) return;
      setIsLoading(true);
      setStatusText(firstStatusText);
      stopCountdown();
      seconds = 0;
      setSecondsLeft(0);
      run(
        () =>
          new ApiService().fetchCodeGeneric({
            app: appName,
            country: countryName,
            customer,
            isRent,
            number,
          }),
        {
          onSuccess: (value) => apply(judgeCodeAnswer({ value }, isRent)),
          onError: () => apply(judgeCodeAnswer({ failed: true }, isRent)),
        },
      );
    }

    fetchCodeLoop();
    return () => {
      isRunning.current = false;
      if (retryTimer.current !== null) clearTimeout(retryTimer.current);
      retryTimer.current = null;
      stopCountdown();
    };
  }, [run, customer, countryName, appName, number, isRent]);

  const goBack = () => {
    if (retryTimer.current !== null) clearTimeout(retryTimer.current);
    retryTimer.current = null;
    navigation.goBack();
  };

  const showMessages = isRent && messages.length > 0;

  return (
    <View style={styles.screen}>
      <ScreenAppBar title="Retrieving Code" onBack={goBack} />
      <FlatList
        data={showMessages ? messages : []}
        keyExtractor={(_item, index) => String(index)}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <>
            <RequestDetails countryName={countryName} appName={appName} number={number} />
            <AdviceBox />
            {showMessages ? (
              <View style={styles.messagesHeading}>
                <MaterialIcons name="sms" size={22} color={blue} />
                <Text style={styles.cardHeading}>Received Messages</Text>
              </View>
            ) : null}
          </>
        }
        renderItem={({ item }) => (
          <View style={styles.messageSlot}>
            <MessageEntry message={item} />
          </View>
        )}
        ListFooterComponent={
          showMessages ? (
            <View style={styles.messagesEnd} />
          ) : (
            <StatusCard isLoading={isLoading} statusText={statusText} secondsLeft={secondsLeft} />
          )
        }
      />
    </View>
  );
}

/** One bordered tile of the request details. */
export function buildInfoCard(label: string, value: string, icon: IconName, fullWidth = false) {
  return (
    <View
      key={label}
      style={[styles.tile, fullWidth ? styles.tileFull : styles.tileHalf]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <MaterialIcons name={icon} size={20} color={blue} />
      <Text style={styles.tileLabel}>{label}</Text>
      <Text style={styles.tileValue} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
    </View>
  );
}

function RequestDetails(props: { countryName: string; appName: string; number: string }) {
  return (
    <View style={styles.infoBox}>
      <View style={styles.boxHeading}>
        <MaterialIcons name="info-outline" size={20} color={blue} />
        <Text style={styles.cardHeading}>Request Details</Text>
      </View>
      <View style={styles.tileRow}>
        {buildInfoCard('Country', props.countryName, 'flag')}
        {buildInfoCard('App', props.appName, 'smartphone')}
      </View>
      {buildInfoCard('Number', props.number, 'phone', true)}
    </View>
  );
}

function AdviceBox() {
  return (
    <View style={styles.messageBox}>
      <MaterialIcons name="info" size={20} color={orange} />
      <Text style={styles.adviceText}>
        {
          'If no message arrives within a short time, you can reject the number and request a new one.\nYour balance will be automatically refunded.'
        }
      </Text>
    </View>
  );
}

function StatusCard(props: { isLoading: boolean; statusText: string; secondsLeft: number }) {
  const line = retryLine(props.secondsLeft);
  return (
    <View style={styles.card}>
      {props.isLoading ? (
        <View style={[styles.circle, styles.circleBlue]}>
          <ActivityIndicator size="large" color={blue} accessibilityLabel="Retrieving" />
        </View>
      ) : (
        <View style={[styles.circle, styles.circleGreen]}>
          <MaterialIcons name="check" size={40} color={green} />
        </View>
      )}
      <Text style={styles.statusHeading} accessibilityRole="header">
        {props.isLoading ? 'Retrieving Code' : 'Code Retrieved'}
      </Text>
      <View style={styles.statusBox}>
        <Text style={styles.statusText} selectable>
          {props.statusText}
        </Text>
        {line !== null ? (
          <View style={styles.retryRow}>
            <MaterialIcons name="timer" size={16} color={orange} />
            <Text style={styles.retryText}>{line}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

function MessageEntry({ message }: { message: RentMessage }) {
  const { text, from, time } = describeMessage(message);
  return (
    <View style={styles.entry}>
      <View style={styles.entryRow}>
        <MaterialIcons name="message" size={18} color={blue} />
        <Text style={styles.entryText} selectable>
          {text}
        </Text>
      </View>
      <View style={styles.entryMeta}>
        <View style={styles.metaItem}>
          <MaterialIcons name="person" size={14} color="#757575" />
          <Text style={styles.metaText}>{from}</Text>
        </View>
        <View style={styles.metaItem}>
          <MaterialIcons name="access-time" size={14} color="#757575" />
          <Text style={styles.metaText}>{time}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F7FA' },
  content: { padding: 16, paddingBottom: 32 },
  infoBox: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    padding: 14,
    marginBottom: 12,
  },
  boxHeading: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  cardHeading: { marginLeft: 8, fontSize: 16, fontWeight: '700', color: '#212121' },
  tileRow: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  tile: {
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 8,
    alignItems: 'center',
  },
  tileHalf: { flex: 1, minWidth: 0 },
  tileFull: { alignSelf: 'stretch' },
  tileLabel: { fontSize: 12, color: '#757575', marginTop: 4 },
  tileValue: {
    fontSize: 15,
    fontWeight: '700',
    color: blue,
    marginTop: 2,
    textAlign: 'center',
    alignSelf: 'stretch',
  },
  messageBox: {
    flexDirection: 'row',
    backgroundColor: '#FFF3E0',
    borderColor: '#FFB74D',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
  },
  adviceText: { flex: 1, marginLeft: 8, fontSize: 13, lineHeight: 19, color: '#8D4B00' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    padding: 20,
    alignItems: 'center',
  },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleBlue: { backgroundColor: '#E3F2FD' },
  circleGreen: { backgroundColor: '#E8F5E9' },
  statusHeading: { fontSize: 18, fontWeight: '700', color: '#212121', marginTop: 14 },
  statusBox: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 10,
    padding: 14,
    marginTop: 14,
    alignItems: 'center',
  },
  statusText: { fontSize: 18, fontWeight: '600', color: '#212121', textAlign: 'center' },
  retryRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  retryText: { marginLeft: 6, fontSize: 13, color: orange },
  messagesHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: '#E0E0E0',
    padding: 14,
  },
  // The heading, the entries and the end piece draw one card around the messages.
  messageSlot: {
    backgroundColor: '#FFFFFF',
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: '#E0E0E0',
    paddingHorizontal: 14,
  },
  messagesEnd: {
    height: 6,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: '#E0E0E0',
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  entry: {
    backgroundColor: '#FAFAFA',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 10,
    padding: 12,
    marginBottom: 8,
  },
  entryRow: { flexDirection: 'row', alignItems: 'flex-start' },
  entryText: { flex: 1, marginLeft: 8, fontSize: 15, fontWeight: '700', color: '#212121' },
  entryMeta: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    flexWrap: 'wrap',
    columnGap: 12,
    rowGap: 4,
  },
  metaItem: { flexDirection: 'row', alignItems: 'center' },
  metaText: { marginLeft: 4, fontSize: 12, color: '#757575' },
});
