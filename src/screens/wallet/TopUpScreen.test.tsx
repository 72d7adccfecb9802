/*
 * Drives the top-up screen from typed amount to opened payment page, with the service, the browser
 * and the session replaced by fakes. A test sets the fake replies first, opens the screen for a
 * stored user, enters an amount and pays, then checks the requests sent, the pages opened and the
 * message shown. Held replies stop an order midway, so that closing the screen, covering it or
 * changing the session can happen before the answer. The outcomes to keep apart are an order that
 * failed, one that may exist and one that exists but whose page was not opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppNavigation } from '@/navigation';
import { externalLinksFake } from '@/platform/externalLinks/index.fake';
import type { FakeReply } from '@/services/testing/fakeTransport';
import type { Gateway } from '@/services/wallet';
import { signOut } from '@/state/session';
import { userValues } from '@/storage/userValues';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { setUpScreenTest } from '@/testing/screenTest';
import { signInElsewhere, signOutElsewhere, startSignedIn } from '@/testing/session';
import { currentMessage, hideMessage } from '@/widgets/feedback/messages';

import { TopUpScreen } from './TopUpScreen';

const { fake, settle } = setUpScreenTest();
// The screen asks for the balance as it opens, so even tests about orders need a reply here. A
// test that cares about the balance replaces this one before opening.
beforeEach(() => {
  fake.on('get_balance.php', { json: { code: 100, data: { balance: '25.00' } } });
});

const payPage = 'https://pay.example/checkout/abc';
/**
 * Takes unknown so that a test can pass null or an address the app must refuse, in the same
 * nesting as a good answer.
 */
const orderWith = (url: unknown): FakeReply => ({
  json: { code: 100, data: { result: { url } } },
});

const unconfirmed =
  'Could not confirm the order. It may have been created: check Top Up History before paying again.';

/** The top-up screen for a signed-in user whose stored values name `customer`. */
async function openPayment(gateway: Gateway, customer = 'uk-secret', balance?: string) {
  // The customer is stored under the key its gateway uses: userkey for 'payssion', email for
  // 'crypto'. The balance key is left out altogether when none is given, so the store has no entry
  // instead of an undefined one.
  await startSignedIn({
    id: '7',
    [gateway === 'payssion' ? 'userkey' : 'email']: customer,
    ...(balance === undefined ? {} : { balance }),
  });
  // An object, not a plain boolean, because isFocused reads it at the time of the call: a test can
  // set current to false after drawing and the screen sees it when the order is answered.
  const focused = { current: true };
  const navigation = {
    goBack: jest.fn(),
    isFocused: () => focused.current,
  } as unknown as AppNavigation;
  const view = renderWithProviders(
    <TopUpScreen
      navigation={navigation}
      route={{ key: 't', name: 'TopUpScreen', params: { gateway, customer } }}
    />,
  );
  // The field shows its hint a moment after it is drawn.
  await screen.findByPlaceholderText('Enter amount (e.g., 50.00)');
  await settle();
  return { ...view, focused };
}

/**
 * Looked up afresh on each call, so the value read is that of the latest render.
 */
const amountField = () => screen.getByPlaceholderText('Enter amount (e.g., 50.00)');
/**
 * Finds the button by its idle label, so it throws while an order is running and the label is
 * "Processing...".
 */
const pay = () => fireEvent.press(screen.getByRole('button', { name: 'Process Payment' }));
/**
 * Joins both gateways' requests, so a count of one also rules out an order sent to the wrong
 * gateway.
 */
const orders = () => [
  ...fake.requestsTo('payssion_order.php'),
  ...fake.requestsTo('cryptomus_order.php'),
];

