/*
 * Follows a returning customer from a past purchase back to the app list. Two tables check the
 * ordering and balance rules directly; the remaining tests render the screens over a faked
 * service. Shared answers are registered before each test, and a test adds its own answer for a
 * purchase or the history before the step that requests it. Stars and purchases must outlive the
 * screen that made them, so some tests unmount one rendering and look for the result in the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AppNavigation } from '@/navigation';
import { refused, ok, failed } from '@/services/outcome';
import { renderScreens } from '@/testing/renderScreens';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { setUpScreenTest } from '@/testing/screenTest';
import { currentMessage } from '@/widgets/feedback/messages';

import { AppListScreen } from './AppListScreen';
import { CountryListScreen } from './CountryListScreen';
import { NumberHistoryScreen } from './NumberHistoryScreen';
import { isAboveBalance, isBalanceRefusal, orderApps } from './orderRules';

// For the person who comes back: the app bought before, the starred apps and the balance, from the
// history card and the country list to the app list.

const apps = [
  { full_name: 'WhatsApp', deduct: '1.50' },
  { full_name: 'Telegram', deduct: '2' },
  { full_name: 'Amazon', deduct: '0.10' },
  { full_name: 'Uber', deduct: '0.90' },
];
/**
 * A history card names its country only in words, so the id and flag expected after "Buy again"
 * can come only from these entries.
 */
const countries = [
  { id: 49, full_name: 'Germany', picture: 'https://img/de.svg' },
  { id: 44, full_name: 'United Kingdom', picture: 'https://img/uk.svg' },
];
/**
 * Route parameters of a one-time list. The customer equals the signed-in email below, which is
 * also what the history screen is expected to pass on, although its own route carries no customer.
 */
const germany = {
  countryId: 49,
  countryFlag: 'https://img/de.svg',
  countryName: 'Germany',
  customer: 'ada@example.com',
  isRent: false,
};

/**
 * The balance of 1.00 splits the four apps: 1.50 and 2 lie above it, 0.10 and 0.90 within it.
 */
const { fake, settle } = setUpScreenTest({
  signedIn: { id: '42', userkey: 'uk-1', email: 'ada@example.com', balance: '1.00' },
});
beforeEach(() => {
  fake
    .on('load_apps.php', { json: apps })
    .on('load_countries.php', { json: countries })
    // The stored balance stays the one shown.
    .on('get_balance.php', { status: 500, body: 'down' });
});

/**
 * The label joins name, price and marks, so comparing one string per row checks all three along
 * with the order.
 */
const rowNames = () =>
  screen.getAllByTestId('app-row').map((row) => String(row.props.accessibilityLabel));
/**
 * Keeps what stands before the first comma: "Uber, $0.90, Bought before" gives "Uber". An app name
 * with a comma in it would be cut short.
 */
const firstWords = () => rowNames().map((name) => name.split(',')[0]);

/**
 * Opens the app list of Germany unless a parameter is overridden, and returns only when the rows
 * are there to be pressed.
 */
async function openApps(params: Partial<typeof germany> & { again?: string } = {}) {
  const app = renderScreens(
    { AppListScreen, CountryListScreen },
    { name: 'AppListScreen', params: { ...germany, ...params } },
    { standIns: ['/payment', 'NumberDialog'] },
  );
  // WhatsApp is in the faked list for every country, so its row tells that the apps have arrived
  // whatever the parameters.
  await screen.findByText('WhatsApp');
  await settle();
  return app;
}

describe('the order of the app list', () => {
  const list = ['A', 'B', 'C', 'D'].map((fullName) => ({ fullName }));
  // In the third case the names ahead are C, D, B; they form the front and only A is left to
  // follow. In the fourth, C is named twice, but the second is dropped because the front already
  // holds it.
  test.each([
    ['nothing ahead: the service order', [], undefined, ['A', 'B', 'C', 'D']],
    ['starred first, in the order starred', ['D', 'B'], undefined, ['D', 'B', 'A', 'C']],
    ['the app asked for again before the starred', ['D', 'B'], 'C', ['C', 'D', 'B', 'A']],
    ['asked again and starred: once', ['C'], 'C', ['C', 'A', 'B', 'D']],
    ['names not offered here are passed over', ['X', 'B'], 'Y', ['B', 'A', 'C', 'D']],
  ])('%s', (_name, favourites, first, expected) => {
    expect(orderApps(list, favourites, first).map((a) => a.fullName)).toEqual(expected);
  });
});

