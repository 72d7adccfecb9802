import { momentTexts, type MomentTexts } from '../../lib/dates';
import { dollars, formatAmount, parseAmount } from '../../lib/money';
import type { Deduction } from '../../models/Deduction';
import type { OrderModel } from '../../models/OrderModel';

// What the wallet screens show, derived from stored values, arguments and records. Pure, so every
// text and variant can be checked against a table.

// --- gateway chooser ------------------------------------------------------------------------------

/** The two texts the payment screen tells the gateways apart by. */
export const binancePayment = 'Binance Payment';
export const cryptoPayment = 'Crypto Payment';

export type GatewayCard = {
  readonly accent: 'orange' | 'blue';
  readonly logo: 'binance' | 'bitcoin';
  readonly title: string;
  readonly description: string;
  readonly tags: readonly [string, string, string];
  /** The stored value handed on as the payment screen's customer, read at the moment of the tap. */
  readonly customerKey: 'userkey' | 'email';
  readonly paymentMethod: typeof binancePayment | typeof cryptoPayment;
};

export const gatewayCards: readonly GatewayCard[] = [
  {
    accent: 'orange',
    logo: 'binance',
    title: 'Binance Pay',
    description: 'Fast and secure crypto payments',
    tags: ['Instant processing', 'Low fees', 'Global availability'],
    customerKey: 'userkey',
    paymentMethod: binancePayment,
  },
  {
    accent: 'blue',
    logo: 'bitcoin',
    title: 'Crypto Payment',
    description: 'Pay with Bitcoin and other cryptocurrencies',
    tags: ['Multiple crypto options', 'Decentralized', 'Privacy focused'],
    customerKey: 'email',
    paymentMethod: cryptoPayment,
  },
];

/** The chooser's balance line: the stored text exactly as stored. */
export function storedBalanceText(isLoading: boolean, stored: string | null): string {
  if (isLoading) return 'Loading...';
  return dollars(stored ?? '0.00');
}

// --- top-up payment -------------------------------------------------------------------------------

export type PaymentLook = {
  readonly accent: 'orange' | 'blue';
  readonly logo: 'binance' | 'bitcoin';
  readonly description: string;
  readonly buttonIcon: 'credit-card' | 'currency-bitcoin';
  /** Which order operation the payment button runs; none for a method of neither gateway. */
  readonly gateway: 'payssion' | 'cryptomus' | null;
};

/** Only "Binance Payment" takes the Binance look; every other text takes the crypto look. */
export function paymentLook(paymentMethod: string): PaymentLook {
  if (paymentMethod === binancePayment) {
    return {
      accent: 'orange',
      logo: 'binance',
      description: 'Fast and secure crypto payments',
      buttonIcon: 'credit-card',
      gateway: 'payssion',
    };
  }
  return {
    accent: 'blue',
    logo: 'bitcoin',
    description: 'Pay with Bitcoin and other cryptocurrencies',
    buttonIcon: 'currency-bitcoin',
    gateway: paymentMethod === cryptoPayment ? 'cryptomus' : null,
  };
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
  if (amount === '') return { ok: false, kind: 'warning', text: 'Please enter an amount' };
  const value = parseAmount(amount);
  if (value === null || !(value > 0)) {
    return { ok: false, kind: 'error', text: 'Please enter a valid amount' };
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

// --- histories ------------------------------------------------------------------------------------

export type DetailLine = {
  readonly icon: 'confirmation-number' | 'receipt' | 'local-offer';
  readonly label: 'Order ID' | 'Transaction ID' | 'Package';
  readonly value: string;
};

export type OrderCardView = MomentTexts & {
  readonly price: string;
  readonly state:
    | { readonly label: 'Paid'; readonly tone: 'green'; readonly icon: 'check-circle' }
    | { readonly label: 'Pending'; readonly tone: 'orange'; readonly icon: 'schedule' };
  readonly method: string;
  readonly details: readonly DetailLine[];
  readonly tag: string;
};

export function orderCardView(order: OrderModel, now: Date): OrderCardView {
  const details: DetailLine[] = [
    { icon: 'confirmation-number', label: 'Order ID', value: `#${order.id}` },
  ];
  if (order.txnId !== '') {
    details.push({ icon: 'receipt', label: 'Transaction ID', value: order.txnId });
  }
  if (order.packageName !== null && order.packageName !== '') {
    details.push({ icon: 'local-offer', label: 'Package', value: order.packageName });
  }
  return {
    ...momentTexts(order.timestamp, now),
    price: dollars(order.price),
    state: order.isPaid
      ? { label: 'Paid', tone: 'green', icon: 'check-circle' }
      : { label: 'Pending', tone: 'orange', icon: 'schedule' },
    method: order.paymentMethodName,
    details,
    tag: `Order #${order.id}`,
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
    amount: '-' + dollars(deduction.balanceSent),
    message: deduction.message === '' ? null : deduction.message,
    tag: `Transaction #${deduction.id}`,
  };
}