describe('balance header', () => {
  test('the stored balance at once, then the service’s, which is stored unchanged', async () => {
    // The hold must come before opening, since the request goes out then; placed later, it would
    // miss it and the stored balance could not be seen alone.
    const held = fake.hold('get_balance.php');
    await openPayment('crypto', 'ada@example.com', '3.5');
    expect(screen.getByText('$3.50')).toBeOnTheScreen();
    expect(fake.last('get_balance.php')?.param('username')).toBe('ada@example.com');

    // The service sends the number 12: the header formats it as "$12.00" while the store keeps the
    // text "12", without added decimals.
    await act(async () => held.resolve({ json: { code: 100, data: { balance: 12 } } }));
    await settle();
    expect(screen.getByText('$12.00')).toBeOnTheScreen();
    expect(await userValues.getText('balance')).toBe('12');
  });

  test('a failed balance request keeps the stored one on screen and in the store', async () => {
    fake.on('get_balance.php', { status: 500, body: 'down' });
    await openPayment('payssion', 'uk-secret', '7');
    expect(fake.last('get_balance.php')?.param('username')).toBe('uk-secret');
    expect(screen.getByText('$7.00')).toBeOnTheScreen();
    expect(await userValues.getText('balance')).toBe('7');
    // A failed balance request is silent; the old figure simply stays.
    expect(currentMessage()).toBeNull();
  });
});

