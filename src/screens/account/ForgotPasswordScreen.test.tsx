/*
 * Plays the forgotten-password flow from the typed address through the captcha sheet to the
 * service's answer, using a fake captcha page, a fake store and a fake service. The order within a
 * test matters: the reset request goes out only after passCaptcha has delivered a token. Each
 * ending is judged by the message, the routes, the stored reset address and the address handed to
 * the login. Those last two differ: only a confirmed address is stored, while an unconfirmed reset
 * still hands over the typed one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captchaWebViewFake } from '@/platform/captchaWebView/index.fake';
import { keyValueStoreFake } from '@/platform/keyValueStore/index.fake';
import type { FakeReply } from '@/services/testing/fakeTransport';
import { passCaptcha, withCaptchaSheet } from '@/testing/captchaSheet';
import { renderScreens } from '@/testing/renderScreens';
import { setUpScreenTest } from '@/testing/screenTest';
import { currentMessage, type MessageKind } from '@/widgets/feedback/messages';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { takeHandedEmail } from './loginHandoff';

const { fake, recordMessages, slowService } = setUpScreenTest({ namesAreRoutes: true });
// A handed address outlives the rendered screen, so it is taken after each test to keep a leftover
// from reaching the next.
afterEach(() => takeHandedEmail());

/**
 * Wraps the screen with the captcha sheet, which needs a mounted host to show at all, and puts
 * '/login' beneath it so that going back has somewhere to land.
 */
async function renderForgot() {
  const app = renderScreens(
    { '/forgot': withCaptchaSheet(ForgotPasswordScreen) },
    { name: '/login', params: undefined },
    { standIns: ['/login'] },
  );
  await waitFor(() => expect(app.navigation.isReady()).toBe(true));
  act(() => app.navigation.navigate('/forgot'));
  await screen.findByLabelText('Email');
  return app;
}

/**
 * The backdrop can be hidden from accessibility, and queries set to skip hidden elements would not
 * find it without this option.
 */
const tapOutsideProgressDialog = () =>
  fireEvent.press(screen.getByTestId('progress-dialog-backdrop', { includeHiddenElements: true }));

const reset = () => fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));

test('an e-mail of blanks: "Please enter your email", no captcha', async () => {
  await renderForgot();
  fireEvent.changeText(screen.getByLabelText('Email'), '   ');
  reset();
  expect(currentMessage()).toMatchObject({ text: 'Please enter your email', kind: 'warning' });
  // Blanks are caught before the captcha, so nobody solves one for an address that cannot be sent.
  expect(captchaWebViewFake.isShown()).toBe(false);
});

test('success: the progress dialog while asking, then the confirmed address stored and shown, back to the login', async () => {
  const held = fake.hold('forgot_pw.php');
  const app = await renderForgot();
  fireEvent.changeText(screen.getByLabelText('Email'), '  ada@example.com ');
  reset();
  // The button changes to its busy label as soon as the captcha check begins, while no request has
  // been made yet.
  expect(screen.getByLabelText('Sending...')).toBeTruthy();
  await passCaptcha('tok-1');

  await waitFor(() => expect(held.waiting).toBe(1));
  expect(screen.getByText('Processing...')).toBeTruthy();
  // The address goes out without its surrounding blanks, and the token is the very one the captcha
  // page gave.
  expect(fake.last('forgot_pw.php')!.params).toEqual([
    ['username', 'ada@example.com'],
    ['g-recaptcha-response', 'tok-1'],
  ]);
  // The dialog stays until the answer is there.
  tapOutsideProgressDialog();
  expect(screen.getByText('Processing...')).toBeTruthy();

  await act(async () => held.resolve({ json: { code: 100, data: { email: 'Ada@Example.com' } } }));
  await waitFor(() => expect(app.routeNames()).toEqual(['/login']));
  expect(keyValueStoreFake.entries()).toEqual({ reset_email: 'Ada@Example.com' });
  // The login shows the confirmed address to sign in with.
  expect(takeHandedEmail()).toBe('Ada@Example.com');
  expect(currentMessage()).toMatchObject({
    text: 'Your password has been sent to Ada@Example.com',
    kind: 'success',
  });
  // The dialog fades out before it goes; a cheap check keeps the wait fast on a loaded machine.
  await waitFor(() => expect(screen.queryByText('Processing...') === null).toBe(true), {
    timeout: 3000,
  });
});

/**
 * Expected when a new password may already have been mailed: asking again at once could replace
 * it, so the user is sent to the mailbox first.
 */
const checkMail =
  'Could not confirm the request. Check your e-mail for a new password before asking again.';

