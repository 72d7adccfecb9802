import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation';
import { externalLinks } from '../../platform/externalLinks';
import { ApiService } from '../../services/ApiService';
import { userValues } from '../../storage/userValues';
import { colors, radii, space, tones, typeScale } from '../../theme';
import { applyAmountEdit } from '../../widgets/AmountInputFormatter';
import { BusyButton } from '../../widgets/BusyButton';
import { Card } from '../../widgets/Card';
import { FormField } from '../../widgets/FormField';
import { Icon } from '../../widgets/IconBadge';
import { InfoBox } from '../../widgets/InfoBox';
import { showMessage } from '../../widgets/messages';
import { ScreenAppBar } from '../../widgets/ScreenAppBar';
import { useRequest } from '../../widgets/useRequest';
import { GatewayLogo } from './GatewayLogo';
import {
  balanceHeaderText,
  balanceValue,
  checkAmount,
  isPaymentPageAddress,
  paymentLook,
  quickAmounts,
} from './walletRules';

/**
 * The amount of a top-up at one gateway. "Process Payment" asks the service for an order there and
 * opens the gateway's page in the browser; the service credits the balance once it is paid.
 */
export function PaymentScreen({ navigation, route }: ScreenProps<'PaymentScreen'>) {
  const { paymentMethod, customer } = route.params;
  const look = paymentLook(paymentMethod);

  const [currentBalance, setCurrentBalance] = useState(0);
  const [amount, setAmount] = useState('');
  const [isProcessing, setIsProcessing] = useState(false);
  // Read by the keyboard's Done as well as the button, so a second order never starts meanwhile.
  const processing = useRef(false);

  const stored = useRequest();
  const fresh = useRequest();
  const order = useRequest();

  // fetchUserBalance: the stored value at once, then the service's, which is stored again.
  useEffect(() => {
    stored.run(() => userValues.getText('balance'), {
      onSuccess: (text) => {
        if (text !== null) setCurrentBalance(balanceValue(text));
      },
      onSettled: () =>
        fresh.run(() => ApiService.fetchBalance({ username: customer }), {
          onSuccess: (text) => {
            setCurrentBalance(balanceValue(text));
            userValues.setText('balance', text).catch(() => undefined);
          },
        }),
    });
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const finish = () => {
    processing.current = false;
    setIsProcessing(false);
  };

  const processPayment = () => {
    if (processing.current) return;
    const check = checkAmount(amount);
    if (!check.ok) {
      showMessage(check.text, check.kind);
      return;
    }
    if (look.gateway === null) {
      showMessage('Unknown payment method', 'error');
      return;
    }
    processing.current = true;
    setIsProcessing(true);
    const create =
      look.gateway === 'payssion' ? ApiService.createPayssionOrder : ApiService.createCryptoOrder;
    void order.run(
      async () => {
        const url = await create({ customer, price: check.amount });
        if (url === null) return 'no-order' as const;
        if (!isPaymentPageAddress(url)) return 'cannot-open' as const;
        return (await externalLinks.open(url)) !== 'failed'
          ? ('opened' as const)
          : ('cannot-open' as const);
      },
      {
        onSuccess: (outcome) => {
          if (outcome === 'opened') showMessage('Payment page opened successfully', 'success');
          else if (outcome === 'no-order') showMessage('Failed to create payment order', 'error');
          else showMessage('Could not launch payment URL', 'error');
        },
        // A request that failed on the way (no connection, an unreadable answer) shows nothing.
        onSettled: finish,
      },
    );
  };

  return (
    <View style={styles.page} testID="top-up">
      <ScreenAppBar title={paymentMethod} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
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
            <Text style={styles.methodName}>{paymentMethod}</Text>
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
          busy={isProcessing}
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
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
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
