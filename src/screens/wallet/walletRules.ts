import { t } from '@/i18n';
import { momentTexts, type MomentTexts } from '@/lib/dates';
import { dollars, formatAmount, parseAmount } from '@/lib/money';
import type { Deduction } from '@/models/Deduction';
import type { OrderModel } from '@/models/OrderModel';
import type { Gateway, GatewayOrder } from '@/services/wallet';

// What the wallet screens show, derived from stored values, arguments and records. Pure, so every
// text and variant can be checked against a table.

// --- gateway chooser ------------------------------------------------------------------------------

export type GatewayCard = {
  readonly accent: 'orange' | 'blue';
  readonly logo: 'binance' | 'bitcoin';
  readonly title: string;
  readonly description: string;
  readonly tags: readonly [string, string, string];
  /** The stored value handed on as the top-up's customer, read at the moment of the tap. */
  readonly customerKey: 'userkey' | 'email';
  readonly gateway: Gateway;
};

/** The two ways to pay, in the language shown now ("Binance Pay" is the product's own name). */
export function gatewayCards(): readonly GatewayCard[] {
  return [
    {
      accent: 'orange',
      logo: 'binance',
      title: 'Binance Pay',
      description: t('Fast and secure crypto payments'),
      tags: [t('Instant processing'), t('Low fees'), t('Global availability')],
      customerKey: 'userkey',
      gateway: 'payssion',
    },
    {
      accent: 'blue',
      logo: 'bitcoin',
      title: t('Crypto Payment'),
      description: t('Pay with Bitcoin and other cryptocurrencies'),
      tags: [t('Multiple crypto options'), t('Decentralized'), t('Privacy focused')],
      customerKey: 'email',
      gateway: 'crypto',
    },
  ];
}

/** The chooser's balance line: the stored text exactly as stored. */
export function storedBalanceText(stored: string | null): string {
  return dollars(stored ?? '0.00');
}

// --- top-up payment -------------------------------------------------------------------------------

export type PaymentLook = {
  /** The screen's title and the name in its method box. */
  readonly title: string;
  readonly accent: 'orange' | 'blue';
  readonly logo: 'binance' | 'bitcoin';
  readonly description: string;
  readonly buttonIcon: 'credit-card' | 'currency-bitcoin';
};

export function paymentLook(gateway: Gateway): PaymentLook {
  switch (gateway) {
    // Payssion is offered as Binance Pay.
    case 'payssion':
      return {
        title: t('Binance Payment'),
        accent: 'orange',
        logo: 'binance',
        description: t('Fast and secure crypto payments'),
        buttonIcon: 'credit-card',
      };
    case 'crypto':
      return {
        title: t('Crypto Payment'),
        accent: 'blue',
        logo: 'bitcoin',
        description: t('Pay with Bitcoin and other cryptocurrencies'),
        buttonIcon: 'currency-bitcoin',
      };
  }
}

/** A balance text (stored or from the service) as a number; 0 when it is not one. */
export function balanceValue(text: string | null): number {
  if (text === null) return 0;
  const value = parseAmount(text);
  return value !== null && Number.isFinite(value) ? value : 0;
}

/** The top-up screen's balance line: always two decimals. */
export function balanceHeaderText(value: number): string {
  return dollars(formatAmount(value));
}

export const quickAmounts = [10, 25, 50, 100] as const;

export type AmountCheck =
  | { readonly ok: true; readonly amount: string }
  | { readonly ok: false; readonly kind: 'warning' | 'error'; readonly text: string };

/** Whether an order may be asked for; the amount goes out as typed (trimmed), not as the number. */
export function checkAmount(typed: string): AmountCheck {
  const amount = typed.trim();
  if (amount === '') return { ok: false, kind: 'warning', text: t('Please enter an amount') };
  const value = parseAmount(amount);
  if (value === null || !(value > 0)) {
    return { ok: false, kind: 'error', text: t('Please enter a valid amount') };
  }
  return { ok: true, amount };
}

/**
 * Payment pages open in the system browser only as web addresses: any other scheme in an answer
 * (an intent, a script, a file) could start something on the device the user never chose.
 */
export function isPaymentPageAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * How a top-up's order came out, once its payment page was (or could not be) opened. "blocked": the
 * browser kept the page's window from opening, so the user opens the address themselves.
 * "unconfirmed": the connection broke or the answer could not be read, so the order may exist.
 */
