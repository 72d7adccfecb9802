/*
 * Renders the app list inside a real navigator, with a fake service standing behind the requests,
 * and checks three things together: what the rows and dialogs say, which parameters are sent, and
 * which routes are open afterwards. Answers are set by endpoint, either at once with `fake.on` or
 * kept back with `fake.hold`, so a test can act while a load or purchase is still pending. A held
 * answer must be set up before the tap or render that sends its request. Tests of purchases sign
 * in first, and those expecting nothing to happen call `settle` before they count requests or
 * routes.
 */
import { act, fireEvent, screen, waitForElementToBeRemoved } from '@testing-library/react-native';

import { loadSession, signOut } from '@/state/session';
import { userValues } from '@/storage';
import { renderScreens } from '@/testing/renderScreens';
import { setUpScreenTest } from '@/testing/screenTest';
import { signInElsewhere, signOutElsewhere, startSignedIn } from '@/testing/session';
import { currentMessage, hideMessage } from '@/widgets/feedback/messages';

import { AppListScreen } from './AppListScreen';
import { CountryListScreen } from './CountryListScreen';
import { NumberDialogScreen } from './NumberDialogScreen';

/**
 * Writes a moment `h` hours back as "YYYY-MM-DD HH:MM:SS" from local date fields, with no zone in
 * the text. `getMonth` counts from 0, hence the 1 added to it, and `pad` keeps each part at two
 * digits, so March gives "03".
 */
