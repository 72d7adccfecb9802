import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { unreadableAnswerText } from '@/models/fields';
import type { AppNavigation } from '@/navigation';
import { AppRoutes } from '@/navigation/routes';
import { appFocusFake } from '@/platform/appFocus/index.fake';
import { clipboardFake } from '@/platform/clipboard/index.fake';
import { wireQueryManagers } from '@/state/queryClient';
import { loadSession, signOut } from '@/state/session';
import { userValues } from '@/storage/userValues';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { setUpScreenTest } from '@/testing/screenTest';
import { signInElsewhere } from '@/testing/session';
import { currentMessage, hideMessage } from '@/widgets/feedback/messages';

import { NumberHistoryScreen, NumberHistoryOfKindScreen } from './NumberHistoryScreen';

const { fake, settle } = setUpScreenTest({ signedIn: { userkey: 'uk-secret-1', id: '42' } });
// The history's own requests: the bell beside it asks for the notifications' unread count too.
const historyAsks = () => fake.requests.filter((r) => r.endpoint !== 'notification.php');

const oneTimeNumber = {
  number: '+447700900123',
  app_name: 'Chat & Co',
  country_name: 'United Kingdom',
  n_id: 4711,
  minutes_passed: 3,
  is_reserved: '0',
};
const rental = {
  number: '+15550100',
  app_name: 'Shop',
  duration: 30,
  expiry: '2999-01-01 00:00:00',
};

function fakeNavigation() {
  return { push: jest.fn(), dispatch: jest.fn() } as unknown as AppNavigation & {
    push: jest.Mock;
    dispatch: jest.Mock;
  };
}

async function openHistory() {
  const navigation = fakeNavigation();
  renderWithProviders(
    <NumberHistoryScreen navigation={navigation} route={{ key: 'h', name: '/numberHistory' }} />,
  );
  await settle();
  return navigation;
}

async function openAfterPurchase(isRent: boolean) {
  const navigation = fakeNavigation();
  renderWithProviders(
    <NumberHistoryOfKindScreen
      navigation={navigation}
      route={{ key: 'p', name: 'NumberHistoryOfKindScreen', params: { isRent } }}
    />,
  );
  await settle();
  return navigation;
}

const selected = (title: string) =>
  screen.queryByRole('tab', { name: title, selected: true }) !== null;

