import { useState } from 'react';
import { Text, View } from 'react-native';

import { currentLanguage, t } from '@/i18n';
import type { ScreenProps } from '@/navigation';
import { externalLinks } from '@/platform/externalLinks';
import type { GatewayOrder } from '@/services/wallet';
import { useBalance, useCreateOrder } from '@/state/queries/wallet';
import { radii, space, typeScale } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';
import { showMessage } from '@/widgets/feedback/messages';
import { amountForField, applyAmountFieldEdit } from '@/widgets/forms/AmountInputFormatter';
import { BusyButton } from '@/widgets/forms/BusyButton';
import { CopyButton } from '@/widgets/forms/CopyButton';
import { FormField } from '@/widgets/forms/FormField';
import { Card } from '@/widgets/layout/Card';
import { InfoBox } from '@/widgets/layout/InfoBox';
import { Screen } from '@/widgets/layout/Screen';
import { ScreenAppBar } from '@/widgets/layout/ScreenAppBar';
import { Icon } from '@/widgets/pictures/IconBadge';

import { GatewayLogo } from './GatewayLogo';
import {
  balanceHeaderText,
  balanceValue,
  blockedPageText,
  checkAmount,
  closedOrderMessage,
  isPaymentPageAddress,
  paymentLook,
  quickAmounts,
  topUpMessage,
  type TopUpResult,
} from './walletRules';

/** The payment page, opened outside the app. */
async function openPage(url: string): Promise<TopUpResult> {
  if (!isPaymentPageAddress(url)) return 'cannot-open';
  try {
    const opened = await externalLinks.open(url);
    return opened === 'failed' ? 'cannot-open' : opened;
  } catch {
    return 'cannot-open';
  }
}

/**
 * The amount of a top-up at one gateway. "Process Payment" asks the service for an order there and
 * opens the gateway's page in the browser; the service credits the balance once it is paid.
 */
