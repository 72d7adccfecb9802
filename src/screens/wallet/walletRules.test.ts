/*
 * Checks, mostly as tables, how stored balances, typed amounts, gateways, payment addresses and
 * service records become the texts and variants of the wallet screens. The card tests build a
 * model with `fromJson` from a small base record plus the fields under test, hand it to the card
 * function with the fixed `now`, and compare the parts that matter. Passing `now` in keeps words
 * such as Today independent of the clock. The language is shared state: the last group switches it
 * to Spanish and puts English back after each test, because the other groups expect English texts.
 */
import { setLanguage } from '@/i18n';
import { momentTexts } from '@/lib/dates';
import { Deduction } from '@/models/Deduction';
import { OrderModel } from '@/models/OrderModel';

import {
  balanceHeaderText,
  balanceValue,
  checkAmount,
  deductionCardView,
  gatewayCards,
  isPaymentPageAddress,
  orderCardView,
  paymentLook,
  storedBalanceText,
  topUpMessage,
} from './walletRules';

// Local times without a zone, read as the device's local time like the service's own.
const now = new Date(2026, 2, 15, 12, 0, 0);

describe('balance texts', () => {
  // The stored balance is known before the first screen: the chooser never waits for it.
  test.each([
    ['12.5', '$12.5'],
    ['7', '$7'],
    ['7.50', '$7.50'],
    ['null', '$null'],
    [null, '$0.00'],
  ])('the chooser, with %p stored, shows %p', (stored, shown) => {
    // Only the value null falls back to 0.00. The text 'null' is a stored text like any other and
    // comes out as '$null', and '12.5' gets no second decimal.
    expect(storedBalanceText(stored)).toBe(shown);
  });

  test.each([
    ['3.5', '$3.50'],
    ['12.5', '$12.50'],
    ['0', '$0.00'],
    ['10', '$10.00'],
    ['999999.99', '$999999.99'],
    ['null', '$0.00'],
    ['', '$0.00'],
    ['abc', '$0.00'],
    [null, '$0.00'],
  ])('the top-up header reads %p as %p', (text, shown) => {
    // Goes through a number, unlike the chooser: '3.5' becomes 3.5 and then '$3.50'. A text that
    // is no number becomes 0, so the stored 'null' that the chooser shows as '$null' reads '$0.00'
    // here.
    expect(balanceHeaderText(balanceValue(text))).toBe(shown);
  });
});

describe('gateways', () => {
  test('each card hands on its own stored value and the gateway of the top-up', () => {
    // Compares the order of the cards too. `customerKey` decides which stored value is handed on
    // as the customer, so swapping the two would send an email where a userkey belongs.
    expect(gatewayCards().map((c) => [c.title, c.customerKey, c.gateway, c.accent])).toEqual([
      ['Binance Pay', 'userkey', 'payssion', 'orange'],
      ['Crypto Payment', 'email', 'crypto', 'blue'],
    ]);
  });

  test.each([
    ['payssion', 'Binance Payment', 'orange', 'binance', 'credit-card'],
    ['crypto', 'Crypto Payment', 'blue', 'bitcoin', 'currency-bitcoin'],
  ] as const)('%p is titled %p and looks %p with the %p logo and %p icon', (gateway, ...look) => {
    // `look` gathers the last four columns, so the array below must keep their order: title,
    // accent, logo, icon.
    const { title, accent, logo, buttonIcon } = paymentLook(gateway);
    expect([title, accent, logo, buttonIcon]).toEqual(look);
  });

  test.each([
    ['opened', { kind: 'success', text: 'Payment page opened successfully' }],
    [
      'blocked',
      {
        kind: 'warning',
        text: 'The browser blocked the payment window. Open the payment page from the address below.',
      },
    ],
    ['no-page', { kind: 'error', text: 'Failed to create payment order' }],
    ['cannot-open', { kind: 'error', text: 'Could not launch payment URL' }],
    [
      'unconfirmed',
      {
        kind: 'warning',
        text: 'Could not confirm the order. It may have been created: check Top Up History before paying again.',
      },
    ],
  ] as const)('an order that came out %p says %p', (result, message) => {
    expect(topUpMessage(result)).toEqual(message);
  });
});