describe('which history, with which customer value', () => {
  test('"/numberHistory" opens on the one-time tab and sends the stored user key', async () => {
    fake.on('load_code.php', { json: [oneTimeNumber] });
    await openHistory();
    expect(selected('Number History')).toBe(true);
    expect(selected('Rent History')).toBe(false);
    expect(historyAsks().map((r) => r.address)).toEqual([
      expect.stringMatching(/load_code\.php\?customer=uk-secret-1$/),
    ]);
    expect(screen.getByText('+44 7700 900123')).toBeOnTheScreen();
  });

  test('opened for a rental it shows "Rent History", fetched with the stored id', async () => {
    fake.on('load_rent.php', { json: [rental] });
    await openAfterPurchase(true);
    expect(selected('Rent History')).toBe(true);
    expect(historyAsks()).toHaveLength(1);
    expect(historyAsks().at(-1)?.endpoint).toBe('load_rent.php');
    expect(historyAsks().at(-1)?.param('customer')).toBe('42');
    expect(screen.getByText('30 days')).toBeOnTheScreen();
  });

  test('a tap on the shown tab fetches nothing; the other tab fetches once with its value', async () => {
    fake.on('load_code.php', { json: [] }).on('load_rent.php', { json: [rental] });
    await openHistory();
    fireEvent.press(screen.getByRole('tab', { name: 'Number History' }));
    await settle();
    expect(historyAsks()).toHaveLength(1);

    fireEvent.press(screen.getByRole('tab', { name: 'Rent History' }));
    await settle();
    expect(historyAsks()).toHaveLength(2);
    expect(historyAsks().at(-1)?.endpoint).toBe('load_rent.php');
    expect(historyAsks().at(-1)?.param('customer')).toBe('42');
    expect(selected('Rent History')).toBe(true);

    fireEvent.press(screen.getByRole('tab', { name: 'Number History' }));
    await settle();
    expect(historyAsks()).toHaveLength(3);
    expect(historyAsks().at(-1)?.param('customer')).toBe('uk-secret-1');
  });

  test('the answer of a replaced request is not shown', async () => {
    const oneTime = fake.hold('load_code.php');
    fake.on('load_rent.php', { json: [rental] });
    await openHistory();
    expect(screen.getByText('Loading numbers...')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Rent History' }));
    await settle();
    expect(screen.getByText('+15550100')).toBeOnTheScreen();
    await act(async () => oneTime.resolve({ json: [oneTimeNumber] }));
    await settle();
    expect(screen.queryByText('+44 7700 900123')).toBeNull();
    expect(screen.getByText('+15550100')).toBeOnTheScreen();
  });
});

describe('missing stored values', () => {
  test('no user key: a red message, nothing fetched, "Loading..." stays', async () => {
    await userValues.remove('userkey');
    await loadSession();
    await openHistory();
    expect(currentMessage()).toMatchObject({
      kind: 'error',
      text: 'Customer ID not found in preferences',
    });
    expect(historyAsks()).toHaveLength(0);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
  });

  test('no id for the rental tab: nothing fetched', async () => {
    await userValues.remove('id');
    await loadSession();
    fake.on('load_code.php', { json: [oneTimeNumber] });
    await openAfterPurchase(true);
    expect(historyAsks()).toHaveLength(0);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Number History' }));
    await settle();
    expect(historyAsks()).toHaveLength(1);
    expect(historyAsks().at(-1)?.param('customer')).toBe('uk-secret-1');
  });
});

describe('body states', () => {
  test('a failed fetch shows the error state; switching tabs tries again', async () => {
    fake.on('load_code.php', { status: 500, body: 'down' }).on('load_rent.php', { json: [] });
    await openHistory();
    expect(screen.getByText('Error loading numbers')).toBeOnTheScreen();
    expect(screen.getByText('Please try again later')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Rent History' }));
    await settle();
    expect(screen.getByText('No Numbers Found')).toBeOnTheScreen();
    expect(screen.getByText('Get started by renting a number.')).toBeOnTheScreen();
  });

  test('the empty state and the floating button open the countries of the tab shown', async () => {
    fake.on('load_code.php', { json: [] }).on('load_rent.php', { json: [] });
    const navigation = await openHistory();
    expect(screen.getByText('Get started by getting a number.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Get Number' }));
    fireEvent.press(screen.getByLabelText('Get'));
    fireEvent.press(screen.getByRole('tab', { name: 'Rent History' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Rent Number' }));
    fireEvent.press(screen.getByLabelText('Rent'));
    expect(navigation.push.mock.calls).toEqual([
      ['CountryListScreen', { isRent: false }],
      ['CountryListScreen', { isRent: false }],
      ['CountryListScreen', { isRent: true }],
      ['CountryListScreen', { isRent: true }],
    ]);
  });

  test('the bell opens the notification list', async () => {
    fake.on('load_code.php', { json: [] });
    const navigation = await openHistory();
    fireEvent.press(screen.getByLabelText('Notifications'));
    const target = AppRoutes.generateRoute({ name: '/notification' });
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.push(target.name, target.params));
  });
});

describe('card actions', () => {
  test('each card names its controls after its own number, and each acts on that one', async () => {
    const second = { ...oneTimeNumber, n_id: '4712', number: '+447700900999' };
    fake.on('load_code.php', { json: [oneTimeNumber, second] });
    const navigation = await openHistory();
    for (const number of ['+447700900123', '+447700900999']) {
      expect(screen.getByRole('button', { name: `Copy number ${number}` })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: `Reject ${number}` })).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Get code for +447700900999' }));
    expect(navigation.push).toHaveBeenCalledWith(
      'CodeWaitScreen',
      expect.objectContaining({ number: '+447700900999' }),
    );
  });

  test.each([
    [false, oneTimeNumber, 'load_code.php', 'uk-secret-1'],
    [true, rental, 'load_rent.php', '42'],
  ])(
    '"Get Code" (rental %p) opens the code screen with the history\'s value',
    async (isRent, json, endpoint, customer) => {
      fake.on(endpoint, { json: [json] });
      const navigation = await openAfterPurchase(isRent);
      fireEvent.press(screen.getByRole('button', { name: /^Get code for / }));
      expect(navigation.push).toHaveBeenCalledWith('CodeWaitScreen', {
        customer,
        countryName: json === rental ? '' : 'United Kingdom',
        countryFlag: null,
        appName: json.app_name,
        number: json.number,
        isRent,
      });
    },
  );

  test.each([
    [true, 'success', 'Number copied to clipboard'],
    [false, 'error', 'Could not copy the number'],
  ])('copy (clipboard accepts: %p) says what happened', async (accepts, kind, text) => {
    clipboardFake.setAccepts(accepts);
    fake.on('load_code.php', { json: [oneTimeNumber] });
    await openHistory();
    fireEvent.press(screen.getByLabelText(/^Copy number /));
    await settle();
    expect(clipboardFake.current()).toBe(accepts ? '+447700900123' : undefined);
    expect(currentMessage()).toMatchObject({ kind, text });
  });

  test('a one-time number is rejected with the user key and its n_id; the list is fetched again', async () => {
    let calls = 0;
    fake.on('load_code.php', () => ({
      json: ++calls === 1 ? [oneTimeNumber] : [{ ...oneTimeNumber, is_reserved: '1' }],
    }));
    fake.on('reject.php', { json: { code: 100 } });
    await openHistory();
    fireEvent.press(screen.getByRole('button', { name: /^Reject / }));
    await settle();
    const sent = fake.last('reject.php');
    expect(sent?.params).toEqual([
      ['customer', 'uk-secret-1'],
      ['country', 'United Kingdom'],
      ['app', 'Chat & Co'],
      ['number', '+447700900123'],
      ['n_id', '4711'],
    ]);
    expect(currentMessage()).toMatchObject({
      kind: 'success',
      text: 'Number rejected successfully',
    });
    expect(fake.requestsTo('load_code.php')).toHaveLength(2);
    expect(screen.getByLabelText('Rejected')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Reject / })).toBeNull();
  });

  test('a rental is rejected with the id, an empty country and no n_id', async () => {
    fake.on('load_rent.php', { json: [rental] }).on('reject_rent.php', { json: { code: 100 } });
    await openAfterPurchase(true);
    fireEvent.press(screen.getByRole('button', { name: /^Reject / }));
    await settle();
    expect(fake.last('reject_rent.php')?.params).toEqual([
      ['customer', '42'],
      ['country', ''],
      ['app', 'Shop'],
      ['number', '+15550100'],
    ]);
    expect(fake.requestsTo('load_rent.php')).toHaveLength(2);
  });

  test.each([
    [
      'a refusal with its reason',
      { json: { code: 101, data: 'Too late to reject' } },
      'Too late to reject',
    ],
    [
      'a 4xx that is not JSON: turned away',
      { status: 404, body: 'Not found', contentType: 'text/plain' },
      `Error rejecting number: ${unreadableAnswerText}`,
    ],
  ])('%s: a red message and the list unchanged', async (_name, reply, text) => {
    fake.on('load_code.php', { json: [oneTimeNumber] }).on('reject.php', reply);
    await openHistory();
    fireEvent.press(screen.getByRole('button', { name: /^Reject / }));
    await settle();
    expect(currentMessage()).toMatchObject({ kind: 'error', text });
    expect(fake.requestsTo('load_code.php')).toHaveLength(1);
    expect(screen.getByRole('button', { name: /^Reject / })).toBeOnTheScreen();
  });

  test.each([
    ['a failed connection', { error: 'Network request failed' }],
    ['an answer that is not JSON', { body: '<html>busy</html>', contentType: 'text/html' }],
    ['a 502 from a gateway', { status: 502, body: '<html>busy</html>', contentType: 'text/html' }],
  ])(
    '%s: the outcome is unknown, so it says it may be refunded and the list is fetched again',
    async (_name, reply) => {
      let calls = 0;
      fake.on('load_code.php', () => ({
        // The service did reject it, whatever became of its answer.
        json: ++calls === 1 ? [oneTimeNumber] : [{ ...oneTimeNumber, is_reserved: '1' }],
      }));
      fake.on('reject.php', reply);
      await openHistory();
      fireEvent.press(screen.getByRole('button', { name: /^Reject / }));
      await settle();
      expect(currentMessage()).toMatchObject({
        kind: 'warning',
        text: 'Could not confirm the rejection. The number may have been rejected and refunded: the list is being checked again.',
      });
      expect(fake.last('reject.php')?.options).toEqual({ noTimeout: true });
      expect(fake.requestsTo('load_code.php')).toHaveLength(2);
      expect(screen.getByLabelText('Rejected')).toBeOnTheScreen();
    },
  );

  test('while a rejection is under way its button shows progress and takes no taps', async () => {
    jest.useFakeTimers();
    try {
      fake.on('load_code.php', { json: [oneTimeNumber] });
      const held = fake.hold('reject.php');
      await openHistory();
      const reject = screen.getByRole('button', { name: /^Reject / });
      fireEvent.press(reject);
      fireEvent.press(reject);
      await settle();
      expect(screen.getByRole('button', { name: /^Reject / })).toBeDisabled();
      expect(screen.getByRole('button', { name: /^Reject /, busy: true })).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: /^Reject / }));
      await act(async () => jest.advanceTimersByTime(10_000));
      expect(fake.requestsTo('reject.php')).toHaveLength(1);

      await act(async () => held.resolve({ json: { code: 105, data: 'Already rejected' } }));
      await settle();
      expect(currentMessage()).toMatchObject({ kind: 'error', text: 'Already rejected' });
      expect(screen.getByRole('button', { name: /^Reject / })).toBeEnabled();
      expect(fake.requestsTo('reject.php')).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('two numbers can be rejected at once, each only once at a time', async () => {
    const second = { ...oneTimeNumber, n_id: '4712', number: '+447700900999' };
    fake.on('load_code.php', { json: [oneTimeNumber, second] });
    const first = fake.hold('reject.php?n_id=4711');
    const secondHeld = fake.hold('reject.php?n_id=4712');
    await openHistory();
    fireEvent.press(screen.getByRole('button', { name: 'Reject +447700900123' }));
    fireEvent.press(screen.getByRole('button', { name: 'Reject +447700900999' }));
    fireEvent.press(screen.getByRole('button', { name: 'Reject +447700900123' }));
    await settle();
    expect(fake.requestsTo('reject.php').map((r) => r.param('n_id'))).toEqual(['4711', '4712']);
    for (const number of ['+447700900123', '+447700900999']) {
      expect(screen.getByRole('button', { name: `Reject ${number}`, busy: true })).toBeDisabled();
    }

    await act(async () => first.resolve({ json: { code: 105, data: 'Already rejected' } }));
    await settle();
    expect(currentMessage()).toMatchObject({ kind: 'error', text: 'Already rejected' });
    expect(screen.getByRole('button', { name: 'Reject +447700900123', busy: false })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Reject +447700900999', busy: true })).toBeDisabled();
    await act(async () => secondHeld.resolve({ json: { code: 100 } }));
    await settle();
  });

  test.each([
    [
      'after the history was left: what became of the number is told',
      (view: { unmount: () => void }) => view.unmount(),
      { kind: 'success', text: 'Number rejected successfully' },
    ],
    ['after a sign-out: nothing is told', () => act(async () => void (await signOut())), null],
    [
      'after another user signed in in another tab: nothing is told',
      () => signInElsewhere({ userkey: 'uk-other', id: '43' }),
      null,
    ],
  ])('a rejection answered %s', async (_, meanwhile, told) => {
    fake.on('load_code.php', { json: [oneTimeNumber] });
    const held = fake.hold('reject.php');
    const view = renderWithProviders(
      <NumberHistoryScreen
        navigation={fakeNavigation()}
        route={{ key: 'h', name: '/numberHistory' }}
      />,
    );
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^Reject / }));
    await settle();
    await meanwhile(view);
    hideMessage();
    await act(async () => held.resolve({ json: { code: 100 } }));
    await settle();
    if (told) expect(currentMessage()).toMatchObject(told);
    else expect(currentMessage()).toBeNull();
  });

  test('an expired card offers no actions', async () => {
    fake.on('load_code.php', { json: [{ ...oneTimeNumber, minutes_passed: 12 }] });
    await openHistory();
    const card = screen.getByTestId('purchase-4711');
    expect(within(card).getByText('EXPIRED')).toBeOnTheScreen();
    expect(within(card).queryByRole('button', { name: /^Get code for / })).toBeNull();
    expect(within(card).queryByRole('button', { name: /^Reject / })).toBeNull();
  });
});

