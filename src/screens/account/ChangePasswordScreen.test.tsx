/*
 * Drives the change-password screen inside a rendered navigator, with fakes standing in for the
 * stored values, the secure store and the service. A test seeds the stores first, because the
 * screen reads the account address from them when it opens; renderChange then brings the screen
 * up, and type and change act as the user. What is checked is what the user or the service would
 * notice: the request parameters, the message, the progress dialog and the list of routes. Replies
 * come at once, are held until the test resolves them, or arrive late on a fake clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { keyValueStoreFake } from '@/platform/keyValueStore/index.fake';
import { secureStoreFake } from '@/platform/secureStore/index.fake';
import type { FakeReply } from '@/services/testing/fakeTransport';
import { renderScreens } from '@/testing/renderScreens';
import { setUpScreenTest } from '@/testing/screenTest';
import { currentMessage, type MessageKind } from '@/widgets/feedback/messages';

import { ChangePasswordScreen } from './ChangePasswordScreen';

const { fake, settle, recordMessages, slowService } = setUpScreenTest({ namesAreRoutes: true });

/**
 * The two addresses differ on purpose: the username in the request shows which of them the screen
 * used. The other keys are there so that the success test can prove that a change leaves them
 * alone.
 */
const stored = {
  reset_email: 'reset@example.com',
  email: 'signed-in@example.com',
  remember_me: 'true',
  saved_email: 'signed-in@example.com',
};

/**
 * Starts on '/numberHistory' and navigates on, so a route lies beneath the screen. A replaced
 * screen then reads as ['/numberHistory', '/login'], while a pushed login would leave
 * '/changePassword' between the two.
 */
async function renderChange() {
  const app = renderScreens(
    { '/changePassword': ChangePasswordScreen },
    { name: '/numberHistory', params: undefined },
    { standIns: ['/numberHistory', '/login'] },
  );
  await waitFor(() => expect(app.navigation.isReady()).toBe(true));
  act(() => app.navigation.navigate('/changePassword'));
  await screen.findByLabelText('Old Password');
  // The stored address has been read once nothing more is under way.
  await settle();
  return app;
}

function type(oldPassword: string, newPassword: string) {
  fireEvent.changeText(screen.getByLabelText('Old Password'), oldPassword);
  fireEvent.changeText(screen.getByLabelText('New Password'), newPassword);
}

const change = () => fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));

test('success: the reset address as the account, the progress dialog, then the login in its place with the stored values untouched', async () => {
  keyValueStoreFake.seed(stored);
  secureStoreFake.seed({ saved_password: 'remembered' });
  // A held reply keeps the request open until `resolve`, which gives the test time to see the
  // progress dialog.
  const held = fake.hold('change_pw.php');
  const app = await renderChange();
  // The blanks around both passwords must be gone from the request: ' old ' is sent as 'old'.
  type(' old ', ' new ');
  change();

  await waitFor(() => expect(held.waiting).toBe(1));
  expect(fake.last('change_pw.php')!.params).toEqual([
    ['username', 'reset@example.com'],
    ['password', 'old'],
    ['newpassword', 'new'],
  ]);
  expect(screen.getByText('Changing password...')).toBeTruthy();

  await act(async () => held.resolve({ json: { code: 100 } }));
  await waitFor(() => expect(app.routeNames()).toEqual(['/numberHistory', '/login']));
  expect(currentMessage()).toMatchObject({
    text: 'Password changed successfully',
    kind: 'success',
    icon: null,
  });
  // The whole store is compared, so a key added, dropped or rewritten by the change fails here.
  expect(keyValueStoreFake.entries()).toEqual(stored);
  expect(secureStoreFake.entries()).toEqual({ saved_password: 'remembered' });
});

/**
 * Expected when the answer does not tell whether the service made the change: the connection
 * failed, or the body could not be read. Code 105 is a clear refusal, so its row expects an error
 * instead of this warning.
 */
const mayHaveChanged = 'Could not confirm the change. Try signing in with your new password.';

test.each<[string, FakeReply, string, MessageKind]>([
  [
    'refused',
    { json: { code: 105, message: 'Current password is incorrect' } },
    'Failed to change password',
    'error',
  ],
  ['no connection', { error: 'offline' }, mayHaveChanged, 'warning'],
  ['a body that is not JSON', { body: 'oops' }, mayHaveChanged, 'warning'],
])('%s: a message without an icon, the screen stays as typed', async (_n, reply, text, kind) => {
  keyValueStoreFake.seed(stored);
  fake.on('change_pw.php', reply);
  const app = await renderChange();
  type('old', 'new');
  change();

  await waitFor(() => expect(currentMessage()).toMatchObject({ text, kind, icon: null }));
  // The dialog fades out before it goes; a cheap check keeps the wait fast on a loaded machine.
  await waitFor(() => expect(screen.queryByText('Changing password...') === null).toBe(true), {
    timeout: 3000,
  });
  expect(screen.getByLabelText('Old Password').props.value).toBe('old');
  expect(app.routeNames()).toEqual(['/numberHistory', '/changePassword']);
});

// A new password of two blanks counts as unfilled. The second row stores only the signed-in
// address, which must not serve as a substitute for the reset address.
test.each([
  ['a field of blanks', { reset_email: 'a@b.c' }, ['old', '  '], 'Please fill both fields'],
  [
    'no reset address stored',
    { email: 'a@b.c' },
    ['old', 'new'],
    'Email not found. Please try again.',
  ],
])('%s: a plain message, nothing sent', async (_n, values, [oldPassword, newPassword], text) => {
  keyValueStoreFake.seed(values);
  await renderChange();
  type(oldPassword, newPassword);
  change();
  // Read without waiting: these checks run within the press itself, before any request could
  // start.
  expect(currentMessage()).toMatchObject({ text, kind: 'plain' });
  expect(fake.requests).toHaveLength(0);
});

test("the new password's Done changes it", async () => {
  keyValueStoreFake.seed(stored);
  fake.on('change_pw.php', { json: { code: 100 } });
  const app = await renderChange();
  type('old', 'new');
  fireEvent(screen.getByLabelText('New Password'), 'submitEditing');
  await waitFor(() => expect(app.routeNames()).toEqual(['/numberHistory', '/login']));
});

test('an answer 35 s late is waited for, the progress dialog up all along, and read as the change it is', async () => {
  // The fake clock goes in before the slow service and the screen are set up, so the timers they
  // start obey it.
  jest.useFakeTimers();
  const slow = slowService(35_000, { json: { code: 100 } });
  const shown = recordMessages();
  keyValueStoreFake.seed(stored);
  const app = await renderChange();
  type('old', 'new');
  change();

  await waitFor(() => expect(slow.endpoints).toEqual(['change_pw.php']));
  // Stops one second short of the answer: 34,000 of 35,000 ms. The dialog must still be up and no
  // message shown; the next 1,000 ms bring the reply.
  await act(() => jest.advanceTimersByTimeAsync(34_000));
  expect(screen.getByText('Changing password...')).toBeTruthy();
  expect(shown).toEqual([]);
  await act(() => jest.advanceTimersByTimeAsync(1_000));
  await waitFor(() => expect(app.routeNames()).toEqual(['/numberHistory', '/login']));
  expect(shown).toEqual(['Password changed successfully']);
  expect(slow.abandoned).toBe(0);
});