export function TopUpScreen({ navigation, route }: ScreenProps<'TopUpScreen'>) {
  const { gateway, customer } = route.params;
  const look = paymentLook(gateway);
  const styles = useStyles();
  const { tones } = usePalette();

  // The stored balance at once, then the service's (asked for as the customer), stored again; asked
  // again quietly on the way back from the payment page.
  const balance = useBalance({ username: customer, catchUp: true });
  const currentBalance = balanceValue(balance.shown);

  // The amount as the rules and the service read it ("12.50"); the field writes it the way the
  // person's language does ("12,50").
  const [amount, setAmount] = useState('');
  const language = currentLanguage();
  // The address of a payment page whose window the browser blocked; null otherwise.
  const [blockedPage, setBlockedPage] = useState<string | null>(null);
  // One order at a time, from the button and the keyboard's Done alike; held until the service
  // answers however long that takes.
  const order = useCreateOrder();

  // An order answered after the screen was left (or under another session: then nothing at all)
  // opens no page over whatever came after; it is told where the order is.
  const orderClosed = (outcome: GatewayOrder) => {
    const message = closedOrderMessage(outcome);
    showMessage(message.text, message.kind);
  };
  const afterOrder = async (outcome: GatewayOrder) => {
    let result: TopUpResult;
    if (outcome.kind === 'ok') {
      if (!navigation.isFocused()) {
        orderClosed(outcome);
        return;
      }
      result = await openPage(outcome.value);
      // A blocked window leaves the address here, to be opened or copied by hand.
      if (result === 'blocked') setBlockedPage(outcome.value);
    } else {
      result = outcome.kind === 'no-page' ? 'no-page' : 'unconfirmed';
    }
    const message = topUpMessage(result);
    showMessage(message.text, message.kind);
  };

  // Opened from the user's own tap, which a pop-up blocker lets through.
  const openBlockedPage = async (url: string) => {
    if ((await openPage(url)) === 'opened') setBlockedPage(null);
  };

  const processPayment = () => {
    if (order.busy) return;
    const check = checkAmount(amount);
    if (!check.ok) {
      showMessage(check.text, check.kind);
      return;
    }
    setBlockedPage(null);
    order.run(
      { gateway, customer, price: check.amount },
      { onDone: (outcome) => void afterOrder(outcome), whenClosed: orderClosed },
    );
  };

  return (
    <Screen
      testID="top-up"
      titleBar={<ScreenAppBar title={look.title} onBack={() => navigation.goBack()} />}
      scroll
      keyboard
      contentStyle={styles.content}
    >
      <View style={styles.balance}>
        <Icon name="account-balance-wallet" size={32} color={tones.green.onPanel} />
        <View style={styles.balanceTexts}>
          <Text style={styles.balanceLabel}>{t('Current Balance')}</Text>
          <Text style={styles.balanceValue} accessibilityLiveRegion="polite">
            {balanceHeaderText(currentBalance)}
          </Text>
        </View>
      </View>

      <Card accent={look.accent} style={styles.method}>
        <GatewayLogo logo={look.logo} tone={look.accent} size="small" />
        <View style={styles.methodTexts}>
          <Text style={styles.methodName}>{look.title}</Text>
          <Text style={styles.methodDescription}>{look.description}</Text>
        </View>
      </Card>

      <View>
        <Text style={styles.heading} accessibilityRole="header">
          {t('Enter Amount')}
        </Text>
        <Text style={styles.subheading}>
          {t('Specify the amount you want to add to your account')}
        </Text>
      </View>
      <FormField
        label={t('Amount')}
        placeholder={t('Enter amount (e.g., 50.00)')}
        icon="attach-money"
        trailingIcon="keyboard"
        kind="decimal"
        value={amountForField(amount, language)}
        onChangeText={(typed) =>
          setAmount((before) => applyAmountFieldEdit(before, typed, language))
        }
        returnKeyType="done"
        onSubmitEditing={processPayment}
        submitBehavior="blurAndSubmit"
      />

      <Text style={styles.heading} accessibilityRole="header">
        {t('Quick Amounts')}
      </Text>
      <View style={styles.quick}>
        {quickAmounts.map((value) => (
          <BusyButton
            key={value}
            label={`$${value}`}
            mode="outlined"
            compact
            tone={look.accent}
            style={styles.quickAmount}
            onPress={() => setAmount(String(value))}
          />
        ))}
      </View>

      <BusyButton
        label={t('Process Payment')}
        busyLabel={t('Processing...')}
        icon={look.buttonIcon}
        tone={look.accent}
        busy={order.busy}
        gradient
        onPress={processPayment}
        style={styles.pay}
      />

      {blockedPage !== null ? (
        <InfoBox
          icon="open-in-new"
          title={t('Payment window blocked')}
          tone="orange"
          style={styles.blocked}
        >
          <Text style={styles.blockedText}>{blockedPageText()}</Text>
          <View style={styles.address}>
            <Text style={styles.addressText} selectable testID="payment-page-address">
              {blockedPage}
            </Text>
            <CopyButton
              text={blockedPage}
              label={t('Copy payment page address')}
              copiedText={t('Payment page address copied')}
              failedText={t('Could not copy the address')}
            />
          </View>
          <BusyButton
            label={t('Open Payment Page')}
            icon="open-in-new"
            tone="orange"
            onPress={() => void openBlockedPage(blockedPage)}
          />
        </InfoBox>
      ) : null}

      <InfoBox
        icon="info-outline"
        title={t('Payment Information')}
        tone="grey"
        centered
        lines={[
          `\u2022 ${t('You will be redirected to the payment gateway')}`,
          `\u2022 ${t('Complete your payment securely')}`,
          `\u2022 ${t('Funds will be added instantly after confirmation')}`,
        ]}
      />
    </Screen>
  );
}

const useStyles = makeStyles(({ colors, tones }) => ({
  content: { padding: space.lg, gap: space.lg },
  balance: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    borderRadius: radii.lg,
    backgroundColor: tones.green.panel,
  },
  balanceTexts: { flex: 1 },
  balanceLabel: { ...typeScale.label, color: tones.green.onPanel },
  balanceValue: { ...typeScale.headline, color: tones.green.onPanel },
  method: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  methodTexts: { flex: 1 },
  methodName: { ...typeScale.subtitle, fontWeight: '700', color: colors.text },
  methodDescription: { ...typeScale.body, color: colors.textSecondary, marginTop: space.xxs },
  heading: { ...typeScale.subtitle, fontWeight: '700', color: colors.text },
  subheading: { ...typeScale.body, color: colors.textSecondary, marginTop: space.xxs },
  quick: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: -space.sm },
  quickAmount: { borderRadius: radii.pill, minWidth: 72 },
  pay: { height: 56 },
  blocked: { gap: space.sm },
  blockedText: { ...typeScale.body, color: tones.orange.onTint },
  address: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  addressText: { ...typeScale.bodyStrong, color: colors.text, flex: 1 },
}));
