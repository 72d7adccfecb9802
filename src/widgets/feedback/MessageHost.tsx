import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { radii, space, typeScale } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';
import { Icon, type IconName } from '@/widgets/pictures/IconBadge';

import { LiveRegion } from './LiveRegion';
import {
  currentMessage,
  hideMessage,
  messageLines,
  subscribeMessages,
  type Message,
  type MessageKind,
} from './messages';

const icons: Record<MessageKind, IconName | null> = {
  warning: 'warning',
  error: 'error',
  success: 'check-circle',
  plain: null,
};

type HostState = {
  /** The message on screen, or null once it has gone. */
  message: Message | null;
  /** The last message shown, still drawn while its bar fades out. */
  drawn: Message | null;
};

/**
 * Draws the message channel at the bottom of the root, above every screen. Each message gets a bar
 * of its own (keyed by its id) and a timer of its own: Paper's bar keeps the timer of the first
 * message it showed and never re-shows while fading out, so it is given no duration at all.
 */
export function MessageHost() {
  const [{ message, drawn }, setState] = useState<HostState>(() => ({
    message: currentMessage(),
    drawn: currentMessage(),
  }));
  useEffect(
    () => subscribeMessages((next) => setState((s) => ({ message: next, drawn: next ?? s.drawn }))),
    [],
  );

  // A message stays its full duration from when it appears, whatever came before it.
  useEffect(() => {
    if (!message || !Number.isFinite(message.durationMs)) return;
    const timer = setTimeout(() => hideMessage(message.id), message.durationMs);
    return () => clearTimeout(timer);
  }, [message]);

  // The live region stays mounted, empty between messages: a bar that mounted with its text
  // inside a new region would not reliably be read out.
  return (
    <LiveRegion
      announcement={message?.text ?? null}
      announceKey={message?.id}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
    >
      {drawn ? <MessageBar message={message} drawn={drawn} /> : null}
    </LiveRegion>
  );
}

function MessageBar({ message, drawn }: { message: Message | null; drawn: Message }) {
  const icon =
    drawn.icon === null ? null : ((drawn.icon as IconName | undefined) ?? icons[drawn.kind]);
  const styles = useStyles();
  const { colors, feedbackColors } = usePalette();
  return (
    <Snackbar
      key={drawn.id}
      visible={message !== null}
      onDismiss={() => hideMessage(drawn.id)}
      duration={Number.POSITIVE_INFINITY}
      style={[styles.bar, { backgroundColor: feedbackColors[drawn.kind] }]}
      wrapperStyle={styles.wrapper}
      action={
        drawn.action
          ? {
              label: drawn.action.label,
              textColor: colors.onDark,
              labelStyle: styles.action,
              onPress: () => {
                hideMessage(drawn.id);
                drawn.action?.onPress();
              },
            }
          : undefined
      }
      // The host's region around the bar is the one that speaks; Paper's own, inside it, would
      // appear with the text and at best repeat it.
      accessibilityLiveRegion={undefined}
    >
      <View style={styles.row}>
        {icon ? <Icon name={icon} size={20} color={colors.onDark} style={styles.icon} /> : null}
        <Text style={styles.text} numberOfLines={messageLines}>
          {drawn.text}
        </Text>
      </View>
    </Snackbar>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  wrapper: { zIndex: 1000 },
  bar: { borderRadius: radii.sm },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginEnd: space.sm + space.xxs },
  text: { ...typeScale.body, color: colors.onDark, flexShrink: 1 },
  // On every kind's colour the label is white, as the text is; bold and underlined, it reads as
  // the button it is.
  action: { fontWeight: '700', textDecorationLine: 'underline' },
}));
