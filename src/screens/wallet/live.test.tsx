/*
 * Renders the drawer, the gateway chooser, the top-up screen and the two history screens against a
 * fake service, and checks what stays on screen as the service's answers change. A balance test
 * sets the answer for the endpoint, opens a place, brings the app or the connection back, and then
 * reads the text, the requests sent and the stored balance. The history tests, and one for the
 * chooser, run in a navigation stack instead, because there the trigger is a screen coming back
 * into view. Answers are set before the step that asks for them, and `settle` lets their effects
 * arrive before the assertions.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import type { AppNavigation } from '@/navigation';
import { appFocusFake } from '@/platform/appFocus/index.fake';
import { connectionFake } from '@/platform/connection/index.fake';
import { DrawerContent } from '@/screens/shell/DrawerContent';
import { wireQueryManagers } from '@/state/queryClient';
import { userValues } from '@/storage/userValues';
import { renderScreens } from '@/testing/renderScreens';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { setUpScreenTest } from '@/testing/screenTest';

import { DeductionHistoryScreen } from './DeductionHistoryScreen';
import { FundHistoryScreen } from './FundHistoryScreen';
import { PaymentGatewayScreen } from './PaymentGatewayScreen';
import { TopUpScreen } from './TopUpScreen';

// What the wallet shows while it stays open: the balance wherever it shows (the drawer, the gateway
// chooser, the top-up screen) and the two histories. Each shows what it has at once; what the
// service says later, and when it is asked again, is checked here.

beforeAll(() => wireQueryManagers());
/**
 * The balance is 7.50 before the service has said anything, so a test that still finds 7.50 after
 * a bad answer proves the old value was kept.
 */
const { fake, settle } = setUpScreenTest({
  signedIn: { id: '7', email: 'ada@example.com', userkey: 'uk-1', balance: '7.50' },
});

const navigation = {
  push: jest.fn(),
  goBack: jest.fn(),
  // Constant, so these renders cannot leave the view and return to it; the tests that need that
  // use the stack from `renderScreens`.
  isFocused: () => true,
} as unknown as AppNavigation;

/**
 * Functions rather than elements, so each test builds its own. The keys serve as test titles and,
 * through `Place`, as the type that `shown` and `open` accept.
 */
const places = {
  drawer: () => <DrawerContent navigation={navigation} onClose={jest.fn()} opening={1} />,
  chooser: () => (
    <PaymentGatewayScreen navigation={navigation} route={{ key: 'p', name: '/payment' }} />
  ),
  'top-up screen': () => (
    <TopUpScreen
      navigation={navigation}
      route={{
        key: 't',
        name: 'TopUpScreen',
        params: { gateway: 'crypto', customer: 'ada@example.com' },
      }}
    />
  ),
};
type Place = keyof typeof places;
const everyPlace = Object.keys(places) as Place[];

/** The balance line as each place writes the amount (the chooser as sent, the others as cents). */
const shown = (place: Place, amount: string) =>
  place === 'chooser' ? `$${amount}` : `$${Number(amount).toFixed(2)}`;

/**
 * `JSON.stringify` keeps the JSON type: '20.25' goes out quoted, [7] as a list and true bare. A
 * second call replaces the answer for the requests that follow, which the tests with two balances
 * rely on.
 */
const answering = (balance: unknown) =>
  fake.on('get_balance.php', {
    body: `{"code":100,"data":{"balance":${JSON.stringify(balance)}}}`,
  });

/**
 * Settling here finishes the request a place sends on opening, so counts and texts read afterwards
 * are stable.
 */
async function open(place: Place) {
  renderWithProviders(places[place]());
  await settle();
}

/**
 * A return is a change from away to in front, so the focus has to go false before it goes true.
 */
async function backToTheApp() {
  await act(async () => {
    appFocusFake.set(false);
    appFocusFake.set(true);
  });
  await settle();
}

describe('a balance of the wrong type is no balance', () => {
  // Three places times five balances make 15 cases. '12 USD' and '' are texts, so checking for a
  // text alone would let them through.
  test.each(
    everyPlace.flatMap((place) =>
      [{ v: 1 }, [7], true, '12 USD', ''].map((balance) => [place, balance] as const),
    ),
  )('%s: %j keeps the previous balance, shown and stored', async (place, balance) => {
    answering(balance);
    await open(place);
    // The chooser asks only when it catches up.
    await backToTheApp();
    // Without this the test could pass because nobody asked, and the kept balance would prove
    // nothing.
    expect(fake.requestsTo('get_balance.php').length).toBeGreaterThan(0);
    expect(screen.getByText(shown(place, '7.50'))).toBeOnTheScreen();
    // Zero is what `balanceValue` makes of a text that is not a number, so a bad balance let
    // through would show here as $0.00.
    expect(screen.queryByText('$0.00')).toBeNull();
    expect(await userValues.getText('balance')).toBe('7.50');
  });

  test.each(everyPlace)('%s: a wrong one after a good one keeps the good one', async (place) => {
    answering('20.25');
    await open(place);
    // The chooser learns 20.25 only on this return. The good value has to be in place before the
    // bad one, or the test would just see the signed-in 7.50 again.
    await backToTheApp();
    expect(screen.getByText(shown(place, '20.25'))).toBeOnTheScreen();
    answering({ v: 1 });
    await backToTheApp();
    expect(screen.getByText(shown(place, '20.25'))).toBeOnTheScreen();
    expect(await userValues.getText('balance')).toBe('20.25');
  });
});