// Errors are answers that clearly refuse; warnings leave the result open. A 500 status counts as
// an error even though its body says code 100, and a code 100 without an address counts only as
// unconfirmed.
describe('a reset that does not succeed: the message, the screen stays as typed, nothing stored', () => {
  test.each<[string, FakeReply, string, MessageKind]>([
    ['refused', { json: { code: 102, message: 'No account found' } }, 'No account found', 'error'],
    ['refused without a message', { json: { code: 102 } }, 'Unknown error', 'error'],
    [
      'status 500',
      { status: 500, json: { code: 100 } },
      'Server error. Please try again.',
      'error',
    ],
    ['a body that is not JSON', { body: 'oops' }, checkMail, 'warning'],
    ['no connection', { error: 'offline' }, checkMail, 'warning'],
    [
      'success without an address',
      { json: { code: 100, data: { sent: true } } },
      checkMail,
      'warning',
    ],
    ['success without "data"', { json: { code: 100 } }, checkMail, 'warning'],
  ])('%s', async (_name, reply, text, kind) => {
    fake.on('forgot_pw.php', reply);
    const app = await renderForgot();
    fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
    reset();
    await passCaptcha();

    await waitFor(() => expect(currentMessage()).toMatchObject({ text, kind }));
    // A password that may have been mailed: the login shows the address typed.
    expect(takeHandedEmail()).toBe(kind === 'warning' ? 'ada@example.com' : null);
    // The button has its idle name again only when neither the captcha nor the reset is busy, so
    // finding it shows that the user can retry.
    await screen.findByRole('button', { name: 'Reset Password' });
    // The dialog fades out before it goes; a cheap check keeps the wait fast on a loaded machine.
    await waitFor(() => expect(screen.queryByText('Processing...') === null).toBe(true), {
      timeout: 3000,
    });
    expect(screen.getByLabelText('Email').props.value).toBe('ada@example.com');
    expect(keyValueStoreFake.entries()).toEqual({});
    expect(app.routeNames()).toEqual(['/login', '/forgot']);
  });
});

test('an answer 35 s late is waited for under the progress dialog, and read as the reset it is', async () => {
  // Must precede the slow service and the render, so that their timers run on the fake clock.
  jest.useFakeTimers();
  const slow = slowService(35_000, {
    json: { code: 100, data: { email: 'ada@example.com' } },
  });
  const shown = recordMessages();
  const app = await renderForgot();
  fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
  reset();
  await passCaptcha();

  await waitFor(() => expect(slow.endpoints).toEqual(['forgot_pw.php']));
  // At 34 of 35 seconds the request must still be waiting; the last second below brings the
  // answer.
  await act(() => jest.advanceTimersByTimeAsync(34_000));
  expect(screen.getByText('Processing...')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(1_000));
  await waitFor(() => expect(app.routeNames()).toEqual(['/login']));
  expect(shown).toEqual(['Your password has been sent to ada@example.com']);
  expect(keyValueStoreFake.entries()).toEqual({ reset_email: 'ada@example.com' });
  expect(slow.abandoned).toBe(0);
});

test('closing the captcha sheet: "reCAPTCHA verification failed", no progress dialog, nothing sent', async () => {
  await renderForgot();
  fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
  reset();
  await waitFor(() => expect(captchaWebViewFake.isShown()).toBe(true));
  // The sheet's close button ends in an empty token, which the screen has to treat as a failed
  // verification and not send on.
  fireEvent.press(screen.getByLabelText('Close'));
  await waitFor(() =>
    expect(currentMessage()).toMatchObject({ text: 'reCAPTCHA verification failed' }),
  );
  expect(screen.getByRole('button', { name: 'Reset Password' })).toBeTruthy();
  // The dialog fades out before it goes; a cheap check keeps the wait fast on a loaded machine.
  await waitFor(() => expect(screen.queryByText('Processing...') === null).toBe(true), {
    timeout: 3000,
  });
  expect(fake.requests).toHaveLength(0);
});

// The busy button does not block the keyboard's Done. The second submit goes through a captcha of
// its own, and two requests then wait side by side.
test("the field's Done submits, also while a reset is under way", async () => {
  const held = fake.hold('forgot_pw.php');
  await renderForgot();
  fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
  fireEvent(screen.getByLabelText('Email'), 'submitEditing');
  await passCaptcha();
  await waitFor(() => expect(held.waiting).toBe(1));
  fireEvent(screen.getByLabelText('Email'), 'submitEditing');
  await passCaptcha();
  await waitFor(() => expect(held.waiting).toBe(2));
  await act(async () => held.resolve({ json: { code: 102, message: 'No account found' } }));
});

test('the back arrow and "Sign In" go back to the login', async () => {
  const app = await renderForgot();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(app.routeNames()).toEqual(['/login']));
  // Going back removed the screen, so it is opened afresh before the second way out is tried.
  act(() => app.navigation.navigate('/forgot'));
  fireEvent.press(await screen.findByRole('button', { name: 'Sign In' }));
  await waitFor(() => expect(app.routeNames()).toEqual(['/login']));
});

test('opened straight from an address, with nothing beneath: success puts the login in its place', async () => {
  fake.on('forgot_pw.php', { json: { code: 100, data: { email: 'ada@example.com' } } });
  // Rendered directly because renderForgot would put a login beneath. With '/forgot' as the first
  // route there is nothing to go back to, so ending at ['/login'] means the screen was replaced.
  const app = renderScreens(
    { '/forgot': withCaptchaSheet(ForgotPasswordScreen) },
    { name: '/forgot', params: undefined },
    { standIns: ['/login'] },
  );
  fireEvent.changeText(await screen.findByLabelText('Email'), 'ada@example.com');
  reset();
  await passCaptcha();
  await waitFor(() => expect(app.routeNames()).toEqual(['/login']));
});
