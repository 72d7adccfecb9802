/*
 * Shows the channel's current message in a Paper snackbar. The host keeps a copy of the message in
 * its state, filled at mount and then by its subscription, and takes colour, icon and duration
 * from it. Dismissal goes back to the channel with `hideMessage` and does not change the local
 * state directly.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { feedbackColors } from '../theme';
import {
  currentMessage,
  hideMessage,
  subscribeMessages,
  type Message,
  type MessageKind,
} from './messages';

/**
 * The icon for a message that names none itself; `null` means that kind is drawn with text alone.
 */
const icons: Record<MessageKind, keyof typeof MaterialIcons.glyphMap | null> = {
  warning: 'warning',
  error: 'error',
  success: 'check-circle',
  plain: null,
};

/** Draws the message channel at the bottom of the root, above every screen. */
export function MessageHost() {
  // Starting from the channel's message draws one sent before this mount; the subscription below
  // begins only after the first drawing.
  const [message, setMessage] = useState<Message | null>(currentMessage);
  useEffect(() => subscribeMessages(setMessage), []);

  // `null` must be tested before `??`, which would treat it like `undefined` and bring the kind's
  // icon back. For a success message, `undefined` gives 'check-circle', 'content-copy' gives
  // itself and `null` gives no icon.
  const icon =
    !message || message.icon === null
      ? null
      : ((message.icon as keyof typeof MaterialIcons.glyphMap | undefined) ?? icons[message.kind]);
  // The dismissal passes the id of the message drawn, so the channel can tell which one it is
  // about. With no message the bar is hidden and the fallbacks apply: plain colour, empty text,
  // duration 0.
  return (
    <Snackbar
      visible={message !== null}
      onDismiss={() => hideMessage(message?.id)}
      duration={message?.durationMs ?? 0}
      style={[styles.bar, { backgroundColor: feedbackColors[message?.kind ?? 'plain'] }]}
      wrapperStyle={styles.wrapper}
    >
      <View style={styles.row} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {icon ? <MaterialIcons name={icon} size={20} color="#FFFFFF" style={styles.icon} /> : null}
        <Text style={styles.text}>{message?.text ?? ''}</Text>
      </View>
    </Snackbar>
  );
}

/**
 * `flexShrink` on the text lets a long message wrap beside the icon instead of running out of the
 * row.
 */
const styles = StyleSheet.create({
  wrapper: { zIndex: 1000 },
  bar: { borderRadius: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 10 },
  text: { color: '#FFFFFF', fontSize: 14, flexShrink: 1 },
});