describe('the history stays current', () => {
  beforeAll(() => wireQueryManagers());

  test('back in front, the list is asked again quietly: the rows stay and the new number comes in', async () => {
    let calls = 0;
    fake.on('load_rent.php', () => ({
      json: ++calls === 1 ? [] : [rental],
    }));
    await openAfterPurchase(true);
    expect(screen.getByText('No Numbers Found')).toBeOnTheScreen();

    await act(async () => {
      appFocusFake.set(false);
      appFocusFake.set(true);
    });
    // Quiet: no loading state while it runs.
    expect(screen.queryByText('Loading numbers...')).toBeNull();
    await settle();
    expect(fake.requestsTo('load_rent.php')).toHaveLength(2);
    expect(screen.getByText('+15550100')).toBeOnTheScreen();
  });
});

describe('time runs on the cards', () => {
  const start = new Date(2025, 0, 10, 12, 0, 30);
  beforeEach(() => jest.useFakeTimers({ now: start }));
  afterEach(() => jest.useRealTimers());

  const card = (id: string) => within(screen.getByTestId(`purchase-${id}`));
  const minutes = async (n: number) => {
    await act(async () => jest.advanceTimersByTime(n * 60_000));
  };

  test('a one-time number counts down each minute from the fetch and expires at ten', async () => {
    fake.on('load_code.php', {
      json: [
        { ...oneTimeNumber, minutes_passed: 8 },
        { ...oneTimeNumber, n_id: 4712, number: '+447700900999', minutes_passed: 0 },
      ],
    });
    await openHistory();
    expect(card('4711').getByText('2 min')).toBeOnTheScreen();
    expect(card('4712').getByText('10 min')).toBeOnTheScreen();
    // Too early to reject at minute 0; from minute 1 on it may be.
    expect(card('4712').queryByRole('button', { name: /^Reject / })).toBeNull();

    await minutes(1);
    expect(card('4711').getByText('1 min')).toBeOnTheScreen();
    expect(card('4712').getByText('9 min')).toBeOnTheScreen();
    expect(card('4712').getByRole('button', { name: /^Reject / })).toBeOnTheScreen();

    await minutes(1);
    expect(card('4711').getByText('EXPIRED')).toBeOnTheScreen();
    expect(card('4711').getByText('Expired')).toBeOnTheScreen();
    expect(card('4711').queryByRole('button', { name: /^Get code for / })).toBeNull();
    expect(card('4711').queryByRole('button', { name: /^Reject / })).toBeNull();
    expect(card('4712').getByText('ACTIVE')).toBeOnTheScreen();
    // Nothing was fetched for it: the clock alone moved the cards.
    expect(fake.requestsTo('load_code.php')).toHaveLength(1);
  });

  test('a rental turns EXPIRED at its end, not before', async () => {
    const end = new Date(start.getTime() + 90_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    const expiry = `${end.getFullYear()}-${pad(end.getMonth() + 1)}-${pad(end.getDate())} ${pad(end.getHours())}:${pad(end.getMinutes())}:${pad(end.getSeconds())}`;
    fake.on('load_rent.php', { json: [{ ...rental, expiry }] });
    await openAfterPurchase(true);
    const id = rental.number;
    expect(card(id).getByText('ACTIVE')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(89_000));
    expect(card(id).getByText('ACTIVE')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1_500));
    expect(card(id).getByText('EXPIRED')).toBeOnTheScreen();
    expect(card(id).queryByRole('button', { name: /^Get code for / })).toBeNull();
  });
});