describe('the balance catches up quietly', () => {
  const returns = {
    'the app comes back to the front': backToTheApp,
    'the connection comes back': async () => {
      await act(async () => {
        connectionFake.set(false);
        connectionFake.set(true);
      });
      await settle();
    },
  };

  test.each(
    everyPlace.flatMap((place) =>
      (Object.keys(returns) as (keyof typeof returns)[]).map((when) => [place, when] as const),
    ),
  )('%s: when %s, a top-up paid meanwhile shows', async (place, when) => {
    answering('7.50');
    await open(place);
    // Counted after opening, so the later comparison holds whether the place has already asked
    // once or not at all.
    const before = fake.requestsTo('get_balance.php').length;
    // The chooser sends nothing when it opens.
    expect(before).toBe(place === 'chooser' ? 0 : 1);

    answering('19.84');
    await returns[when]();
    expect(fake.requestsTo('get_balance.php').length).toBeGreaterThan(before);
    expect(fake.last('get_balance.php')?.param('username')).toBe('ada@example.com');
    expect(screen.getByText(shown(place, '19.84'))).toBeOnTheScreen();
    expect(await userValues.getText('balance')).toBe('19.84');
  });

  test.each(everyPlace)('%s: a quiet request that fails changes nothing', async (place) => {
    answering('7.50');
    await open(place);
    // Replaced after the first good answer, so it is the request made on the return that fails.
    fake.on('get_balance.php', { error: 'Network request failed' });
    await backToTheApp();
    expect(screen.getByText(shown(place, '7.50'))).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading balance')).toBeNull();
    expect(await userValues.getText('balance')).toBe('7.50');
  });
});

describe('screens catch up when they come back into view', () => {
  test('the chooser, once the top-up screen above it closes', async () => {
    answering('7.50');
    const app = renderScreens(
      { '/payment': PaymentGatewayScreen },
      { name: '/payment', params: undefined },
      { standIns: ['TopUpScreen'] },
    );
    await settle();
    expect(fake.requestsTo('get_balance.php')).toHaveLength(0);
    answering('32.75');
    act(() =>
      app.navigation.dispatch(
        StackActions.push('TopUpScreen', { gateway: 'crypto', customer: 'ada@example.com' }),
      ),
    );
    await settle();
    await act(async () => app.navigation.goBack());
    await settle();
    expect(fake.requestsTo('get_balance.php')).toHaveLength(1);
    expect(screen.getByText('$32.75')).toBeOnTheScreen();
  });

  // `momentTexts` reads an empty timestamp as N/A, so these rows do not depend on the day the test
  // runs.
  const order = (id: number, price: string) => ({
    id,
    txn_id: '',
    price,
    payment_method_name: 'Crypto Payment',
    is_paid: 1,
    timestamp: '',
  });
  // The amount is sent without a sign; `deductionCardView` adds it, so '1.25' shows as '-$1.25'.
  const deduction = (id: number, amount: string) => ({
    id,
    app_name: 'Telegram',
    balance_sent: amount,
    country_name: 'Germany',
    number: '+4915100000001',
    timestamp: '',
  });
  // `later` repeats the first row below a new one, and `newRow` is the text that only the new one
  // brings.
  const histories = [
    {
      name: 'Top Up History',
      screen: { '/fundHistory': FundHistoryScreen } as const,
      route: '/fundHistory' as const,
      endpoint: 'load_orders.php',
      first: [order(1, '10.00')],
      later: [order(2, '12.34'), order(1, '10.00')],
      newRow: '$12.34',
    },
    {
      name: 'Credit History',
      screen: { '/deductionHistory': DeductionHistoryScreen } as const,
      route: '/deductionHistory' as const,
      endpoint: 'load_deductions.php',
      first: [deduction(1, '0.50')],
      later: [deduction(2, '1.25'), deduction(1, '0.50')],
      newRow: '-$1.25',
    },
  ];

  test.each(
    histories.flatMap((h) =>
      (['back into view', 'back to the app'] as const).map((when) => [h.name, when, h] as const),
    ),
  )('%s, %s: the new rows join without a loading state', async (_, when, h) => {
    fake.on(h.endpoint, { json: h.first });
    const app = renderScreens(
      h.screen,
      { name: h.route, params: undefined },
      {
        standIns: ['/support'],
      },
    );
    await settle();
    expect(fake.requestsTo(h.endpoint)).toHaveLength(1);
    expect(screen.queryByText(h.newRow)).toBeNull();

    // Held before the return, so the request stays open and the screen can be looked at while it
    // runs.
    const held = fake.hold(h.endpoint);
    if (when === 'back into view') {
      act(() => app.navigation.dispatch(StackActions.push('/support')));
      await settle();
      await act(async () => app.navigation.goBack());
    } else {
      // The steps of `backToTheApp` without its `settle`, as the answer is still held back.
      await act(async () => {
        appFocusFake.set(false);
        appFocusFake.set(true);
      });
    }
    expect(held.waiting).toBe(1);
    // Quiet: the rows stay while it runs.
    expect(screen.queryByText('Loading transactions...')).toBeNull();
    await act(async () => held.resolve({ json: h.later }));
    await settle();
    expect(screen.getByText(h.newRow)).toBeOnTheScreen();
  });
});
