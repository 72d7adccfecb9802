/*
 * Opens the main menu drawer from a small screen and checks the balance it shows and stores, where
 * its items lead, and what a logout leaves behind. Each test prepares the stored values and the
 * service's answers first, then calls `renderMenu` and `openDrawer`, because opening the drawer is
 * what sends the balance request. The stores, the query client and the session are module-wide, so
 * the tests look at them directly as well as at the screen.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { ScreenProps } from '@/navigation';
import { keyValueStoreFake } from '@/platform/keyValueStore/index.fake';
import { secureStoreFake } from '@/platform/secureStore/index.fake';
import { queryClient } from '@/state/queryClient';
import { currentSession, loadSession } from '@/state/session';
import { userValues } from '@/storage/userValues';
import { renderScreens } from '@/testing/renderScreens';
import { setUpScreenTest } from '@/testing/screenTest';
import { startSignedIn } from '@/testing/session';
import { currentMessage } from '@/widgets/feedback/messages';
import { DrawerMenuButton } from '@/widgets/layout/AppDrawer';
import { ScreenAppBar } from '@/widgets/layout/ScreenAppBar';

import { placeholderEmail, WithMainMenu } from './DrawerContent';

const { fake } = setUpScreenTest({ namesAreRoutes: true });

function MenuScreen({ navigation }: ScreenProps<'/home'>) {
  return (
    <WithMainMenu navigation={navigation}>
      <ScreenAppBar title="Menu" left={<DrawerMenuButton />} />
    </WithMainMenu>
  );
}

const destinations = [
  '/',
  '/numberHistory',
  '/profile',
  '/payment',
  '/fundHistory',
  '/deductionHistory',
  '/support',
  '/login',
] as const;

/** The menu screen above a screen "/", as after some navigation. */
async function renderMenu() {
  const app = renderScreens(
    { '/home': MenuScreen },
    { name: '/', params: undefined },
    {
      standIns: destinations,
    },
  );
  // Pushed rather than used as the first screen, so that the stack is "/" then "/home". The
  // expected stacks below count on both entries.
  act(() => app.navigation.dispatch(StackActions.push('/home')));
  await screen.findByLabelText('Open menu');
  return app;
}

function openDrawer() {
  fireEvent.press(screen.getByLabelText('Open menu'));
}

