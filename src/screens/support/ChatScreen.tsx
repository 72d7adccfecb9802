import { memo, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { closeDirections } from '@/lib/bidi';
import { formatMoment, getDateText } from '@/lib/dates';
import type { ChatMessage } from '@/models/ChatMessage';
import type { ScreenProps } from '@/navigation';
import { useFieldLimits } from '@/state/fieldLimits';
import { problemOfError } from '@/state/problems';
import { useReplyToSupportMessage, useSupportConversation } from '@/state/queries/support';
import { radii, shadow, space, typeScale } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';
import { showMessage } from '@/widgets/feedback/messages';
import { StatusChip } from '@/widgets/feedback/StatusChip';
import { BusyButton } from '@/widgets/forms/BusyButton';
import { FormField } from '@/widgets/forms/FormField';
import { InfoBox } from '@/widgets/layout/InfoBox';
import { Screen } from '@/widgets/layout/Screen';
import { ScreenAppBar } from '@/widgets/layout/ScreenAppBar';
import { RowList, type RowListHandle } from '@/widgets/lists/RowList';
import { EmptyView, ErrorView } from '@/widgets/lists/StateViews';
import { Icon } from '@/widgets/pictures/IconBadge';
import { withNumbersInOrder } from '@/widgets/text/LtrText';

import { chatHead, newStaffMessage, opensNewDay, replyNotSentText } from './chatRules';

const noMessages: readonly ChatMessage[] = [];

/** One ticket's conversation; an open ticket can be answered from the bottom of the screen. */
export function ChatScreen({ navigation, route }: ScreenProps<'ChatScreen'>) {
  const { username, messageId, subject, isActive } = route.params;
  const head = chatHead(isActive);
  const styles = useStyles();
  // A sent reply has the conversation asked for again (the reply's write does it); the answer is
  // shown at its newest message.
  const showNewestRef = useRef(false);

  return (
    <Screen
      keyboard
      // The bottom area keeps clear of the system's inset itself, so its surface reaches the edge.
      edges={[]}
      titleBar={
        <ScreenAppBar
          title={closeDirections(subject)}
          subtitle={head.subtitle}
          onBack={() => navigation.goBack()}
          right={
            <View style={styles.headChip}>
              <StatusChip label={head.label} tone={head.tone} icon={head.icon} />
            </View>
          }
        />
      }
      footer={
        <ReplyBar
          username={username}
          messageId={messageId}
          canReply={head.canReply}
          showNewestRef={showNewestRef}
        />
      }
    >
      <Conversation username={username} messageId={messageId} showNewestRef={showNewestRef} />
    </Screen>
  );
}

/**
 * The messages on their own, so that an answer draws the conversation again and not the screen
 * around it, and typing a reply does not draw the conversation.
 */
function Conversation({
  username,
  messageId,
  showNewestRef,
}: {
  username: string;
  messageId: string;
  /** Set when a reply was sent: the next answer is shown at its newest message. */
  showNewestRef: RefObject<boolean>;
}) {
  const styles = useStyles();
  const conversation = useSupportConversation({ username, messageId });
  const list = useRef<RowListHandle>(null);
  // What the list draws lags a new answer by one render: it is looked at while the list still
  // shows the old one, so that it is known whether the reader was at its end. The first answer has
  // nothing before it and is drawn at once, at its end.
  const answered = conversation.data ?? noMessages;
  const [held, setMessages] = useState(answered);
  const messages = held.length === 0 ? answered : held;
  const [newMessage, setNewMessage] = useState(false);
  useEffect(() => {
    if (answered === held) return;
    if (held.length === 0) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setMessages(answered);
      return;
    }
    const wasAtEnd = list.current?.isAtLast() ?? true;
    const arrived = newStaffMessage(messages, answered);
    // The list's place is read from the page before it draws the new rows: that is the point.
    setMessages(answered);
    // Back at the end by themselves, the marker has done its work.
    if (wasAtEnd) setNewMessage(false);
    if (!arrived) return;
    // Where the person is reading: at the end they see it, further up they are told of it.
    if (wasAtEnd) requestAnimationFrame(() => list.current?.showLast());
    else setNewMessage(true);
  }, [answered, held, messages]);
  const showNew = useCallback(() => {
    setNewMessage(false);
    list.current?.showLast();
  }, []);

  // The list opens at the newest message, at its foot, whatever its length, and draws only the
  // rows that fill the screen.
  const renderItem = useCallback<ListRenderItem<ChatMessage>>(
    ({ item, index }) => <MessageEntry message={item} dayLabel={opensNewDay(messages, index)} />,
    [messages],
  );

  // After a sent reply the reloaded conversation is shown at its newest message, wherever the
  // list was scrolled.
  const { reload } = conversation;
  const loaded = conversation.status === 'done' && messages === answered ? messages : undefined;
  useEffect(() => {
    if (loaded === undefined || !showNewestRef.current) return;
    showNewestRef.current = false;
    setNewMessage(false);
    list.current?.showLast();
  }, [loaded, showNewestRef]);

  // A reload that fails leaves the messages shown where they are, and says so in the bar: the
  // screen's own ("Try again"), and the one a sent reply asks for, which runs quietly.
  const failedAgain = conversation.status === 'failed' && conversation.data !== undefined;
  const shown = conversation.data !== undefined;
  const { error } = conversation;
  useEffect(() => {
    if (error === undefined || !shown) return;
    if (!failedAgain && !showNewestRef.current) return;
    showNewestRef.current = false;
    showMessage(t('Error loading conversation'), 'plain', undefined, undefined, {
      label: t('Try again'),
      onPress: reload,
    });
  }, [error, failedAgain, reload, shown, showNewestRef]);

  if (conversation.status === 'failed' && !failedAgain) {
    // A conversation that could not be loaded is not an empty one.
    return (
      <ErrorView
        title={t('Error loading conversation')}
        message={problemOfError(conversation.error).text}
        onRetry={reload}
        retryLabel={t('Try again')}
      />
    );
  }
  if (messages.length === 0) {
    // Also while the first load runs: the conversation has no loading view of its own.
    return (
      <EmptyView
        icon="chat-bubble-outline"
        title={t('No messages yet')}
        message={t('Start the conversation by sending a message')}
      />
    );
  }
  return (
    <View style={styles.conversation}>
      <RowList
        listRef={list}
        from="end"
        data={messages}
        renderItem={renderItem}
        keyExtractor={placeKey}
        rowLength={messageRows}
        contentContainerStyle={styles.listContent}
        nativeProps={messageWindow}
      />
      {newMessage ? (
        <View style={styles.newMarker} pointerEvents="box-none">
          <BusyButton
            label={t('New message')}
            icon="arrow-downward"
            compact
            onPress={showNew}
            style={styles.newButton}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The reply field and its send button, or the closed ticket's notice. */
function ReplyBar({
  username,
  messageId,
  canReply,
  showNewestRef,
}: {
  username: string;
  messageId: string;
  canReply: boolean;
  showNewestRef: RefObject<boolean>;
}) {
  const limits = useFieldLimits();
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const { colors } = usePalette();
  const replying = useReplyToSupportMessage({ username, messageId });
  const [reply, setReply] = useState('');

  const sendMessage = () => {
    const text = reply.trim();
    if (text === '') return;
    // The keyboard's send key can fire before the busy state has drawn; the write sends once.
    const started = replying.run(text, {
      onDone: (outcome) => {
        // The conversation asked for again after the reply opens at its newest message; a
        // refused reply asks for nothing.
        if (outcome.kind === 'refused') showNewestRef.current = false;
        if (outcome.kind === 'ok') setReply('');
        else showMessage(replyNotSentText(outcome), 'plain');
      },
    });
    if (started) showNewestRef.current = true;
  };
  const isSending = replying.busy;

  return (
    <View style={[styles.bottom, { paddingBottom: insets.bottom + space.md }]}>
      {canReply ? (
        <View style={styles.inputRow}>
          <View style={styles.input}>
            <FormField
              label={t('Reply')}
              placeholder={t('Type your message...')}
              value={reply}
              maxLength={limits.reply}
              onChangeText={setReply}
              multiline
              minLines={1}
              returnKeyType="send"
              submitBehavior="submit"
              enterSubmits
              onSubmitEditing={sendMessage}
            />
          </View>
          <IconButton
            mode="contained"
            size={24}
            containerColor={colors.brand}
            icon={({ size }) =>
              isSending ? (
                <ActivityIndicator size="small" color={colors.onBrand} aria-hidden />
              ) : (
                <Icon name="send" size={size} color={colors.onBrand} />
              )
            }
            onPress={isSending ? undefined : sendMessage}
            disabled={isSending}
            accessibilityLabel={t('Send message')}
            accessibilityState={{ busy: isSending, disabled: isSending }}
            style={[styles.sendButton, isSending && styles.sendBusy]}
          />
        </View>
      ) : (
        <InfoBox
          icon="lock"
          tone="red"
          title={t('Ticket Closed')}
          lines={[t('This ticket has been resolved and closed. You cannot send new messages.')]}
        />
      )}
    </View>
  );
}

// Keyed by place, so a new message leaves the keys of the drawn rows as they were.
const placeKey = (_: ChatMessage, index: number) => String(index);

// A one-line message with its time is about 96 px high with the gap below it.
const messageRows = { typical: 96 } as const;
const messageWindow = { initialNumToRender: 12, maxToRenderPerBatch: 10, windowSize: 9 } as const;

const MessageEntry = memo(function MessageEntry({
  message,
  dayLabel,
}: {
  message: ChatMessage;
  dayLabel: boolean;
}) {
  const styles = useStyles();
  const { colors } = usePalette();
  const mine = message.isUser;
  return (
    <View style={styles.entry}>
      <View style={[styles.bubble, mine ? styles.mine : styles.theirs]}>
        <Text style={[styles.body, { color: mine ? colors.onBrand : colors.text }]}>
          {withNumbersInOrder(closeDirections(message.body))}
        </Text>
        <View style={styles.meta}>
          <Icon
            name={mine ? 'done-all' : 'support-agent'}
            size={14}
            color={mine ? colors.onBrand : colors.textSecondary}
          />
          <Text style={[styles.time, { color: mine ? colors.onBrand : colors.textSecondary }]}>
            {formatMoment(message.timestamp, 'time')}
          </Text>
        </View>
      </View>
      {dayLabel ? (
        <View style={styles.day}>
          <Text style={styles.dayLabel}>{getDateText(message.timestamp)}</Text>
        </View>
      ) : null}
    </View>
  );
});

const useStyles = makeStyles(({ colors, tones }) => ({
  headChip: { marginEnd: space.md },
  conversation: { flex: 1 },
  newMarker: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: space.md,
    alignItems: 'center',
  },
  newButton: { ...shadow.card },
  listContent: { paddingVertical: space.lg },
  entry: { marginBottom: space.md },
  bubble: { paddingHorizontal: space.lg, paddingVertical: space.md, maxWidth: '100%' },
  mine: {
    alignSelf: 'flex-end',
    marginStart: 60,
    marginEnd: space.lg,
    backgroundColor: tones.brand.main,
    borderRadius: radii.xl,
    borderBottomEndRadius: space.xs,
  },
  theirs: {
    alignSelf: 'flex-start',
    marginStart: space.lg,
    marginEnd: 60,
    backgroundColor: colors.surfaceDim,
    borderRadius: radii.xl,
    borderBottomStartRadius: space.xs,
  },
  body: { ...typeScale.body },
  meta: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginTop: space.xs,
  },
  time: { ...typeScale.caption, marginStart: space.xs },
  // A row, so the label (which sizes itself to its text) is centred across the width.
  day: { flexDirection: 'row', justifyContent: 'center', marginTop: space.sm },
  dayLabel: {
    ...typeScale.caption,
    fontWeight: '600',
    color: colors.textSecondary,
    backgroundColor: colors.surfaceDim,
    borderRadius: radii.pill,
    overflow: 'hidden',
    paddingHorizontal: space.md,
    paddingVertical: space.xxs,
  },
  bottom: {
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end' },
  input: { flex: 1, marginEnd: space.sm },
  // Level with the middle of a one-line input, and with its foot as the input grows.
  sendButton: { margin: 0, marginBottom: space.xxl + space.xxs },
  sendBusy: { opacity: 0.9 },
}));
