/*
 * Checks the profile screen from a signed-in session: what it sends, what it stores and what it
 * reports. One update has two steps in a fixed order, the name first and the password after it,
 * and their outcomes are joined into one message. A changed name has to reach both the plain store
 * and the current session, so the tests look at each. Replies are scripted per endpoint, and some
 * are held or delayed to observe the screen while it is busy.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { keyValueStoreFake } from '@/platform/keyValueStore/index.fake';
import { secureStoreFake } from '@/platform/secureStore/index.fake';
import type { FakeReply } from '@/services/testing/fakeTransport';
import { currentSession } from '@/state/session';
import { renderScreens } from '@/testing/renderScreens';
import { setUpScreenTest } from '@/testing/screenTest';
import { startSignedIn } from '@/testing/session';
import { currentMessage, type MessageKind } from '@/widgets/feedback/messages';

import { ProfileScreen } from './ProfileScreen';

const { fake, settle, recordMessages, slowService } = setUpScreenTest({ namesAreRoutes: true });

const accepted: FakeReply = { json: { code: 100 } };
/**
 * The reason 'No' does not appear in the expected reports: a refusal here is told in the screen's
 * own words.
 */
const refused: FakeReply = { json: { code: 102, message: 'No' } };

async function renderProfile(
  values: Parameters<typeof startSignedIn>[0] = { full_name: 'Ada', email: 'ada@example.com' },
) {
  // The session has to be in place before the screen is rendered, since its fields are expected to
  // be filled at the first look, without a wait.
  await startSignedIn(values);
  renderScreens({ '/profile': ProfileScreen }, { name: '/profile', params: undefined });
  // The session is read before any screen: its values are there at once.
  expect(screen.getByLabelText('Email').props.value).toBe(values.email ?? '');
}

const typeIn = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Finding the button by this name also requires it to be idle, as the tests look for 'Updating...'
 * while an update runs.
 */
const update = () => fireEvent.press(screen.getByRole('button', { name: 'Update Profile' }));

/**
 * The confirmation repeats the new password unless a test passes a different one to provoke a
 * mismatch.
 */
function typePasswords(current: string, next: string, confirm = next) {
  typeIn('Current Password', current);
  typeIn('New Password', next);
  typeIn('Confirm New Password', confirm);
}

/** The endpoints asked, in order. */
const asked = () => fake.requests.map((r) => r.endpoint);

test('opens with the stored name and e-mail; the e-mail cannot be edited', async () => {
  await renderProfile();
  expect(screen.getByLabelText('Full Name').props.value).toBe('Ada');
  expect(screen.getByLabelText('Email').props.editable).toBe(false);
});

test('a new name is sent for the stored e-mail, stored, and reported in green', async () => {
  fake.on('update_profile.php', accepted);
  await renderProfile();
  // The blanks around the name are trimmed before it is sent and stored: ' Ada Lovelace ' becomes
  // 'Ada Lovelace'.
  typeIn('Full Name', ' Ada Lovelace ');
  update();
  expect(screen.getByLabelText('Updating...')).toBeTruthy();

  await waitFor(() =>
    expect(currentMessage()).toMatchObject({ text: 'Name updated successfully.', kind: 'success' }),
  );
  // The stored e-mail goes along as `username` and tells the service whose name to change.
  expect(fake.last('update_profile.php')!.params).toEqual([
    ['username', 'ada@example.com'],
    ['full_name', 'Ada Lovelace'],
  ]);
  expect(keyValueStoreFake.entries().full_name).toBe('Ada Lovelace');
  // Every screen that shows the name (the drawer) shows the new one.
  expect(currentSession().user?.fullName).toBe('Ada Lovelace');
  expect(screen.getByRole('button', { name: 'Update Profile' })).toBeTruthy();
});

