/*
 * Draws the top-up history screen against a fake service and checks its states, its order cards
 * and the help box that ends the list. Each case sets its reply, opens the screen through one
 * helper and reads the texts; the helper hands back a stub navigation so that a case can see what
 * was dispatched. Timestamps are built relative to today because the screen judges day words by
 * the real clock.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { supportWhatsAppUrl } from '@/config';
import type { AppNavigation } from '@/navigation';
import { externalLinksFake } from '@/platform/externalLinks/index.fake';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { setUpScreenTest } from '@/testing/screenTest';
import { startSignedIn } from '@/testing/session';

import { FundHistoryScreen } from './FundHistoryScreen';

const { fake, settle } = setUpScreenTest({ namesAreRoutes: true });

/** A service timestamp on the calendar day before today, at noon. */
const yesterdayNoon = () => {
  // Setting the day to one less rolls over month ends: on 1 March, day 0 becomes the last day of
  // February.
  const d = new Date();
  d.setDate(d.getDate() - 1);
  d.setHours(12, 0, 0, 0);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from local parts, since toISOString would give UTC and could move the stamp to another
  // day. Months count from zero, so March (2) is written "03".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
};

const paid = {
  id: 501,
  txn_id: 'PSN7F3A',
  price: '10.5',
  payment_method_name: 'Binance Pay',
  is_paid: 1,
  timestamp: yesterdayNoon(),
  package_name: 'Starter',
};
/**
 * An order with gaps: an empty transaction id, an empty timestamp and no package field at all.
 */
const pending = {
  id: 502,
  txn_id: '',
  price: '25.00',
  payment_method_name: 'Crypto Payment',
  is_paid: 0,
  timestamp: '',
};

/**
 * With null the session starts without an id. Replies have to be registered before this call,
 * which draws the screen and waits for it to settle.
 */
async function openHistory(id: string | null = '42') {
  await startSignedIn(id === null ? {} : { id });
  const navigation = { dispatch: jest.fn(), goBack: jest.fn() } as unknown as AppNavigation & {
    dispatch: jest.Mock;
  };
  renderWithProviders(
    <FundHistoryScreen navigation={navigation} route={{ key: 'f', name: '/fundHistory' }} />,
  );
  await settle();
  return navigation;
}

/**
 * The help box is the list's footer, so it has to survive the loading, empty and error states,
 * where there are no rows above it.
 */
const helpShown = () => expect(screen.getByText('Need Help?')).toBeOnTheScreen();

describe('states, each with the help box', () => {
  test('no stored id: the empty state, with no request', async () => {
    await openHistory(null);
    expect(screen.getByText('No top-up history yet')).toBeOnTheScreen();
    expect(screen.getByText('Your top-up transactions will appear here')).toBeOnTheScreen();
    expect(fake.requests).toHaveLength(0);
    helpShown();
  });

  test('"Loading transactions..." while the orders of the stored id are asked for', async () => {
    const held = fake.hold('load_orders.php');
    await openHistory();
    expect(screen.getByText('Loading transactions...')).toBeOnTheScreen();
    // The screen passes no id itself; the orders query takes it from the session and sends it as
    // "customer".
    expect(fake.last('load_orders.php')?.param('customer')).toBe('42');
    helpShown();
    await act(async () => held.resolve({ json: [] }));
    await settle();
    expect(screen.getByText('No top-up history yet')).toBeOnTheScreen();
  });

  // The three failures differ in kind, but the screen ignores the error it is given and shows one
  // fixed text.
  test.each([
    ['status 500', { status: 500, json: [] }],
    ['a refusal envelope', { json: { code: 102, message: 'User not found' } }],
    ['an order without an id', { json: [{ price: '1' }] }],
  ])('%s: "Error loading data" without the failure’s text', async (_, reply) => {
    fake.on('load_orders.php', reply);
    await openHistory();
    expect(screen.getByText('Error loading data')).toBeOnTheScreen();
    expect(screen.getByText('Please try again later')).toBeOnTheScreen();
    // queryByText returns null when nothing matches, where getByText would throw.
    expect(screen.queryByText(/Exception/)).toBeNull();
    helpShown();
  });
});

describe('order cards', () => {
  test('in the answer’s order, with the texts of each order', async () => {
    // The higher id comes first in the answer, so sorting the cards by ascending id would show up
    // here.
    fake.on('load_orders.php', { json: [pending, paid] });
    await openHistory();
    const cards = screen.getAllByText(/^Order #\d+$/).map((t) => t.props.children);
    expect(cards).toEqual(['Order #502', 'Order #501']);

    expect(screen.getByText('$10.5')).toBeOnTheScreen();
    expect(screen.getByText('Paid')).toBeOnTheScreen();
    expect(screen.getByText('Yesterday')).toBeOnTheScreen();
    // A string has to match the whole text, so this finds the tag and not the title "Order #501".
    expect(screen.getByText('#501')).toBeOnTheScreen();
    expect(screen.getByText('PSN7F3A')).toBeOnTheScreen();
    expect(screen.getByText('Starter')).toBeOnTheScreen();

    // The pending order has neither a transaction nor a package, nor a readable time.
    expect(screen.getByText('$25.00')).toBeOnTheScreen();
    expect(screen.getByText('Pending')).toBeOnTheScreen();
    // One match for two cards: a missing value drops its whole row rather than leaving an empty
    // one.
    expect(screen.getAllByText('Transaction ID')).toHaveLength(1);
    expect(screen.getAllByText('Package')).toHaveLength(1);
    // The unreadable timestamp gives two, one for the day and one for the time.
    expect(screen.getAllByText('N/A')).toHaveLength(2);
  });

  test('pull to refresh asks again at once and shows "Loading transactions..." meanwhile', async () => {
    fake.on('load_orders.php', { json: [paid] });
    await openHistory();
    const list = screen.UNSAFE_getByType(FlatList);
    const refreshControl = list.props.refreshControl;
    expect(refreshControl.props.refreshing).toBe(false);

    // Held only after the first load has finished, so that it is the refresh that stays pending.
    const held = fake.hold('load_orders.php');
    // The handler is called directly in place of a pull gesture.
    await act(async () => refreshControl.props.onRefresh());
    expect(screen.getByText('Loading transactions...')).toBeOnTheScreen();
    // One request from opening and one from the refresh, which shows that the refresh is not
    // answered from a cache.
    expect(fake.requestsTo('load_orders.php')).toHaveLength(2);
    await act(async () => held.resolve({ json: [pending] }));
    await settle();
    expect(screen.getByText('Order #502')).toBeOnTheScreen();
    // The new answer replaces the old rows; it is not merged with them.
    expect(screen.queryByText('Order #501')).toBeNull();
  });
});

describe('help box', () => {
  test('WhatsApp opens the support chat; Support opens the tickets', async () => {
    fake.on('load_orders.php', { json: [] });
    const navigation = await openHistory();
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    await settle();
    expect(externalLinksFake.opened()).toEqual([supportWhatsAppUrl]);

    fireEvent.press(screen.getByRole('button', { name: 'Support' }));
    // The push action is a plain object, so it is compared by content, including the undefined
    // params.
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.push('/support', undefined));
  });
});
