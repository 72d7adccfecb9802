/*
 * Shows the stored balance and a card for each gateway that the wallet rules list. A tap picks the
 * session value which that gateway identifies its customer by, then pushes the amount screen with
 * the gateway and that value as route parameters. The order itself is made there, so this screen
 * holds no payment state. Session and balance both come from shared hooks, so a change in either
 * redraws the screen and renews what the next tap hands on.
 */
import { Text, View } from 'react-native';

import { t } from '@/i18n';
import type { ScreenProps } from '@/navigation';
import { useBalance } from '@/state/queries/wallet';
import { sent, useSession } from '@/state/session';
import { space, typeScale } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';
import { StatusChip } from '@/widgets/feedback/StatusChip';
import { Card } from '@/widgets/layout/Card';
import { InfoBox } from '@/widgets/layout/InfoBox';
import { Screen } from '@/widgets/layout/Screen';
import { ScreenAppBar } from '@/widgets/layout/ScreenAppBar';
import { Icon, IconBadge } from '@/widgets/pictures/IconBadge';

import { GatewayLogo } from './GatewayLogo';
import { gatewayCards, storedBalanceText, type GatewayCard } from './walletRules';

/** "/payment": the balance as last stored, and the two ways to pay. Sends no request itself. */
export function PaymentGatewayScreen({ navigation }: ScreenProps<'/payment'>) {
  // The stored balance: the one kept at sign-in or by the last balance the service gave. Nothing is
  // asked on opening; coming back to the screen, the app or the connection asks the service
  // quietly (a top-up paid meanwhile shows), for the session's e-mail address, if any.
  const { user } = useSession();
  const balance = useBalance({ catchUp: true, onOpen: false });
  const styles = useStyles();

  // The gateway's orders carry the session's user key or e-mail address, "null" when it has none.
  const choose = (card: GatewayCard) => {
    // A card whose customerKey is 'userkey' takes the user key; every other card takes the e-mail
    // address. With nobody signed in, user is missing and the optional access gives undefined
    // instead of throwing.
    const customer = card.customerKey === 'userkey' ? user?.userKey : user?.email;
    // The next screen uses this customer both for its balance request and for the order, and keeps
    // it as a route parameter: a later change of session does not alter what was pushed. A missing
    // value must go through sent, which makes it the text "null".
    navigation.push('TopUpScreen', { gateway: card.gateway, customer: sent(customer) });
  };

  // The stored digits are kept here, so "7" shows as "$7", while the amount screen formats its
  // balance to two decimals, such as "$7.00".
  const balanceLine = storedBalanceText(balance.shown);

  return (
    <Screen
      testID="payment-gateways"
      titleBar={<ScreenAppBar title={t('Top Up')} onBack={() => navigation.goBack()} />}
      scroll
      contentStyle={styles.content}
    >
      <Card style={styles.balance}>
        <IconBadge icon="account-balance-wallet" tone="brand" size={48} />
        <View style={styles.balanceTexts}>
          <Text style={styles.balanceLabel}>{t('Current Balance')}</Text>
          <Text style={styles.balanceValue} accessibilityLiveRegion="polite">
            {balanceLine}
          </Text>
        </View>
      </Card>

      <Text style={styles.heading} accessibilityRole="header">
        {t('Choose Payment Method')}
      </Text>
      <Text style={styles.subheading}>
        {t('Select your preferred payment method to add funds to your account')}
      </Text>

      {gatewayCards().map((card) => (
        <PaymentCard key={card.title} card={card} onTap={() => choose(card)} />
      ))}

      <InfoBox
        icon="info-outline"
        title={t('Payment Information')}
        tone="blue"
        lines={[
          `\u2022 ${t('All payments are processed securely')}`,
          `\u2022 ${t('Funds are added instantly after confirmation')}`,
          `\u2022 ${t('Support available 24/7 for any issues')}`,
        ]}
      />
    </Screen>
  );
}

/**
 * The whole card is one press target, read out by its title; the logo is hidden from screen
 * readers and the arrow has no handler of its own. Tags serve as their own React keys, so a card
 * must not list the same tag twice.
 */
function PaymentCard({ card, onTap }: { card: GatewayCard; onTap: () => void }) {
  const styles = useStyles();
  const { colors } = usePalette();
  return (
    <Card accent={card.accent} onPress={onTap} accessibilityLabel={card.title} style={styles.card}>
      <View style={styles.cardHead}>
        <GatewayLogo logo={card.logo} tone={card.accent} size="large" />
        <View style={styles.cardTexts}>
          <Text style={styles.cardTitle}>{card.title}</Text>
          <Text style={styles.cardDescription}>{card.description}</Text>
        </View>
        <Icon name="arrow-forward-ios" size={16} color={colors.iconMuted} />
      </View>
      <View style={styles.tags}>
        {card.tags.map((tag) => (
          <StatusChip key={tag} label={tag} tone={card.accent} />
        ))}
      </View>
    </Card>
  );
}

/**
 * Shared by the screen and its cards. The content gap separates all the screen's direct children,
 * so the subheading's negative top margin draws it back towards its heading. The flex: 1 text
 * columns take up the width left over, which lets long texts wrap and keeps the arrow at the
 * card's edge.
 */
const useStyles = makeStyles(({ colors }) => ({
  content: { padding: space.lg, gap: space.md },
  balance: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  balanceTexts: { flex: 1 },
  balanceLabel: { ...typeScale.label, color: colors.textSecondary },
  balanceValue: { ...typeScale.headline, color: colors.text },
  heading: { ...typeScale.title, color: colors.text, marginTop: space.sm },
  subheading: { ...typeScale.body, color: colors.textSecondary, marginTop: -space.xs },
  card: { gap: space.md },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  cardTexts: { flex: 1 },
  cardTitle: { ...typeScale.subtitle, fontWeight: '700', color: colors.text },
  cardDescription: { ...typeScale.body, color: colors.textSecondary, marginTop: space.xxs },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
}));