export type TopUpResult = 'opened' | 'blocked' | 'no-page' | 'cannot-open' | 'unconfirmed';

/** The browser blocked the payment page's window: said in the message and over the address. */
export function blockedPageText(): string {
  return t('The browser blocked the payment window. Open the payment page from the address below.');
}

/**
 * What is said of an order answered after its screen closed: its page is not opened over whatever
 * came after, so the person is told where the order is.
 */
export function closedOrderMessage(outcome: GatewayOrder): ReturnType<typeof topUpMessage> {
  if (outcome.kind === 'ok') {
    return { kind: 'warning', text: t('Payment order created: see Top Up History') };
  }
  return topUpMessage(outcome.kind === 'no-page' ? 'no-page' : 'unconfirmed');
}

/** What the top-up screen says about it. */
export function topUpMessage(result: TopUpResult): {
  readonly kind: 'success' | 'warning' | 'error';
  readonly text: string;
} {
  switch (result) {
    case 'opened':
      return { kind: 'success', text: t('Payment page opened successfully') };
    case 'blocked':
      return { kind: 'warning', text: blockedPageText() };
    case 'no-page':
      return { kind: 'error', text: t('Failed to create payment order') };
    case 'cannot-open':
      return { kind: 'error', text: t('Could not launch payment URL') };
    case 'unconfirmed':
      return {
        kind: 'warning',
        text: t(
          'Could not confirm the order. It may have been created: check Top Up History before paying again.',
        ),
      };
  }
}

/** The stored value that names the customer of a top-up at this gateway. */
export function customerKeyOf(gateway: Gateway): GatewayCard['customerKey'] {
  return gatewayCards().find((card) => card.gateway === gateway)?.customerKey ?? 'email';
}

// --- histories ------------------------------------------------------------------------------------

export type DetailLine = {
  readonly icon: 'confirmation-number' | 'receipt' | 'local-offer';
  readonly label: string;
  readonly value: string;
  /** An identifier ("#7006", "T-9"): left to right in any layout. */
  readonly leftToRight: boolean;
};

export type OrderCardView = MomentTexts & {
  readonly price: string;
  readonly state:
    | { readonly label: string; readonly tone: 'green'; readonly icon: 'check-circle' }
    | { readonly label: string; readonly tone: 'orange'; readonly icon: 'schedule' };
  readonly method: string;
  readonly details: readonly DetailLine[];
  readonly tag: string;
};

/**
 * The gateway's name as the service sends it, in the language shown where the app knows it:
 * "Crypto Payment" is a description, "Binance Pay" a brand that stays as it is.
 */
function gatewayName(sent: string): string {
  return sent === 'Crypto Payment' ? t('Crypto Payment') : sent;
}

export function orderCardView(order: OrderModel, now: Date): OrderCardView {
  const details: DetailLine[] = [
    { icon: 'confirmation-number', label: t('Order ID'), value: `#${order.id}`, leftToRight: true },
  ];
  if (order.txnId !== '') {
    details.push({
      icon: 'receipt',
      label: t('Transaction ID'),
      value: order.txnId,
      leftToRight: true,
    });
  }
  if (order.packageName !== null && order.packageName !== '') {
    details.push({
      icon: 'local-offer',
      label: t('Package'),
      value: order.packageName,
      leftToRight: false,
    });
  }
  return {
    ...momentTexts(order.timestamp, now),
    price: dollars(order.price),
    state: order.isPaid
      ? { label: t('Paid'), tone: 'green', icon: 'check-circle' }
      : { label: t('Pending'), tone: 'orange', icon: 'schedule' },
    method: gatewayName(order.paymentMethodName),
    details,
    tag: t('Order #{{id}}', { id: order.id }),
  };
}

export type DeductionCardView = MomentTexts & {
  readonly amount: string;
  /** The box of the received message; null when there is none. */
  readonly message: string | null;
  readonly tag: string;
};

export function deductionCardView(deduction: Deduction, now: Date): DeductionCardView {
  return {
    ...momentTexts(deduction.timestamp, now),
    amount: dollars(deduction.balanceSent, '-'),
    message: deduction.message === '' ? null : deduction.message,
    tag: t('Transaction #{{id}}', { id: deduction.id }),
  };
}