describe('the order', () => {
  test.each([
    ['payssion', 'Binance Payment', 'payssion_order.php', 'Fast and secure crypto payments'],
    [
      'crypto',
      'Crypto Payment',
      'cryptomus_order.php',
      'Pay with Bitcoin and other cryptocurrencies',
    ],
  ] as const)(
    '%p (%p): a quick amount is sent as its text to %p and the page opens',
    async (gateway, title, endpoint, description) => {
      fake.on(endpoint, orderWith(payPage));
      await openPayment(gateway);
      // The title bar and the method box.
      expect(screen.getAllByText(title)).toHaveLength(2);
      expect(screen.getByText(description)).toBeOnTheScreen();
      // The tap puts 50 into the field as the text "50" and sends nothing; the order waits for the
      // pay button.
      fireEvent.press(screen.getByRole('button', { name: '$50' }));
      expect(amountField().props.value).toBe('50');
      pay();
      await settle();
      expect(orders()).toHaveLength(1);
      // Compares the full list of pairs, so an extra parameter or a changed order fails too.
      expect(fake.last(endpoint)?.params).toEqual([
        ['customer', 'uk-secret'],
        ['price', '50'],
      ]);
      expect(externalLinksFake.opened()).toEqual([payPage]);
      expect(currentMessage()).toMatchObject({
        kind: 'success',
        text: 'Payment page opened successfully',
      });
    },
  );

  // The leading zero survives: "050" passes the check as a positive amount and is sent as text,
  // not turned into 50 on the way.
  test('the amount goes out as typed, from the keyboard’s Done', async () => {
    fake.on('payssion_order.php', orderWith(payPage));
    await openPayment('payssion');
    fireEvent.changeText(amountField(), '050');
    fireEvent(amountField(), 'submitEditing');
    await settle();
    expect(fake.last('payssion_order.php')?.param('price')).toBe('050');
  });

  // An empty field is a mere reminder, hence the warning; text that gives no amount above zero is
  // an error. Both stop before the order is run.
  test.each([
    ['', 'warning', 'Please enter an amount'],
    ['.', 'error', 'Please enter a valid amount'],
    ['0', 'error', 'Please enter a valid amount'],
    ['0.00', 'error', 'Please enter a valid amount'],
  ])('the amount %p is refused as a %p: %p, with no request', async (typed, kind, text) => {
    await openPayment('payssion');
    fireEvent.changeText(amountField(), typed);
    pay();
    await settle();
    expect(currentMessage()).toMatchObject({ kind, text });
    expect(orders()).toHaveLength(0);
  });

  test('the input keeps to the amount rules as it is edited', async () => {
    await openPayment('payssion');
    // The letters and the third decimal are dropped, leaving "12.34".
    fireEvent.changeText(amountField(), '12.345abc');
    expect(amountField().props.value).toBe('12.34');
    // Too many digits refuse the whole edit, so the earlier "12.34" stays instead of a shortened
    // number the user never typed.
    fireEvent.changeText(amountField(), '1234567');
    expect(amountField().props.value).toBe('12.34');
    // With no digit left the field empties; it does not fall back to the earlier amount.
    fireEvent.changeText(amountField(), 'abc');
    expect(amountField().props.value).toBe('');
  });

  // These answers settle the matter. Status 404 counts as a failed order although its body carries
  // a usable address, so the status outranks the body. In the last two rows an order exists, but
  // its address is not one the app opens as a payment page.
  test.each<[string, string, FakeReply]>([
    ['no address', 'Failed to create payment order', orderWith(null)],
    ['status 404', 'Failed to create payment order', { ...orderWith(payPage), status: 404 }],
    ['an intent address', 'Could not launch payment URL', orderWith('intent://pay#Intent;end')],
    ['a script address', 'Could not launch payment URL', orderWith('javascript:alert(1)')],
  ])('an answer with %s: a red %p and nothing opened', async (_, text, reply) => {
    fake.on('cryptomus_order.php', reply);
    await openPayment('crypto');
    fireEvent.changeText(amountField(), '10');
    pay();
    await settle();
    expect(currentMessage()).toMatchObject({ kind: 'error', text });
    expect(externalLinksFake.opened()).toEqual([]);
    // The button must be free again after a failure, or the user could not retry without leaving
    // the screen.
    expect(screen.getByRole('button', { name: 'Process Payment' })).toBeEnabled();
  });

  test('an address the device cannot open says so', async () => {
    externalLinksFake.setCanOpen(false);
    fake.on('payssion_order.php', orderWith(payPage));
    await openPayment('payssion');
    fireEvent.changeText(amountField(), '10');
    pay();
    await settle();
    expect(currentMessage()).toMatchObject({ kind: 'error', text: 'Could not launch payment URL' });
  });

  // None of these answers proves that the order was not made, so the message warns against paying
  // twice instead of reporting a failure. Compare status 502 here with 404 above: the same body,
  // but a gateway error can arrive after the service has done its work.
  test.each<[string, FakeReply]>([
    ['no connection', { error: 'Network request failed' }],
    ['an answer that is not JSON', { body: '<html>' }],
    ['an answer without "data"', { json: { code: 100 } }],
    ['status 502, after the order was made', { ...orderWith(payPage), status: 502 }],
  ])('an order not confirmed (%s) may exist: the screen says where to look', async (_, reply) => {
    fake.on('payssion_order.php', reply);
    await openPayment('payssion');
    fireEvent.changeText(amountField(), '10');
    pay();
    await settle();
    expect(currentMessage()).toMatchObject({ kind: 'warning', text: unconfirmed });
    expect(externalLinksFake.opened()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Process Payment' })).toBeEnabled();
  });

  test('while "Processing..." neither the button nor Done starts a second order', async () => {
    const held = fake.hold('payssion_order.php');
    await openPayment('payssion');
    fireEvent.changeText(amountField(), '10');
    pay();
    await settle();
    expect(screen.getByText('Processing...')).toBeOnTheScreen();
    // Pressed under its busy label, then Done on the keyboard: the two routes share one handler,
    // which returns early while an order is running.
    fireEvent.press(screen.getByRole('button', { name: 'Processing...' }));
    fireEvent(amountField(), 'submitEditing');
    await settle();
    expect(orders()).toHaveLength(1);

    await act(async () => held.resolve(orderWith(payPage)));
    await settle();
    expect(screen.getByRole('button', { name: 'Process Payment' })).toBeEnabled();
    expect(externalLinksFake.opened()).toEqual([payPage]);
  });
});

describe('a late order answer', () => {
  type Opened = Awaited<ReturnType<typeof orderHeld>>;
  /** An order sent and held; the returned function answers it with a payment page. */
  async function orderHeld(gateway: Gateway = 'payssion') {
    const endpoint = gateway === 'payssion' ? 'payssion_order.php' : 'cryptomus_order.php';
    const held = fake.hold(endpoint);
    const opened = await openPayment(gateway);
    fireEvent.changeText(amountField(), '10');
    pay();
    await settle();
    // Makes sure the order really is pending; without it, a test expecting that nothing opens
    // could pass because nothing was sent.
    expect(held.waiting).toBe(1);
    return {
      ...opened,
      answer: async (reply = orderWith(payPage)) => {
        await act(async () => held.resolve(reply));
        await settle();
      },
    };
  }

  test('is waited for however long: no time-out, busy until it comes, then the page opens', async () => {
    const { answer } = await orderHeld();
    // Giving up early would leave an order that may exist with its page never opened, so the
    // request must carry this option.
    expect(fake.last('payssion_order.php')?.options.noTimeout).toBe(true);
    expect(screen.getByText('Processing...')).toBeOnTheScreen();
    await answer();
    expect(externalLinksFake.opened()).toEqual([payPage]);
    expect(screen.getByRole('button', { name: 'Process Payment' })).toBeEnabled();
  });

  const created = { kind: 'warning', text: 'Payment order created: see Top Up History' };
  // The two cases take different paths to one message. A closed screen gets the answer through
  // whenClosed; a covered one is still mounted, so onDone runs and the isFocused check turns it
  // away from opening the page.
  test.each([
    ['closed', (view: Opened) => view.unmount()],
    ['covered by another screen', (view: Opened) => (view.focused.current = false)],
  ])('once the screen is %s the page is not opened: the order is told', async (_, leave) => {
    const view = await orderHeld();
    leave(view);
    await view.answer();
    expect(externalLinksFake.opened()).toEqual([]);
    expect(currentMessage()).toMatchObject(created);
  });

  // A failure is told even after the screen has gone, and keeps its kind: an error when no order
  // came about, a warning when one may exist.
  test.each<[string, FakeReply, object]>([
    ['no address', orderWith(null), { kind: 'error', text: 'Failed to create payment order' }],
    ['no connection', { error: 'Network request failed' }, { kind: 'warning', text: unconfirmed }],
  ])(
    'an order with %s, answered after the screen closed, is told as such',
    async (_, reply, told) => {
      const view = await orderHeld();
      view.unmount();
      await view.answer(reply);
      expect(currentMessage()).toMatchObject(told);
    },
  );

  // The answer belongs to the session that sent the order. Once that has ended, even the message
  // is held back, so the next user learns nothing of someone else's payment.
  test.each([
    ['the user signed out here', () => act(async () => void (await signOut()))],
    ['the user signed out in another tab', () => signOutElsewhere()],
    ['another user signed in in another tab', () => signInElsewhere({ userkey: 'uk-other' })],
  ])('opens and tells nothing when %s in the meantime', async (_, meanwhile) => {
    const { answer } = await orderHeld('payssion');
    await meanwhile();
    // Clears whatever the session change itself may have shown, so that the null below speaks for
    // the late answer alone.
    hideMessage();
    await answer();
    expect(externalLinksFake.opened()).toEqual([]);
    expect(currentMessage()).toBeNull();
  });
});

describe('a payment window the browser blocked', () => {
  test('says so with the address to open or copy, never that the page opened', async () => {
    // Set before paying, because the first attempt to open the page happens as soon as the order
    // is answered.
    externalLinksFake.setResult('blocked');
    fake.on('cryptomus_order.php', orderWith(payPage));
    await openPayment('crypto', 'ada@example.com');
    fireEvent.changeText(amountField(), '10');
    pay();
    await settle();
    expect(currentMessage()).toMatchObject({
      kind: 'warning',
      text: 'The browser blocked the payment window. Open the payment page from the address below.',
    });
    expect(screen.getByText(payPage)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Copy payment page address' })).toBeOnTheScreen();

    // The user's own tap gets through.
    externalLinksFake.setResult('opened');
    fireEvent.press(screen.getByRole('button', { name: 'Open Payment Page' }));
    await settle();
    // One entry after two attempts: the blocked one does not count as opened.
    expect(externalLinksFake.opened()).toEqual([payPage]);
    // The address goes away only on the result 'opened'; after another blocked or failed attempt
    // it would stay for the user to copy.
    expect(screen.queryByText(payPage)).toBeNull();
  });
});
