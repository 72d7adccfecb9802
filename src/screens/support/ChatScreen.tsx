import { format } from 'date-fns/format';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getDateText } from '../../lib/dates';
import type { ChatMessage } from '../../models/ChatMessage';
import type { ScreenProps } from '../../navigation';
import { ApiService } from '../../services/ApiService';
import { colors, radii, space, tones, typeScale } from '../../theme';
import { FormField } from '../../widgets/FormField';
import { Icon } from '../../widgets/IconBadge';
import { InfoBox } from '../../widgets/InfoBox';
import { showMessage } from '../../widgets/messages';
import { ScreenAppBar } from '../../widgets/ScreenAppBar';
import { EmptyView } from '../../widgets/StateViews';
import { StatusChip } from '../../widgets/StatusChip';
import { useRequest } from '../../widgets/useRequest';
import { chatHead, conversationOf, opensNewDay, replyFailedText, replyOutcome } from './chatRules';

/** How long after a load the list jumps to its newest message, once the rows have been laid out. */
const scrollDelayMs = 300;

/** One ticket's conversation; an open ticket can be answered from the bottom of the screen. */
export function ChatScreen({ navigation, route }: ScreenProps<'ChatScreen'>) {
  const { username, messageId, subject, isActive } = route.params;
  const head = chatHead(isActive);
  const insets = useSafeAreaInsets();

  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  const [reply, setReply] = useState('');
  const [isSending, setIsSending] = useState(false);
  // The guard of the keyboard's send key, which can fire before the busy state has drawn.
  const sending = useRef(false);

  const conversation = useRequest();
  const replying = useRequest();
  const list = useRef<FlatList<ChatMessage>>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  const runConversation = conversation.run;
  // A load that fails in any way leaves the messages shown as they are, without a word.
  const fetchMessages = useCallback(() => {
    void runConversation(() => ApiService.getSupportConversation({ messageId, username }), {
      onSuccess: (answer) => {
        const loaded = conversationOf(answer);
        if (loaded === null) return;
        setMessages(loaded);
        clearTimeout(scrollTimer.current);
        scrollTimer.current = setTimeout(
          () => list.current?.scrollToEnd({ animated: false }),
          scrollDelayMs,
        );
      },
    });
  }, [runConversation, messageId, username]);

  useEffect(() => {
    fetchMessages();
  }, [fetchMessages]);

  const sendMessage = () => {
    const text = reply.trim();
    if (text === '' || sending.current) return;
    sending.current = true;
    setIsSending(true);
    void replying.run(
      () => ApiService.replyToSupportMessage({ message: text, messageId, username }),
      {
        onSuccess: (answer) => {
          const outcome = replyOutcome(answer);
          if (outcome.sent) {
            setReply('');
            fetchMessages();
          } else {
            showMessage(outcome.text, 'plain');
          }
        },
        onError: () => showMessage(replyFailedText, 'plain'),
        onSettled: () => {
          sending.current = false;
          setIsSending(false);
        },
      },
    );
  };

  const renderItem = useCallback<ListRenderItem<ChatMessage>>(
    ({ item, index }) => <MessageEntry message={item} dayLabel={opensNewDay(messages, index)} />,
    [messages],
  );

  return (
    <View style={styles.screen}>
      <ScreenAppBar
        title={subject}
        subtitle={head.subtitle}
        onBack={() => navigation.goBack()}
        right={
          <View style={styles.headChip}>
            <StatusChip label={head.label} tone={head.tone} icon={head.icon} />
          </View>
        }
      />
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {messages.length === 0 ? (
          <EmptyView
            icon="chat-bubble-outline"
            title="No messages yet"
            message="Start the conversation by sending a message"
          />
        ) : (
          <FlatList
            ref={list}
            data={messages}
            renderItem={renderItem}
            keyExtractor={(_, index) => String(index)}
            contentContainerStyle={styles.listContent}
            initialNumToRender={20}
            windowSize={9}
          />
        )}
        <View style={[styles.bottom, { paddingBottom: insets.bottom + space.md }]}>
          {head.canReply ? (
            <View style={styles.inputRow}>
              <View style={styles.input}>
                <FormField
                  label="Reply"
                  placeholder="Type your message..."
                  value={reply}
                  onChangeText={setReply}
                  multiline
                  minLines={1}
                  returnKeyType="send"
                  submitBehavior="submit"
                  onSubmitEditing={sendMessage}
                />
              </View>
              <IconButton
                mode="contained"
                size={24}
                containerColor={colors.brand}
                icon={({ size }) =>
                  isSending ? (
                    <ActivityIndicator size="small" color={colors.onBrand} />
                  ) : (
                    <Icon name="send" size={size} color={colors.onBrand} />
                  )
                }
                onPress={isSending ? undefined : sendMessage}
                disabled={isSending}
                accessibilityLabel="Send message"
                accessibilityState={{ busy: isSending, disabled: isSending }}
                style={[styles.sendButton, isSending && styles.sendBusy]}
              />
            </View>
          ) : (
            <InfoBox
              icon="lock"
              tone="red"
              title="Ticket Closed"
              lines={['This ticket has been resolved and closed. You cannot send new messages.']}
            />
          )}
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const MessageEntry = memo(function MessageEntry({
  message,
  dayLabel,
}: {
  message: ChatMessage;
  dayLabel: boolean;
}) {
  const mine = message.isUser;
  return (
    <View style={styles.entry}>
      <View style={[styles.bubble, mine ? styles.mine : styles.theirs]}>
        <Text style={[styles.body, { color: mine ? colors.onBrand : colors.text }]}>
          {message.body}
        </Text>
        <View style={styles.meta}>
          <Icon
            name={mine ? 'done-all' : 'support-agent'}
            size={14}
            color={mine ? colors.onBrand : colors.textSecondary}
          />
          <Text style={[styles.time, { color: mine ? colors.onBrand : colors.textSecondary }]}>
            {format(message.timestamp, 'HH:mm')}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  headChip: { marginRight: space.md },
  listContent: { paddingVertical: space.lg },
  entry: { marginBottom: space.md },
  bubble: { paddingHorizontal: space.lg, paddingVertical: space.md, maxWidth: '100%' },
  mine: {
    alignSelf: 'flex-end',
    marginLeft: 60,
    marginRight: space.lg,
    backgroundColor: tones.brand.main,
    borderRadius: radii.xl,
    borderBottomRightRadius: space.xs,
  },
  theirs: {
    alignSelf: 'flex-start',
    marginLeft: space.lg,
    marginRight: 60,
    backgroundColor: colors.surfaceDim,
    borderRadius: radii.xl,
    borderBottomLeftRadius: space.xs,
  },
  body: { ...typeScale.body },
  meta: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginTop: space.xs,
  },
  time: { ...typeScale.caption, marginLeft: space.xs },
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
  input: { flex: 1, marginRight: space.sm },
  // Level with the middle of a one-line input, and with its foot as the input grows.
  sendButton: { margin: 0, marginBottom: space.xxl + space.xxs },
  sendBusy: { opacity: 0.9 },
});
