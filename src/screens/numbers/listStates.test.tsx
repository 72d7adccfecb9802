// The states every list of the ordering screens goes through, checked once over all of them: the
// load under way, a failure with "Try again", an empty answer, the list, and pull to refresh where
// the screen offers it (only the history; the country and app lists load once per opening).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppNavigation } from '@/navigation';
import type { FakeReply } from '@/services/testing/fakeTransport';
import { renderScreens } from '@/testing/renderScreens';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { setUpScreenTest } from '@/testing/screenTest';
import { currentMessage } from '@/widgets/feedback/messages';

import { AppListScreen } from './AppListScreen';
import { CountryListScreen } from './CountryListScreen';
import { NumberHistoryScreen } from './NumberHistoryScreen';

type ListScreen = {
  name: string;
  open: () => void;
  endpoint: string;
  records: readonly object[];
  /** An answer of status 200 that is not a list of such records. */
  unreadable: FakeReply;
  rows: () => number;
  list: string;
  loading: string;
  failed: string;
  empty: string;
  refreshable: boolean;
};

const countRows = (testID: string | RegExp) => () => screen.queryAllByTestId(testID).length;

const screens: ListScreen[] = [
  {
    name: 'country list',
    open: () =>
      renderScreens(
        { CountryListScreen },
        { name: 'CountryListScreen', params: { isRent: false } },
      ),
    endpoint: 'load_countries.php',
    records: [
      { id: 49, full_name: 'Germany', picture: 'https://img/de.svg' },
      { id: 33, full_name: 'France', picture: 'https://img/fr.svg' },
    ],
    unreadable: { json: [{ id: 1, full_name: 'X', picture: null }] },
    rows: countRows('country-row'),
    list: 'country-list',
    loading: 'Loading countries...',
    failed: 'Could not load countries',
    empty: 'No countries found',
    refreshable: false,
  },
  {
    name: 'app list',
    open: () =>
      renderScreens(
        { AppListScreen },
        {
          name: 'AppListScreen',
          params: {
            countryId: 7,
            countryFlag: 'https://img/de.svg',
            countryName: 'Germany',
            customer: 'buyer@example.com',
            isRent: false,
          },
        },
      ),
    endpoint: 'load_apps.php',
    records: [
      { full_name: 'WhatsApp', deduct: '1.50' },
      { full_name: 'Telegram', deduct: '2' },
    ],
    unreadable: { json: { code: 100, data: [{ full_name: 'WhatsApp', deduct: '1.50' }] } },
    rows: countRows('app-row'),
    list: 'app-list',
    loading: 'Loading apps...',
    failed: 'Could not load apps',
    empty: 'No apps found',
    refreshable: false,
  },
  {
    name: 'number history',
    open: () => {
      const navigation = { push: jest.fn(), dispatch: jest.fn() } as unknown as AppNavigation;
      renderWithProviders(
        <NumberHistoryScreen
          navigation={navigation}
          route={{ key: 'h', name: '/numberHistory' }}
        />,
      );
    },
    endpoint: 'load_code.php',
    records: [
      { number: '+447700900123', app_name: 'Chat', n_id: 1, minutes_passed: 3 },
      { number: '+447700900124', app_name: 'Shop', n_id: 2, minutes_passed: 12 },
    ],
    unreadable: { json: { code: 102, message: 'Unknown user', data: 'Unknown user' } },
    rows: countRows(/^purchase-\d+$/),
    list: 'history-list',
    loading: 'Loading numbers...',
    failed: 'Error loading numbers',
    empty: 'No Numbers Found',
    refreshable: true,
  },
];

const { fake } = setUpScreenTest({ signedIn: { userkey: 'uk-1' } });

describe.each(screens)('the $name', (s) => {
  test('shows its loading view until the answer, then one row per record', async () => {
    const held = fake.hold(s.endpoint);
    s.open();
    expect(await screen.findByText(s.loading)).toBeOnTheScreen();
    expect(s.rows()).toBe(0);
    await act(async () => held.resolve({ json: s.records }));
    await waitFor(() => expect(s.rows()).toBe(s.records.length));
    expect(screen.queryByText(s.loading)).toBeNull();
  });

  test('an empty answer is the empty state, with no message', async () => {
    fake.on(s.endpoint, { json: [] });
    s.open();
    expect(await screen.findByText(s.empty)).toBeOnTheScreen();
    expect(s.rows()).toBe(0);
    expect(currentMessage()).toBeNull();
  });

  test.each<[string, FakeReply | 'unreadable']>([
    ['status 500', { status: 500, json: [] }],
    ['a transport failure', { error: 'offline' }],
    ['an answer that is not a list of records', 'unreadable'],
  ])(
    '%s is a failure, not an empty list; "Try again" asks the same again',
    async (_what, reply) => {
      let calls = 0;
      fake.on(s.endpoint, () =>
        ++calls === 1 ? (reply === 'unreadable' ? s.unreadable : reply) : { json: s.records },
      );
      s.open();
      expect(await screen.findByText(s.failed)).toBeOnTheScreen();
      expect(screen.queryByText(s.empty)).toBeNull();
      expect(currentMessage()).toBeNull();
      // A failure offers no pull to refresh: "Try again" is the way to load again.
      expect(screen.getByTestId(s.list).props.refreshControl).toBeUndefined();

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(screen.getByText(s.loading)).toBeOnTheScreen();
      await waitFor(() => expect(s.rows()).toBe(s.records.length));
      const [first, second] = fake.requestsTo(s.endpoint);
      expect(fake.requestsTo(s.endpoint)).toHaveLength(2);
      expect(second.address).toBe(first.address);
    },
  );

  test(
    s.refreshable
      ? 'a pull on the list asks again at once, showing the loading view meanwhile'
      : 'offers no pull to refresh',
    async () => {
      fake.on(s.endpoint, { json: s.records });
      s.open();
      await waitFor(() => expect(s.rows()).toBe(s.records.length));
      const refreshControl = screen.getByTestId(s.list).props.refreshControl;
      if (!s.refreshable) {
        expect(refreshControl).toBeUndefined();
        return;
      }
      // The pull indicator never waits for the answer.
      expect(refreshControl.props.refreshing).toBe(false);
      const held = fake.hold(s.endpoint);
      await act(async () => refreshControl.props.onRefresh());
      expect(screen.getByText(s.loading)).toBeOnTheScreen();
      expect(fake.requestsTo(s.endpoint)).toHaveLength(2);
      await act(async () => held.resolve({ json: [] }));
      expect(await screen.findByText(s.empty)).toBeOnTheScreen();
    },
  );
});
