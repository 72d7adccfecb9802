import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { t, type MessageKey } from '@/i18n';
import type { ScreenProps } from '@/navigation';
import { useFieldLimits } from '@/state/fieldLimits';
import { useSendSupportMessage } from '@/state/queries/support';
import { space } from '@/theme';
import { showMessage } from '@/widgets/feedback/messages';
import { BusyButton } from '@/widgets/forms/BusyButton';
import { FormField, useFieldChain } from '@/widgets/forms/FormField';
import { InfoBox } from '@/widgets/layout/InfoBox';
import { Screen } from '@/widgets/layout/Screen';
import { ScreenAppBar } from '@/widgets/layout/ScreenAppBar';

import { closeWithResult } from './screenResult';
import { ticketDraft, ticketSendOutcome } from './ticketRules';

// The bullets are the layout's; each tip's words come from the catalogue.
const tips: readonly MessageKey[] = [
  'Be specific about your issue',
  'Include relevant details',
  'Mention any error messages',
];

/** The form of a new ticket; closes after a sent ticket and tells the list to reload. */
export function NewSupportMessageScreen({ navigation }: ScreenProps<'NewSupportMessageScreen'>) {
  const limits = useFieldLimits();
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const sending = useSendSupportMessage();
  // Next on the subject moves to the message; the message's own key writes a line break.
  const chain = useFieldChain(2, () => undefined);

  const sendMessage = () => {
    if (sending.busy) return;
    const draft = ticketDraft(subject, message);
    if (draft === null) {
      showMessage(t('Please fill in both subject and message'), 'warning');
      return;
    }
    sending.run(draft, {
      onDone: (result) => {
        const outcome = ticketSendOutcome(result);
        if (outcome.result === 'sent') {
          // Shown before the form closes, so it is read over the list.
          showMessage(outcome.text, 'success');
          closeWithResult<'/support'>(navigation, { ticketSent: Date.now() });
          return;
        }
        // The form stays as it was: after a refusal to be mended, after an unconfirmed send to be
        // sent again only once the list shows that the first did not arrive.
        showMessage(outcome.text, outcome.result === 'unconfirmed' ? 'warning' : 'error');
      },
    });
  };

  return (
    <Screen
      titleBar={<ScreenAppBar title={t('New Support Ticket')} onBack={() => navigation.goBack()} />}
      scroll
      keyboard
      contentStyle={styles.column}
    >
      <InfoBox
        icon="support-agent"
        tone="blue"
        title={t('Need Help?')}
        lines={[
          t("We're here to help! Send us a message and we'll get back to you as soon as possible."),
        ]}
        style={styles.box}
      />
      <FormField
        label={t('Subject')}
        showLabel
        placeholder={t('Enter a brief subject for your ticket')}
        icon="title"
        value={subject}
        maxLength={limits.subject}
        onChangeText={setSubject}
        {...chain.field(0)}
      />
      <FormField
        label={t('Message')}
        showLabel
        placeholder={t('Describe your issue in detail...')}
        value={message}
        maxLength={limits.ticketMessage}
        onChangeText={setMessage}
        multiline
        minLines={6}
        maxLines={12}
        inputRef={chain.field(1).inputRef}
      />
      <InfoBox
        icon="lightbulb"
        tone="orange"
        title={t('Tips for better support')}
        lines={[tips.map((tip) => `• ${t(tip)}`).join('\n')]}
        style={styles.box}
      />
      <BusyButton
        label={t('Send Message')}
        busyLabel={t('Sending...')}
        icon="send"
        busy={sending.busy}
        onPress={sendMessage}
        style={styles.send}
      />
      <InfoBox
        icon="info-outline"
        tone="grey"
        title={t('Need immediate help?')}
        lines={[t('You can also contact us via WhatsApp')]}
        style={[styles.box, styles.centred]}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { padding: space.lg, paddingBottom: space.xxxl },
  box: { marginBottom: space.xl },
  send: { height: 56, marginBottom: space.xl },
  centred: { alignItems: 'center' },
});