describe('more than the balance', () => {
  // Rentals are judged by a third of the price: 3.30 gives 1.10, above 1.00, while 2.70 gives
  // 0.90. Equal amounts are not above, even when written with different numbers of decimals. An
  // unknown balance or an unreadable price marks nothing.
  test.each([
    ['one-time above', '1.50', false, '1.00', true],
    ['one-time equal', '1.00', false, '1.0', false],
    ['one-time below', '0.99', false, '1', false],
    ['a cent above, compared on the digits', '0.30', false, '0.29', true],
    ['rental: the 72 hours above', '3.30', true, '1.00', true],
    ['rental: the 72 hours within it', '2.70', true, '1.00', false],
    ['no balance known', '9', false, null, false],
    ['a price that is no number', 'free', false, '1.00', false],
  ] as const)('%s', (_name, deduct, isRent, balance, above) => {
    expect(isAboveBalance(deduct, isRent, balance)).toBe(above);
  });

  // A refusal needs a word for money and a word for shortage. "Your balance was refunded" has only
  // the first, and "refunded" does not count as "funds" because whole words are matched. Outcomes
  // of another kind are turned down before any text is read.
  test.each([
    ['the sandbox words', refused('Insufficient balance. Please top up your account.'), true],
    ['other words for it', refused('Not enough funds'), true],
    ['another refusal', refused('No free numbers for this app'), false],
    ['a balance that is not the reason', refused('Your balance was refunded'), false],
    ['a failure', failed({ kind: 'no-connection', text: 'x' }), false],
    ['a purchase', ok('+4915100000'), false],
  ] as const)('a refusal for the balance: %s', (_name, outcome, expected) => {
    expect(isBalanceRefusal(outcome)).toBe(expected);
  });

  test('the title bar shows the balance; apps above it say so and can still be bought', async () => {
    await openApps();
    expect(screen.getByLabelText('Balance $1.00')).toBeOnTheScreen();
    expect(rowNames()).toEqual([
      'WhatsApp, $1.50, More than your balance',
      'Telegram, $2, More than your balance',
      'Amazon, $0.10',
      'Uber, $0.90',
    ]);
    fake.on('load_number.php', { json: { code: 100, data: '+4915100000' } });
    // The first row is WhatsApp at 1.50, above the balance. The mark only informs: the press must
    // still send the purchase.
    fireEvent.press(screen.getAllByTestId('app-row')[0]);
    await settle();
    // Reading the parameter from the recorded request proves that it was sent, and for the row
    // pressed.
    expect(fake.last('load_number.php')?.param('app')).toBe('WhatsApp');
  });

  test('a refusal for the balance carries "Top Up", which opens the gateway chooser', async () => {
    const app = await openApps();
    fake.on('load_number.php', {
      json: { code: 104, data: 'Insufficient balance. Please top up your account.' },
    });
    fireEvent.press(screen.getAllByTestId('app-row')[1]);
    await settle();
    // Kept in a variable because its action is run further down, after the text and label are
    // checked.
    const message = currentMessage();
    expect(message?.text).toBe('Insufficient balance. Please top up your account.');
    expect(message?.action?.label).toBe('Top Up');
    // The bar's button runs this (the host's own test presses it).
    act(() => message?.action?.onPress());
    await settle();
    // The chooser is pushed on top of the app list, so the list is still there to go back to.
    expect(app.routeNames()).toEqual(['AppListScreen', '/payment']);
  });

  test('another refusal has no action', async () => {
    await openApps();
    // This text has neither a word for money nor one for shortage, so it must be shown without a
    // way to top up.
    fake.on('load_number.php', { json: { code: 106, data: 'No free numbers' } });
    fireEvent.press(screen.getAllByTestId('app-row')[2]);
    await settle();
    expect(currentMessage()?.text).toBe('No free numbers');
    expect(currentMessage()?.action).toBeUndefined();
  });
});