test('name and password: two requests in turn, two lines, the password fields emptied, nothing else stored', async () => {
  fake.on('update_profile.php', accepted).on('change_pw.php', accepted);
  // A remembered password is put in place to show that changing the password leaves it as it was.
  secureStoreFake.seed({ saved_password: 'remembered' });
  await renderProfile();
  typeIn('Full Name', 'Ada L.');
  typePasswords('old', 'new');
  update();

  await waitFor(() =>
    expect(currentMessage()).toMatchObject({
      text: 'Name updated successfully.\nPassword changed successfully.',
      kind: 'success',
    }),
  );
  // The order matters: the name is asked for first, and the password request follows it.
  expect(asked()).toEqual(['update_profile.php', 'change_pw.php']);
  // The confirmation is compared on the screen only; it is not among the parameters.
  expect(fake.last('change_pw.php')!.params).toEqual([
    ['username', 'ada@example.com'],
    ['password', 'old'],
    ['newpassword', 'new'],
  ]);
  for (const label of ['Current Password', 'New Password', 'Confirm New Password']) {
    expect(screen.getByLabelText(label).props.value).toBe('');
  }
  expect(secureStoreFake.entries()).toEqual({ saved_password: 'remembered' });
});

describe('failures', () => {
  // Each row gives the reply for the name, the reply for the password, the joined report and its
  // kind. A failed name does not keep the password from being tried. A refusal or status 500 is
  // reported as a failure, while a lost connection or an unreadable answer leaves the outcome open
  // and gives a warning.
  test.each<[string, FakeReply, FakeReply, string, MessageKind]>([
    [
      'the name refused',
      refused,
      accepted,
      'Failed to update name.\nPassword changed successfully.',
      'error',
    ],
    [
      'the name answered with status 500',
      { status: 500, json: { code: 100 } },
      accepted,
      'Failed to update name.\nPassword changed successfully.',
      'error',
    ],
    [
      'the password refused',
      accepted,
      refused,
      'Name updated successfully.\nFailed to change password.',
      'error',
    ],
    [
      'no connection for the name, an unreadable answer for the password',
      { error: 'offline' },
      { body: 'oops' },
      'Could not confirm the name change. Sign in again to see your name.\n' +
        'Could not confirm the password change. Try your new password at your next sign-in.',
      'warning',
    ],
  ])(
    '%s: the report, the password fields keep their text',
    async (_n, name, password, text, kind) => {
      fake.on('update_profile.php', name).on('change_pw.php', password);
      await renderProfile();
      typeIn('Full Name', 'Ada L.');
      typePasswords('old', 'new');
      update();

      await waitFor(() => expect(currentMessage()).toMatchObject({ text, kind }));
      // The fields keep their text even in the rows where the password itself was changed; they
      // are emptied only when both steps succeed.
      expect(screen.getByLabelText('Current Password').props.value).toBe('old');
      // The expected name follows from the report: 'Ada L.' where the update was confirmed,
      // otherwise the old 'Ada', also when the outcome is unknown.
      const stored = text.startsWith('Name updated') ? 'Ada L.' : 'Ada';
      expect(keyValueStoreFake.entries().full_name).toBe(stored);
      expect(currentSession().user?.fullName).toBe(stored);
    },
  );

  // The password fields are looked at only after the name step, so the name is saved in both rows.
  // The second row differs only in a capital letter, which is enough for a mismatch.
  test.each([
    [
      'only the current password',
      ['old', '', ''],
      'Fill all password fields to change password',
      'warning',
    ],
    [
      'different new passwords',
      ['old', 'new', 'New'],
      'New and confirm passwords do not match',
      'error',
    ],
  ])(
    '%s: the new name is already sent and stored, no password request, only this message',
    async (_n, [current, next, confirm], text, kind) => {
      fake.on('update_profile.php', accepted);
      await renderProfile();
      typeIn('Full Name', 'Ada L.');
      typePasswords(current, next, confirm);
      update();

      // The password's message stands alone; the successful name change is not mentioned beside
      // it.
      await waitFor(() => expect(currentMessage()).toMatchObject({ text, kind }));
      expect(asked()).toEqual(['update_profile.php']);
      expect(keyValueStoreFake.entries().full_name).toBe('Ada L.');
      expect(screen.getByRole('button', { name: 'Update Profile' })).toBeTruthy();
    },
  );

  test('no stored e-mail: "Name and Email are required", nothing sent', async () => {
    // Without an e-mail there is nothing to send as `username`, so the update stops before its
    // first request.
    await renderProfile({ full_name: 'Ada' });
    typeIn('Full Name', 'Ada L.');
    update();
    expect(currentMessage()).toMatchObject({
      text: 'Name and Email are required',
      kind: 'warning',
    });
    expect(fake.requests).toHaveLength(0);
  });
});