describe('amount check', () => {
  // The number only decides whether the amount passes: '050' counts as 50, which is above 0, and
  // still goes out with its leading zero.
  test.each([
    ['50', '50'],
    [' 50 ', '50'],
    ['50.', '50.'],
    ['.5', '.5'],
    ['050', '050'],
    ['0.01', '0.01'],
  ])('%p is sent as %p', (typed, sent) => {
    expect(checkAmount(typed)).toEqual({ ok: true, amount: sent });
  });

  // Blank input is caught after trimming and before parsing, so it gets the milder warning. The
  // rest reach the parser and are errors, either as no number or, like '0.00', as not above 0.
  test.each([
    ['', 'warning', 'Please enter an amount'],
    ['   ', 'warning', 'Please enter an amount'],
    ['.', 'error', 'Please enter a valid amount'],
    ['0', 'error', 'Please enter a valid amount'],
    ['0.00', 'error', 'Please enter a valid amount'],
    ['abc', 'error', 'Please enter a valid amount'],
  ])('%p is refused as a %p: %p', (typed, kind, text) => {
    expect(checkAmount(typed)).toEqual({ ok: false, kind, text });
  });
});

test.each([
  ['https://pay.example/checkout/1', true],
  ['http://127.0.0.1:4174/pay/payssion/x', true],
  ['HTTPS://PAY.EXAMPLE/', true],
  ['intent://pay#Intent;scheme=x;end', false],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['market://details?id=x', false],
  ['pay.example/checkout', false],
  ['', false],
])('the payment address %p is opened: %p', (url, opened) => {
  expect(isPaymentPageAddress(url)).toBe(opened);
});

describe('moments', () => {
  // Months count from 0 in `now`, so it is noon on 15 March 2026. Both a space and a T may
  // separate date and time. `Date` built from parts rolls 30 February 2026 over to 2 March; the
  // last row demands N/A instead of such a shifted day.
  test.each([
    ['2026-03-15 09:05:00', 'Today', '09:05'],
    ['2026-03-15T11:59:59', 'Today', '11:59'],
    ['2026-03-14 06:00:00', 'Yesterday', '06:00'],
    ['2026-03-01 23:30:00', 'Mar 01, 2026', '23:30'],
    ['', 'N/A', 'N/A'],
    ['yesterday', 'N/A', 'N/A'],
    ['2026-02-30 10:00:00', 'N/A', 'N/A'],
  ])('%p reads as %p at %p', (timestamp, day, time) => {
    expect(momentTexts(timestamp, now)).toEqual({ day, time });
  });
});

/**
 * `json` is spread last, so a case can override the id and the timestamp as well as add fields.
 */
const order = (json: object) =>
  OrderModel.fromJson({ id: 7, timestamp: '2026-03-14 06:00:00', ...json });