describe('favourite apps', () => {
  test('a starred app stands first in this and every other country, in the order starred', async () => {
    const first = await openApps();
    fireEvent.press(screen.getByRole('button', { name: 'Add Uber to favourites' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add Amazon to favourites' }));
    await settle();
    // Uber comes before Amazon because it was starred first, although the service lists Amazon
    // earlier.
    expect(firstWords()).toEqual(['Uber', 'Amazon', 'WhatsApp', 'Telegram']);
    expect(screen.getByRole('button', { name: 'Remove Uber from favourites' })).toBeOnTheScreen();
    // Without this the next list could not show that the stars are remembered outside the screen's
    // own state.
    first.unmount();

    await openApps({ countryId: 44, countryName: 'United Kingdom' });
    expect(firstWords()).toEqual(['Uber', 'Amazon', 'WhatsApp', 'Telegram']);
    fireEvent.press(screen.getByRole('button', { name: 'Remove Uber from favourites' }));
    await settle();
    // An app that loses its star goes back to its place in the service's order, which for Uber is
    // the last.
    expect(firstWords()).toEqual(['Amazon', 'WhatsApp', 'Telegram', 'Uber']);
  });

  test('a search keeps the starred first among what it finds', async () => {
    await openApps();
    fireEvent.press(screen.getByRole('button', { name: 'Add Uber to favourites' }));
    await settle();
    // The capital R also checks that case is ignored: it is found in "Telegram" and "Uber" only.
    // The service lists Telegram first, so Uber leads just because of its star.
    fireEvent.changeText(screen.getByLabelText('Search apps'), 'R');
    expect(firstWords()).toEqual(['Uber', 'Telegram']);
  });
});

describe('buying again', () => {
  test('a number bought here stands under "Recent", one tap from its app list with the app first', async () => {
    const app = await openApps();
    fake.on('load_number.php', { json: { code: 100, data: '+4915100000' } });
    // The fourth row is Uber, since nothing is starred and the service's order holds.
    fireEvent.press(screen.getAllByTestId('app-row')[3]);
    await settle();
    expect(app.routeNames()).toEqual(['AppListScreen', 'NumberDialog']);
    app.unmount();

    // Hides the list of countries of the same name above: within this test it is the rendered app.
    // The app list is registered too, so that the recent pair has somewhere to lead.
    const countries = renderScreens(
      { CountryListScreen, AppListScreen },
      { name: 'CountryListScreen', params: { isRent: false } },
    );
    await settle();
    const recent = screen.getByTestId('recent-pairs');
    // The search is limited to the recent block, so a button elsewhere on the screen cannot
    // satisfy it.
    fireEvent.press(within(recent).getByRole('button', { name: 'Uber in Germany' }));
    await screen.findByText('WhatsApp');
    await settle();
    expect(countries.topParams()).toMatchObject({ countryId: 49, again: 'Uber' });
    // No app is starred here, so Uber can lead only through the `again` parameter.
    expect(rowNames()[0]).toBe('Uber, $0.90, Bought before');
    // A rental list has no recent one-time pairs.
    countries.unmount();
    renderScreens({ CountryListScreen }, { name: 'CountryListScreen', params: { isRent: true } });
    await settle();
    expect(screen.queryByTestId('recent-pairs')).toBeNull();
  });

  test('"Buy again" on a history card opens today\'s app list of its country, that app first', async () => {
    fake.on('load_code.php', {
      json: [
        { number: '+447700900123', app_name: 'Telegram', country_name: 'United Kingdom', n_id: 1 },
        { number: '+15550100', app_name: 'Uber', n_id: 2 },
      ],
    });
    // Only the two mocked functions exist on this object. The cast lets it pass as the screen's
    // navigation while `push` keeps its mock type for the checks.
    const navigation = { push: jest.fn(), dispatch: jest.fn() } as unknown as AppNavigation & {
      push: jest.Mock;
    };
    // The screen is rendered without a navigator, so the test ends at the arguments of `push`; no
    // app list is opened.
    renderWithProviders(
      <NumberHistoryScreen navigation={navigation} route={{ key: 'h', name: '/numberHistory' }} />,
    );
    await settle();
    // A card without a country has nothing to buy again in.
    expect(screen.getAllByRole('button', { name: /again in/ })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Buy Telegram again in United Kingdom' }));
    await settle();
    // The countries are asked for as one-time numbers, matching the `isRent: false` passed on
    // below.
    expect(fake.last('load_countries.php')?.param('is_rent')).toBe('0');
    expect(navigation.push).toHaveBeenCalledWith('AppListScreen', {
      countryId: 44,
      countryFlag: 'https://img/uk.svg',
      countryName: 'United Kingdom',
      customer: 'ada@example.com',
      isRent: false,
      again: 'Telegram',
    });
  });

  test('a country no longer offered is said, and nothing opens', async () => {
    // France is missing from the faked countries, so the card's country cannot be matched to an
    // id.
    fake.on('load_code.php', {
      json: [{ number: '+330100', app_name: 'Uber', country_name: 'France', n_id: 3 }],
    });
    const navigation = { push: jest.fn(), dispatch: jest.fn() } as unknown as AppNavigation & {
      push: jest.Mock;
    };
    renderWithProviders(
      <NumberHistoryScreen navigation={navigation} route={{ key: 'h', name: '/numberHistory' }} />,
    );
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Buy Uber again in France' }));
    await settle();
    expect(currentMessage()?.text).toBe('France offers no numbers for now.');
    // The message alone is not enough: an app list opened without a known country would have no id
    // to load.
    expect(navigation.push).not.toHaveBeenCalled();
  });
});