describe('the drawer', () => {
  test('shows the stored values at once, then the fresh balance, which it stores', async () => {
    await startSignedIn({ full_name: 'Ada Lovelace', email: 'ada@example.com', balance: '4.50' });
    // Keeps the request unanswered until `resolve`, so the stored values and the loading mark can
    // be checked without racing the answer.
    const held = fake.hold('get_balance.php');
    await renderMenu();
    openDrawer();

    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    expect(screen.getByText('ada@example.com')).toBeTruthy();
    expect(screen.getByText('$4.50')).toBeTruthy();
    expect(screen.getByLabelText('Loading balance')).toBeTruthy();
    expect(fake.last('get_balance.php')?.param('username')).toBe('ada@example.com');

    await act(async () => held.resolve({ json: { code: 100, data: { balance: '12.75' } } }));
    expect(await screen.findByText('$12.75')).toBeTruthy();
    expect(screen.queryByLabelText('Loading balance')).toBeNull();
    // Waited for separately, because the new amount can be on screen before the write to the store
    // is done.
    await waitFor(async () => expect(await userValues.getText('balance')).toBe('12.75'));
  });

  test('without stored values: Guest, the placeholder address, and $0.00 kept when the request fails', async () => {
    await startSignedIn();
    fake.on('get_balance.php', { status: 500, body: 'down' });
    await renderMenu();
    openDrawer();

    expect(await screen.findByText('Guest')).toBeTruthy();
    expect(screen.getByText(placeholderEmail)).toBeTruthy();
    expect(await screen.findByLabelText('Refresh balance')).toBeTruthy();
    expect(screen.getByText('$0.00')).toBeTruthy();
    // Written out instead of using `placeholderEmail`, so the value sent to the service is checked
    // on its own, apart from the one shown.
    expect(fake.last('get_balance.php')?.param('username')).toBe('guest@example.com');
    // The $0.00 is only what is shown when no balance is known; a failed request must not store
    // it.
    expect(await userValues.getText('balance')).toBeNull();
  });

  test('refresh asks again; every opening starts afresh and asks again', async () => {
    await startSignedIn({ email: 'ada@example.com', balance: '1.00' });
    // Goes up with each answer, so the amount on screen tells which request it came from: $2.00
    // the first opening, $3.00 the refresh, $4.00 the second opening.
    let balance = 2;
    fake.on('get_balance.php', () => ({
      json: { code: 100, data: { balance: `${balance++}.00` } },
    }));
    const app = await renderMenu();
    openDrawer();
    expect(await screen.findByText('$2.00')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Refresh balance'));
    expect(await screen.findByText('$3.00')).toBeTruthy();

    // The system back action closes the drawer (and leaves the screen where it is); once its slide
    // is over, its content is gone.
    jest.useFakeTimers();
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    // Runs the timers of the slide without waiting for them in real time. The fake clock covers
    // just the closing; the real one is back before the next answer is awaited.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    expect(screen.queryByText('$3.00')).toBeNull();
    expect(app.routeNames()).toEqual(['/', '/home']);
    openDrawer();
    // The new drawer shows the stored (last fresh) balance first, then asks again.
    expect(await screen.findByText('$4.00')).toBeTruthy();
    // Two openings and one refresh; a higher count would mean that something else asks too.
    expect(fake.requestsTo('get_balance.php')).toHaveLength(3);
  });

  test('is kept between openings: hidden while closed, the same items shown again', async () => {
    fake.on('get_balance.php', { json: { code: 100, data: { balance: '1' } } });
    await renderMenu();
    openDrawer();
    const item = await screen.findByLabelText('My Account');

    jest.useFakeTimers();
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    // Out of sight and out of the screen reader's reach, but not taken down.
    expect(screen.queryByLabelText('My Account')).toBeNull();
    // `toBe` compares identity: a drawer that was taken down and built again would look the same
    // but fail here.
    expect(screen.getByLabelText('My Account', { includeHiddenElements: true })).toBe(item);

    openDrawer();
    expect(await screen.findByLabelText('My Account')).toBe(item);
  });

  // "Home" takes the menu screen off the stack and puts the number history above "/", while the
  // other items go on top of "/home", so going back returns to it.
  test.each([
    ['Home', ['/', '/numberHistory']],
    ['My Account', ['/', '/home', '/profile']],
    ['Top Up', ['/', '/home', '/payment']],
    ['Top Up History', ['/', '/home', '/fundHistory']],
    ['Credit History', ['/', '/home', '/deductionHistory']],
    ['Support', ['/', '/home', '/support']],
  ])('%s closes the drawer and leads to %j', async (title, stack) => {
    fake.on('get_balance.php', { json: { code: 100, data: { balance: '1' } } });
    const app = await renderMenu();
    openDrawer();
    fireEvent.press(await screen.findByLabelText(title));
    await waitFor(() => expect(app.routeNames()).toEqual(stack));
  });

  // The first value only completes the test's name; the second decides whether a store call fails
  // during the logout.
  test.each([
    ['', false],
    [' even when writing remember_me fails', true],
  ])(
    'logout clears both stores, forgets every read and leaves only the login%s',
    async (_, fails) => {
      keyValueStoreFake.seed({
        id: '7',
        email: 'ada@example.com',
        saved_email: 'ada@example.com',
        remember_me: 'true',
        // The fresh balance differs, so the wait below sees it stored.
        balance: '0.50',
      });
      secureStoreFake.seed({ userkey: 'uk', saved_password: 'pw' });
      // Comes after both stores are seeded, so that the session is read from these values; the
      // check for a null user at the end then means something.
      await loadSession();
      fake.on('get_balance.php', { json: { code: 100, data: { balance: '1.00' } } });
      const app = await renderMenu();
      openDrawer();
      await screen.findByLabelText('Refresh balance');
      // The balance write has to be over before the logout: a late one could put a value back into
      // the cleared store, or use up the failure set below in place of the logout's own call.
      await waitFor(() => expect(keyValueStoreFake.entries().balance).toBe('1.00'));
      // A read of this user's that some screen keeps.
      const kept = ['wallet', 'orders', '7'];
      // With an infinite `gcTime` the cache never drops this entry by itself, even though no
      // screen uses it, so an empty cache later is the logout's work.
      queryClient.setQueryDefaults(kept, { gcTime: Infinity });
      queryClient.setQueryData(kept, [{ id: 1 }]);
      // Set right before the press, since it hits whichever call to the store comes next.
      if (fails) keyValueStoreFake.failNextCall(new Error('disk full'));
      fireEvent.press(await screen.findByLabelText('Logout'));

      await waitFor(() => expect(app.routeNames()).toEqual(['/login']));
      // Expected in the failing row as well: one failed write must not keep the logout from
      // clearing the rest.
      expect(keyValueStoreFake.entries()).toEqual({});
      expect(secureStoreFake.entries()).toEqual({});
      expect(await userValues.getBool('remember_me')).toBeNull();
      expect(queryClient.getQueryCache().getAll()).toEqual([]);
      expect(currentSession().user).toBeNull();
      // The logout still completes, but the failure is told to the person and not swallowed.
      if (fails) expect(currentMessage()?.text).toContain('disk full');
    },
  );
});