const hoursAgo = (h: number) => {
  const d = new Date(Date.now() - h * 3_600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/**
 * The rows differ where the rules for badges do. Telegram at 95 hours and Amazon at 97 stand on
 * either side of the age at which NEW ends, and WhatsApp has no timestamp at all. `trending` comes
 * as the text '1', as the number 2 and not at all; only the first earns the chip. Changing a price
 * here changes the expected labels and rental prices below.
 */
const apps = [
  { full_name: 'WhatsApp', deduct: '1.50', picture: 'https://img/wa.png', trending: '1' },
  { full_name: 'Telegram', deduct: '2', link: 'https://img/tg.png', timestamp: hoursAgo(95) },
  { full_name: 'Amazon', deduct: '0.10', trending: 2, timestamp: hoursAgo(97) },
];

/**
 * The customer here is an e-mail address and goes with the request for the list. Purchases send
 * the stored user key instead, so the two values must stay different for the tests to tell them
 * apart.
 */
const params = {
  countryId: 7,
  countryFlag: 'https://img/de.svg',
  countryName: 'Germany',
  customer: 'buyer@example.com',
  isRent: false,
};

const { fake, settle } = setUpScreenTest();
// The usual answer for the list. A test that needs another one sets `load_apps.php` again, or
// holds it, before it renders.
beforeEach(() => {
  fake.on('load_apps.php', { json: apps });
});

/**
 * Registers the number dialog beside the list because a successful purchase pushes that route.
 * `isRent` overrides the value in `params`.
 */
async function openAppList(isRent = false) {
  const app = renderScreens(
    { AppListScreen, NumberDialog: NumberDialogScreen },
    { name: 'AppListScreen', params: { ...params, isRent } },
  );
  // Returns only once the rows are drawn, so callers can press them straight away. It waits for
  // WhatsApp by name, so a test with other apps has to render the screens itself.
  await screen.findByText('WhatsApp');
  return app;
}

/**
 * Reads the rows from top to bottom by their accessibility label, which the row joins from name
 * and price, as in "Telegram, $2". `getAllByTestId` throws when there is no row, so an empty list
 * is checked by its "No apps found" text instead.
 */
const rowNames = () => screen.getAllByTestId('app-row').map((row) => row.props.accessibilityLabel);

describe('the app list', () => {
  test('the country list opens it with the stored e-mail as the customer of the request', async () => {
    await startSignedIn({ email: 'buyer@example.com' });
    fake.on('load_countries.php', {
      json: [{ id: 49, full_name: 'Germany', picture: 'https://img/de.svg' }],
    });
    // Starts one screen earlier, so the parameters come from the country list's own navigation and
    // not from `params`.
    renderScreens(
      { CountryListScreen, AppListScreen },
      { name: 'CountryListScreen', params: { isRent: true } },
    );
    fireEvent.press(await screen.findByText('Germany'));
    await screen.findByText('WhatsApp');
    const request = fake.last('load_apps.php');
    // Compares the whole list of pairs, so an extra, missing or reordered parameter fails too. The
    // numeric id 49 is sent as text, and renting as '1'.
    expect(request?.params).toEqual([
      ['country_id', '49'],
      ['customer', 'buyer@example.com'],
      ['is_rent', '1'],
    ]);
  });

  test.each([
    [
      false,
      ['WhatsApp, $1.50', 'Telegram, $2', 'Amazon, $0.10'],
      'Get temporary numbers for this app',
    ],
    [
      true,
      ['WhatsApp, $0.50 - $1.50', 'Telegram, $0.67 - $2', 'Amazon, $0.03 - $0.10'],
      'Rent phone numbers for this app',
    ],
  ])('rental %s: rows in the service order with their price badges', async (isRent, rows, line) => {
    // The lower rental price is a third of the full one, rounded to cents: 1.50 gives 0.50, 2
    // gives 0.67 and 0.10 gives 0.03. The full price keeps the service's own text, so 2 reads "$2"
    // and not "$2.00".
    await openAppList(isRent);
    expect(rowNames()).toEqual(rows);
    expect(screen.getAllByText(line)).toHaveLength(3);
    expect(screen.getByText(isRent ? 'Choose App to Rent' : 'Choose App to Get')).toBeTruthy();
  });

  test('only a trending app has the chip, only a recent one the NEW badge', async () => {
    await openAppList();
    // Taking the rows apart by position relies on the service order, which holds here because no
    // app is starred or asked for again.
    const [whatsApp, telegram, amazon] = screen.getAllByTestId('app-row');
    // The text query searches the whole screen, so each match is followed up through its parents
    // to learn which row it belongs to.
    const has = (row: typeof whatsApp, text: string) =>
      screen.queryAllByText(text).some((node) => isInside(node, row));
    expect([
      has(whatsApp, '🔥 Trending'),
      has(telegram, '🔥 Trending'),
      has(amazon, '🔥 Trending'),
    ]).toEqual([true, false, false]);
    expect([has(whatsApp, 'NEW'), has(telegram, 'NEW'), has(amazon, 'NEW')]).toEqual([
      false,
      true,
      false,
    ]);
  });

  test('search filters by name; the clear button shows only with text and restores the list', async () => {
    await openAppList();
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    // Upper-case "AM" finds both Telegram and Amazon, so case does not count and the match may be
    // anywhere in the name.
    fireEvent.changeText(screen.getByLabelText('Search apps'), 'AM');
    expect(rowNames()).toEqual(['Telegram, $2', 'Amazon, $0.10']);
    // The trailing space is part of the search: no name contains "am " with it, so the list goes
    // empty rather than showing the two rows again.
    fireEvent.changeText(screen.getByLabelText('Search apps'), 'am ');
    expect(screen.getByText('No apps found')).toBeTruthy();
    expect(screen.getByText('Try adjusting your search')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.getByLabelText('Search apps').props.value).toBe('');
    expect(rowNames()).toHaveLength(3);
    expect(screen.queryByLabelText('Clear search')).toBeNull();
  });

  test('text typed while loading is not applied to the loaded list', async () => {
    // Holding the list keeps the screen loading while the first text is typed.
    const held = fake.hold('load_apps.php');
    renderScreens({ AppListScreen }, { name: 'AppListScreen', params });
    fireEvent.changeText(screen.getByLabelText('Search apps'), 'tele');
    await act(async () => held.resolve({ json: apps }));
    // All three rows show although the field already had "tele" in it. Only the next change, to
    // "teleg", filters them.
    expect(rowNames()).toHaveLength(3);
    fireEvent.changeText(screen.getByLabelText('Search apps'), 'teleg');
    expect(rowNames()).toEqual(['Telegram, $2']);
  });
});

/**
 * The text for outcomes that leave open whether the number was bought. It sends the user to the
 * history first, since simply trying again could pay twice.
 */
const checkHistory = 'Something went wrong. Check Number History before buying again.';

describe('getting a number', () => {
  // The key differs from the e-mail in `params`, so a purchase sent with the wrong one of the two
  // fails the comparison of parameters.
  beforeEach(() => startSignedIn({ userkey: 'uk-123' }));

  test('a one-time purchase sends the stored user key and no period, under an overlay that takes all taps', async () => {
    // With the answer held, the purchase stays under way for as long as the taps below need.
    const held = fake.hold('load_number.php');
    const app = await openAppList();
    fireEvent.press(screen.getByText('WhatsApp'));
    await screen.findByText('Getting number...');
    fireEvent.press(screen.getByText('Telegram'));
    fireEvent.press(screen.getByText('WhatsApp'));
    // Gives a request from either extra tap time to arrive; counting at once could pass merely
    // because it had not been sent yet.
    await settle();
    expect(fake.requestsTo('load_number.php')).toHaveLength(1);
    expect(fake.last('load_number.php')?.params).toEqual([
      ['customer', 'uk-123'],
      ['country', 'Germany'],
      ['app', 'WhatsApp'],
    ]);
    // However long the service takes: given up on, the purchase would still be made.
    expect(fake.last('load_number.php')?.options).toEqual({ noTimeout: true });

    await act(async () => held.resolve({ json: { code: 100, data: '+4915112345678' } }));
    expect(screen.queryByText('Getting number...')).toBeNull();
    expect(app.routeNames()).toEqual(['AppListScreen', 'NumberDialog']);
    expect(screen.getByText('+49 1511 2345678')).toBeTruthy();
    expect(screen.getByText('Germany - WhatsApp')).toBeTruthy();
    // The dialog's period chip, such as "3 days - $0.50", belongs to rentals and must be absent
    // after a one-time purchase.
    expect(screen.queryByText(/days - \$/)).toBeNull();
  });

  test('a double tap before the overlay is drawn buys once', async () => {
    const held = fake.hold('load_number.php');
    const app = await openAppList();
    // The two presses follow each other with no wait for the overlay between them. The first one
    // wins, so the request names WhatsApp.
    fireEvent.press(screen.getByText('WhatsApp'));
    fireEvent.press(screen.getByText('Telegram'));
    // Both taps had time to reach the service, had either been let through.
    await settle();
    expect(fake.requestsTo('load_number.php')).toHaveLength(1);
    expect(fake.last('load_number.php')?.param('app')).toBe('WhatsApp');

    await act(async () => held.resolve({ json: { code: 100, data: '+4915112345678' } }));
    // Settles again after the answer, to show that the second tap was dropped and not queued until
    // the first purchase ended.
    await settle();
    expect(app.routeNames()).toEqual(['AppListScreen', 'NumberDialog']);
    expect(fake.requestsTo('load_number.php')).toHaveLength(1);
  });

  test('without a stored user key the purchase is sent with the customer "null"', async () => {
    // The key is removed after the sign-in of `beforeEach`, so the session has to be loaded again
    // from storage before the list opens.
    await userValues.remove('userkey');
    await loadSession();
    fake.on('load_number.php', { json: { code: 100, data: '+100' } });
    await openAppList();
    fireEvent.press(screen.getByText('Amazon'));
    await screen.findByText('+100');
    // The parameter is sent as the four-letter text "null"; it is neither left out nor empty.
    expect(fake.last('load_number.php')?.param('customer')).toBe('null');
  });

  test.each([
    ['72 Hours - $0.50', '3', '3 days - $0.50'],
    ['30 Days - $1.50', '30', '30 days - $1.50'],
  ])(
    'renting with "%s" sends duration %s and the dialog reads "%s"',
    async (choice, duration, chip) => {
      // The duration is sent in days: 72 hours becomes '3'. That period costs a third of the
      // price, 1.50 / 3 = 0.50, and 30 days costs all of it.
      fake.on('rent.php', { json: { code: 100, data: '+4917000000' } });
      const app = await openAppList(true);
      fireEvent.press(screen.getByText('WhatsApp'));
      expect(await screen.findByText('Choose Period')).toBeTruthy();
      expect(screen.getByLabelText('72 Hours - $0.50')).toBeTruthy();
      expect(screen.getByLabelText('30 Days - $1.50')).toBeTruthy();
      // Tapping the app only opens the chooser. Nothing is ordered until a period is pressed.
      expect(fake.requestsTo('rent.php')).toHaveLength(0);

      fireEvent.press(screen.getByLabelText(choice));
      await screen.findByText(chip);
      expect(fake.last('rent.php')?.params).toEqual([
        ['customer', 'uk-123'],
        ['country', 'Germany'],
        ['app', 'WhatsApp'],
        ['duration', duration],
      ]);
      expect(fake.last('rent.php')?.options).toEqual({ noTimeout: true });
      expect(fake.requestsTo('load_number.php')).toHaveLength(0);
      expect(app.routeNames()).toEqual(['AppListScreen', 'NumberDialog']);
    },
  );

  test('a rental answered 502 may have been made: the message points at Rent History', async () => {
    // The body looks like a success, with code 100 and a number, but the status outweighs it and
    // no dialog may open.
    fake.on('rent.php', { status: 502, json: { code: 100, data: '+1' } });
    const app = await openAppList(true);
    fireEvent.press(screen.getByText('WhatsApp'));
    fireEvent.press(await screen.findByLabelText('30 Days - $1.50'));
    await settle();
    expect(currentMessage()).toMatchObject({
      kind: 'error',
      text: 'Something went wrong. Check Rent History before renting again.',
    });
    expect(app.routeNames()).toEqual(['AppListScreen']);
  });

  test('a price that is not a number shows 0.00 for both periods and still rents', async () => {
    // Replaces the list set in `beforeEach`. Since WhatsApp is not in it, `openAppList` would wait
    // in vain, and the screens are rendered directly.
    fake.on('load_apps.php', { json: [{ full_name: 'Odd', deduct: 'n/a' }] });
    fake.on('rent.php', { json: { code: 100, data: '+1' } });
    renderScreens(
      { AppListScreen, NumberDialog: NumberDialogScreen },
      { name: 'AppListScreen', params: { ...params, isRent: true } },
    );
    fireEvent.press(await screen.findByText('Odd'));
    expect(await screen.findByLabelText('72 Hours - $0.00')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('30 Days - $0.00'));
    await screen.findByText('30 days - $0.00');
    expect(fake.last('rent.php')?.param('duration')).toBe('30');
  });

  test('a tap beside the period chooser closes it and buys nothing', async () => {
    await openAppList(true);
    fireEvent.press(screen.getByText('Telegram'));
    await screen.findByText('Choose Period');
    fireEvent.press(screen.getByTestId('rent-period-chooser-backdrop'));
    // While it fades out it still shows both choices rather than shrinking to its heading, and a
    // press on one of them then buys nothing.
    expect(screen.getByText('Choose Period')).toBeTruthy();
    // Telegram's price of 2 gives 0.67 for 72 hours and, with two decimals here, 2.00 for 30 days,
    // while its row says "$2".
    fireEvent.press(screen.getByLabelText('72 Hours - $0.67'));
    expect(screen.getByLabelText('30 Days - $2.00')).toBeTruthy();
    await waitForElementToBeRemoved(() => screen.queryByText('Choose Period'));
    // Leaves out the loading of the list itself, so a request to any other endpoint, one-time or
    // rental, fails the test.
    expect(fake.requests.filter((r) => r.endpoint !== 'load_apps.php')).toHaveLength(0);
  });

  // One answer of each kind of outcome; services/numbers judges every answer into these.
  test.each([
    ['a refusal', { json: { code: 101, data: 'Insufficient balance' } }, 'Insufficient balance'],
    ['status 404: turned away', { status: 404, json: { code: 100 } }, 'Something went wrong'],
    // A server failure may answer for a purchase that was made.
    ['status 502', { status: 502, json: { code: 100, data: '+1' } }, checkHistory],
    ['a transport failure', { error: 'offline' }, checkHistory],
    [
      'a body that is not JSON',
      { body: '<html>oops</html>', contentType: 'text/html' },
      checkHistory,
    ],
    ['a success without a number', { json: { code: 100, data: null } }, checkHistory],
  ])('%s: a red message, the overlay gone, no dialog', async (_what, reply, text) => {
    // A refusal shows the service's own words, and a 404 the plain error, as nothing was bought.
    // The other replies leave the outcome open and point at the history, even the code 100 whose
    // number is null.
    fake.on('load_number.php', reply);
    const app = await openAppList();
    fireEvent.press(screen.getByText('WhatsApp'));
    await settle();
    expect(currentMessage()).toMatchObject({ kind: 'error', text });
    expect(screen.queryByText('Getting number...')).toBeNull();
    expect(app.routeNames()).toEqual(['AppListScreen']);
    // The list is usable again: the next tap asks anew.
    fireEvent.press(screen.getByText('Telegram'));
    await settle();
    // The reply set with `fake.on` serves both taps, so two requests show that the failure did not
    // leave the list blocked.
    expect(fake.requestsTo('load_number.php')).toHaveLength(2);
  });
});

/**
 * The app list opened above the number history, as its floating button opens it, and WhatsApp
 * bought (rented for 72 hours) with the answer held.
 */
async function buyWithAnswerHeld(isRent = false) {
  // The hold comes before rendering, on the endpoint that matches the kind of purchase.
  const held = fake.hold(isRent ? 'rent.php' : 'load_number.php');
  const app = renderScreens(
    { AppListScreen, NumberDialog: NumberDialogScreen },
    { name: 'NumberHistoryOfKindScreen', params: { isRent } },
  );
  // The list is opened by navigation, above the history, so that a test can leave it with `goBack`
  // and still have a screen underneath.
  act(() => app.navigation.navigate('AppListScreen', { ...params, isRent }));
  fireEvent.press(await screen.findByText('WhatsApp'));
  if (isRent) fireEvent.press(await screen.findByLabelText('72 Hours - $0.50'));
  // The overlay shows that the purchase has begun. Without this wait a caller could leave the list
  // before anything was sent.
  await screen.findByText('Getting number...');
  return { app, held };
}

describe('a purchase outlives its app list', () => {
  beforeEach(() => startSignedIn({ userkey: 'uk-123' }));

  test.each([
    [
      'a bought number',
      false,
      { json: { code: 100, data: '+4915112345678' } },
      { kind: 'success', text: 'Number +49 1511 2345678 bought: see Number History' },
    ],
    [
      'a rented number',
      true,
      { json: { code: 100, data: '+4917000000' } },
      { kind: 'success', text: 'Number +49 17000000 rented: see Rent History' },
    ],
    [
      'a refusal',
      false,
      { json: { code: 101, data: 'Insufficient balance' } },
      { kind: 'error', text: 'Insufficient balance' },
    ],
    ['an unknown outcome', false, { error: 'offline' }, { kind: 'error', text: checkHistory }],
  ] as const)(
    'the list left before the answer: %s is told, and nothing of the list opens',
    async (_what, isRent, reply, told) => {
      const { app, held } = await buyWithAnswerHeld(isRent);
      // Leaving comes before the answer, which therefore reaches the purchase's `whenClosed` and
      // not `onDone`: a message is shown and no dialog is pushed.
      act(() => app.navigation.goBack());
      await act(async () => held.resolve(reply));
      await settle();
      expect(currentMessage()).toMatchObject(told);
      expect(app.routeNames()).toEqual(['NumberHistoryOfKindScreen']);
    },
  );

  // Each entry pairs the words for the test's title with a function that makes the change and can
  // be awaited.
  const sessionChanges = [
    ['signed out here', () => act(async () => void (await signOut()))],
    ['signed out in another tab', () => signOutElsewhere()],
    ['another user signed in in another tab', () => signInElsewhere({ userkey: 'uk-other' })],
  ] as const;
  // Crosses the three session changes with the list open and the list left, which makes six cases.
  test.each(
    sessionChanges.flatMap(([change, makeChange]) => [
      [change, 'the list still open', false, makeChange] as const,
      [change, 'the list left', true, makeChange] as const,
    ]),
  )(
    '%s while the number was being got, %s: its answer opens and tells nothing',
    async (_change, _list, leave, makeChange) => {
      const { app, held } = await buyWithAnswerHeld();
      if (leave) act(() => app.navigation.goBack());
      await makeChange();
      // What the session change itself says is not the purchase's.
      hideMessage();
      await act(async () => held.resolve({ json: { code: 100, data: '+4915112345678' } }));
      await settle();
      // The routes stay as they were before the answer. The reply is a success, so a dialog or
      // message here would show the old session's number after the session had changed.
      expect(app.routeNames()).toEqual(
        leave ? ['NumberHistoryOfKindScreen'] : ['NumberHistoryOfKindScreen', 'AppListScreen'],
      );
      expect(screen.queryByText('+49 1511 2345678')).toBeNull();
      expect(currentMessage()).toBeNull();
    },
  );

  test('the same app again from a reopened list asks first, and buys only when confirmed', async () => {
    const { app, held } = await buyWithAnswerHeld();
    act(() => app.navigation.goBack());
    // The reopened list is a new screen that is not busy itself, so the tap gets past that guard.
    // The question comes from `isUnderWay`, which still knows of the first purchase.
    act(() => app.navigation.navigate('AppListScreen', params));
    fireEvent.press(await screen.findByText('WhatsApp'));
    expect(await screen.findByText('Buy another number?')).toBeOnTheScreen();
    expect(
      screen.getByText('A number for WhatsApp is already on its way. Buy another?'),
    ).toBeOnTheScreen();
    await settle();
    expect(fake.requestsTo('load_number.php')).toHaveLength(1);

    // Cancelled: nothing bought.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The closed dialog must be gone before the next tap, or its leftover text and buttons could
    // be taken for the second question.
    await waitForElementToBeRemoved(() => screen.queryByText('Buy another number?'));
    await settle();
    expect(fake.requestsTo('load_number.php')).toHaveLength(1);

    // Asked again and confirmed: the second number, with its own answer and its own dialog.
    const second = fake.hold('load_number.php');
    fireEvent.press(screen.getByText('WhatsApp'));
    fireEvent.press(await screen.findByRole('button', { name: 'Buy another' }));
    await screen.findByText('Getting number...');
    expect(fake.requestsTo('load_number.php')).toHaveLength(2);
    expect(fake.last('load_number.php')?.param('app')).toBe('WhatsApp');

    // The first number arrives while the second is still awaited. Its own list was left, so it is
    // told as a message and opens no dialog over the new list.
    await act(async () => held.resolve({ json: { code: 100, data: '+4915100000001' } }));
    await settle();
    expect(currentMessage()).toMatchObject({
      text: 'Number +49 1510 0000001 bought: see Number History',
    });
    await act(async () => second.resolve({ json: { code: 100, data: '+4915100000002' } }));
    await settle();
    // Just one dialog is open, for the second number, whose list is still there.
    expect(app.routeNames()).toEqual([
      'NumberHistoryOfKindScreen',
      'AppListScreen',
      'NumberDialog',
    ]);
    expect(screen.getByText('+49 1510 0000002')).toBeOnTheScreen();
  });

  test('another app, or the same one once its number has come, is bought without a question', async () => {
    const { app, held } = await buyWithAnswerHeld();
    act(() => app.navigation.goBack());
    act(() => app.navigation.navigate('AppListScreen', params));
    const telegram = fake.hold('load_number.php');
    fireEvent.press(await screen.findByText('Telegram'));
    await screen.findByText('Getting number...');
    expect(screen.queryByText('Buy another number?')).toBeNull();
    expect(fake.last('load_number.php')?.param('app')).toBe('Telegram');
    // The refusal ends Telegram's purchase, so the reopened list is no longer busy and can take
    // the tap on WhatsApp below.
    await act(async () => telegram.resolve({ json: { code: 101, data: 'Insufficient balance' } }));

    // Once this answer is in, WhatsApp is no longer under way, and buying it again needs no
    // confirmation.
    await act(async () => held.resolve({ json: { code: 100, data: '+4915100000001' } }));
    await settle();
    fake.on('load_number.php', { json: { code: 100, data: '+4915100000003' } });
    fireEvent.press(screen.getByText('WhatsApp'));
    await settle();
    expect(screen.queryByText('Buy another number?')).toBeNull();
    // The three are the first WhatsApp, Telegram, and WhatsApp again.
    expect(fake.requestsTo('load_number.php')).toHaveLength(3);
  });
});

/**
 * Climbs the parent links from `node` until it meets `ancestor` or runs out at the root. The
 * comparison is by identity and starts with the node itself, so a node counts as inside itself.
 */
function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let cur = node as { parent: unknown } | null; cur; cur = cur.parent as typeof cur) {
    if (cur === ancestor) return true;
  }
  return false;
}