describe('order cards', () => {
  // An order without a price reads '$0', while a price that was sent keeps its own decimals:
  // '10.5' is not padded to '10.50'.
  test.each([
    [{ price: '10.5' }, '$10.5'],
    [{}, '$0'],
    [{ price: '25.00' }, '$25.00'],
  ])('%j shows the price %p unchanged', (json, price) => {
    expect(orderCardView(order(json), now).price).toBe(price);
  });

  // Only the number 1 counts as paid; the text '1' leaves the order pending.
  test.each([
    [{ is_paid: 1 }, 'Paid', 'green'],
    [{ is_paid: 0 }, 'Pending', 'orange'],
    [{ is_paid: '1' }, 'Pending', 'orange'],
  ])('%j is %p in %p', (json, label, tone) => {
    expect(orderCardView(order(json), now).state).toMatchObject({ label, tone });
  });

  // The order's id comes first in each case, and the optional lines follow in a fixed order. An
  // empty package name is treated like an absent one, so no line appears with nothing after its
  // label.
  test.each([
    [{}, ['Order ID']],
    [{ txn_id: 'T-1' }, ['Order ID', 'Transaction ID']],
    [{ package_name: '' }, ['Order ID']],
    [{ txn_id: 'T-1', package_name: 'Starter' }, ['Order ID', 'Transaction ID', 'Package']],
    [{ package_name: 'Starter' }, ['Order ID', 'Package']],
  ])('%j has the detail lines %j', (json, labels) => {
    expect(orderCardView(order(json), now).details.map((d) => d.label)).toEqual(labels);
  });

  test('the whole card of a paid order', () => {
    const view = orderCardView(
      order({ price: '25', txn_id: 'T-9', payment_method_name: 'Cryptomus', is_paid: 1 }),
      now,
    );
    // `toMatchObject` lets the detail lines carry more fields, such as their icons, but the list
    // must have exactly these two entries.
    expect(view).toMatchObject({
      day: 'Yesterday',
      time: '06:00',
      method: 'Cryptomus',
      tag: 'Order #7',
      details: [
        { label: 'Order ID', value: '#7' },
        { label: 'Transaction ID', value: 'T-9' },
      ],
    });
  });
});

describe('deduction cards', () => {
  const deduction = (json: object) =>
    Deduction.fromJson({ id: 31, timestamp: '2026-03-15 10:15:00', ...json });

  // Without an amount only the sign and the symbol remain, whereas an order's price falls back to
  // 0.
  test.each([
    [{ balance_sent: '0.50' }, '-$0.50'],
    [{ balance_sent: '3' }, '-$3'],
    [{}, '-$'],
  ])('%j is taken as %p', (json, amount) => {
    expect(deductionCardView(deduction(json), now).amount).toBe(amount);
  });

  // An empty message and an absent one both become null, the value that stands for no message box.
  test.each([
    [{ message: '' }, null],
    [{}, null],
    [{ message: 'Your code is 123456' }, 'Your code is 123456'],
  ])('%j has the message box %p', (json, message) => {
    expect(deductionCardView(deduction(json), now).message).toBe(message);
  });

  test('day, time and tag; an unreadable timestamp shows N/A', () => {
    expect(deductionCardView(deduction({}), now)).toMatchObject({
      day: 'Today',
      time: '10:15',
      tag: 'Transaction #31',
    });
    expect(deductionCardView(deduction({ timestamp: 'soon' }), now)).toMatchObject({
      day: 'N/A',
      time: 'N/A',
    });
  });
});

describe('texts in the language shown now', () => {
  // Runs after a failed test too, so Spanish cannot leak into the tests that follow.
  afterEach(() => setLanguage('en'));

  test('cards, looks, messages and tags are read at the moment they are drawn', async () => {
    await setLanguage('es');
    // The functions translate on each call. Texts kept in a constant when the module loads would
    // still be English here.
    expect(gatewayCards().map((c) => c.title)).toEqual(['Binance Pay', 'Pago con criptomonedas']);
    expect(paymentLook('payssion').title).toBe('Pago con Binance');
    expect(topUpMessage('blocked').text).toBe(
      'El navegador bloqueó la ventana de pago. Abre la página de pago desde la dirección de abajo.',
    );
    expect(checkAmount('0')).toMatchObject({ text: 'Introduce un importe válido' });
    expect(orderCardView(order({ is_paid: 1 }), now)).toMatchObject({
      state: { label: 'Pagado' },
      tag: 'Pedido n.º 7',
    });
  });

  test.each([
    ['Crypto Payment', 'Pago con criptomonedas'],
    // A brand, and a name the app does not know: as the service sent them.
    ['Binance Pay', 'Binance Pay'],
    ['Cryptomus', 'Cryptomus'],
  ])('the gateway %p of an order reads %p', async (sent, shown) => {
    await setLanguage('es');
    expect(orderCardView(order({ payment_method_name: sent }), now).method).toBe(shown);
  });
});