test('nothing changed: nothing sent and nothing shown', async () => {
  await renderProfile();
  // Trimmed, ' Ada ' equals the stored name, so it does not count as a change.
  typeIn('Full Name', ' Ada ');
  update();
  // The test expects that nothing happens, so it lets all work finish before it looks.
  await settle();
  expect(fake.requests).toHaveLength(0);
  expect(currentMessage()).toBeNull();
  expect(screen.getByRole('button', { name: 'Update Profile' })).toBeTruthy();
});

test('Done on the confirmation updates again while saving; each outcome shows as it comes, the newest at once', async () => {
  // Collects one resolver per request, so the test decides when and how each of the two is
  // answered.
  const answers: ((reply: FakeReply) => void)[] = [];
  fake.on('update_profile.php', () => new Promise<FakeReply>((resolve) => answers.push(resolve)));
  const shown = recordMessages();
  await renderProfile();
  typeIn('Full Name', 'Ada L.');
  fireEvent(screen.getByLabelText('Confirm New Password'), 'submitEditing');
  await waitFor(() => expect(answers).toHaveLength(1));
  expect(screen.getByLabelText('Updating...')).toBeTruthy();
  // The second Done comes while the first request is still open and must start a request of its
  // own, not be swallowed.
  fireEvent(screen.getByLabelText('Confirm New Password'), 'submitEditing');
  await waitFor(() => expect(answers).toHaveLength(2));

  await act(async () => answers[0](refused));
  await act(async () => answers[1](accepted));
  // Settling first makes sure that a late or repeated message would be in the list too.
  await settle();
  // A stale failure never stands over the later success.
  expect(shown).toEqual(['Failed to update name.', 'Name updated successfully.']);
  expect(currentMessage()).toMatchObject({ kind: 'success', text: 'Name updated successfully.' });
});

test('answers 35 s late are waited for, each step in turn, busy all along', async () => {
  // The fake clock is installed before the slow service and the screen are set up, so that their
  // timers run on it.
  jest.useFakeTimers();
  const slow = slowService(35_000, { json: { code: 100 } });
  const shown = recordMessages();
  await renderProfile();
  typeIn('Full Name', 'Ada L.');
  typePasswords('old', 'new');
  update();

  await waitFor(() => expect(slow.endpoints).toEqual(['update_profile.php']));
  // At 34 of 35 seconds the answer is still out and the button must be busy. The async variant
  // also lets promise callbacks run between timers.
  await act(() => jest.advanceTimersByTimeAsync(34_000));
  expect(screen.getByLabelText('Updating...')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(1_000));
  // The second request may start only after the first has been answered, so the whole update takes
  // 2 × 35 = 70 seconds.
  await waitFor(() => expect(slow.endpoints).toEqual(['update_profile.php', 'change_pw.php']));
  await act(() => jest.advanceTimersByTimeAsync(34_000));
  expect(screen.getByLabelText('Updating...')).toBeTruthy();
  // After 69 seconds there is still no message, although the name was accepted long before: the
  // report waits for both steps.
  expect(shown).toEqual([]);
  await act(() => jest.advanceTimersByTimeAsync(1_000));
  await waitFor(() =>
    expect(shown).toEqual(['Name updated successfully.\nPassword changed successfully.']),
  );
  // Neither request was given up during the wait, as a shorter time limit would have caused.
  expect(slow.abandoned).toBe(0);
});
