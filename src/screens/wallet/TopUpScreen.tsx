import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation';
import { externalLinks } from '../../platform/externalLinks';
import { createOrder, type Gateway } from '../../services/wallet';
import { useBalance } from '../../state/queries/wallet';
import { useWrite } from '../../state/useWrite';
import { colors, radii, space, tones, typeScale } from '../../theme';
import { applyAmountEdit } from '../../widgets/AmountInputFormatter';
import { BusyButton } from '../../widgets/BusyButton';
import { Card } from '../../widgets/Card';
import { FormField } from '../../widgets/FormField';
import { Icon } from '../../widgets/IconBadge';
import { InfoBox } from '../../widgets/InfoBox';
import { showMessage } from '../../widgets/messages';
import { Screen } from '../../widgets/Screen';
import { ScreenAppBar } from '../../widgets/ScreenAppBar';
import { GatewayLogo } from './GatewayLogo';
import {
  balanceHeaderText,
  balanceValue,
  checkAmount,
  isPaymentPageAddress,
  paymentLook,
  quickAmounts,
  topUpMessage,
  type TopUpResult,
} from './walletRules';

/** The order at the gateway, then its payment page opened outside the app. */
async function orderAndOpen(p: {
  gateway: Gateway;
  customer: string;
  price: string;
}): Promise<TopUpResult> {
  const order = await createOrder(p);
  if (order.kind !== 'ok') return order.kind;
  if (!isPaymentPageAddress(order.value)) return 'cannot-open';
  try {
    return (await externalLinks.open(order.value)) !== 'failed' ? 'opened' : 'cannot-open';
  } catch {
    return 'failed';
  }
}

/**
 * The amount of a top-up at one gateway. "Process Payment" asks the service for an order there and
 * opens the gateway's page in the browser; the service credits the balance once it is paid.
 */
export function TopUpScreen({ navigation, route }: ScreenProps<'TopUpScreen'>) {
  const { gateway, customer } = route.params;
  const look = paymentLook(gateway);

  // The stored balance at once, then the service's (asked for as the customer), stored again.
  const balance = useBalance({ username: customer });
  const currentBalance = balanceValue(balance.fresh ?? balance.stored ?? null);

  const [amount, setAmount] = useState('');
  // One order at a time, from the button and the keyboard's Done alike.
  const order = useWrite(orderAndOpen);

  const processPayment = () => {
    if (order.busy) return;
    const check = checkAmount(amount);
    if (!check.ok) {
      showMessage(check.text, check.kind);
      return;
    }
    order.run(
      { gateway, customer, price: check.amount },
      {
        onDone: (result) => {
          const message = topUpMessage(result);
          if (message !== null) showMessage(message.text, message.kind);
        },
      },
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
        <Icon name="account-balance-wallet" size={32} color={tones.green.onMain} />
        <View style={styles.balanceTexts}>
          <Text style={styles.balanceLabel}>Current Balance</Text>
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
          Enter Amount
        </Text>
        <Text style={styles.subheading}>Specify the amount you want to add to your account</Text>
      </View>
      <FormField
        label="Amount"
        placeholder="Enter amount (e.g., 50.00)"
        icon="attach-money"
        trailingIcon="keyboard"
        kind="decimal"
        value={amount}
        onChangeText={(typed) => setAmount((before) => applyAmountEdit(before, typed))}
        returnKeyType="done"
        onSubmitEditing={processPayment}
        submitBehavior="blurAndSubmit"
      />

      <Text style={styles.heading} accessibilityRole="header">
        Quick Amounts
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
        label="Process Payment"
        busyLabel="Processing..."
        icon={look.buttonIcon}
        tone={look.accent}
        busy={order.busy}
        gradient
        onPress={processPayment}
        style={styles.pay}
      />

      <InfoBox
        icon="info-outline"
        title="Payment Information"
        tone="grey"
        centered
        lines={[
          '\u2022 You will be redirected to the payment gateway',
          '\u2022 Complete your payment securely',
          '\u2022 Funds will be added instantly after confirmation',
        ]}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.lg, gap: space.lg },
  balance: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    borderRadius: radii.lg,
    backgroundColor: tones.green.main,
  },
  balanceTexts: { flex: 1 },
  balanceLabel: { ...typeScale.label, color: tones.green.onMain },
  balanceValue: { ...typeScale.headline, color: tones.green.onMain },
  method: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  methodTexts: { flex: 1 },
  methodName: { ...typeScale.subtitle, fontWeight: '700', color: colors.text },
  methodDescription: { ...typeScale.body, color: colors.textSecondary, marginTop: space.xxs },
  heading: { ...typeScale.subtitle, fontWeight: '700', color: colors.text },
  subheading: { ...typeScale.body, color: colors.textSecondary, marginTop: space.xxs },
  quick: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: -space.sm },
  quickAmount: { borderRadius: radii.pill, minWidth: 72 },
  pay: { height: 56 },
});
