/*
 * Drives the sign-up screen through its fields, buttons and links, with fakes in place of the
 * service, the captcha web view and the opener of outside links. A typical test sets a reply for
 * the registration, opens the screen above a login, fills the form, presses the button and passes
 * the captcha, then reads the message, dialog, routes or handed-over address. The reply is set
 * first, because the request leaves as soon as the captcha is passed. The handed-over address and
 * the push token outlive a screen, so they are reset after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setLanguage } from '@/i18n';
import { captchaWebViewFake } from '@/platform/captchaWebView/index.fake';
import { externalLinksFake } from '@/platform/externalLinks/index.fake';
import { setFcmToken } from '@/push/fcmToken';
import type { FakeReply } from '@/services/testing/fakeTransport';
import { passCaptcha, withCaptchaSheet } from '@/testing/captchaSheet';
import { renderScreens } from '@/testing/renderScreens';
import { setUpScreenTest } from '@/testing/screenTest';
import { currentMessage, type MessageKind } from '@/widgets/feedback/messages';

import { takeHandedEmail } from './loginHandoff';
import { SignUpScreen } from './SignUpScreen';

const { fake, recordMessages, slowService } = setUpScreenTest({ namesAreRoutes: true });
afterEach(() => {
  // The result is dropped; the call is made for its side effect, so that an address handed over in
  // one test is not found by the next.
  takeHandedEmail();
  // One test below sets a device token, which would otherwise carry over into the tests after it.
  setFcmToken(undefined);
});

/** The sign-up pushed above the login, as the login's link opens it. */
async function renderSignUp(nameField = 'Full Name') {
  // Starting on the login gives the sign-up a route beneath it, so leaving goes back; with nothing
  // beneath, the login would replace the screen instead.
  const app = renderScreens(
    { '/signup': withCaptchaSheet(SignUpScreen) },
    { name: '/login', params: undefined },
    { standIns: ['/login'] },
  );
  // The navigation container takes actions only once it is ready, so the push has to wait for
  // this.
  await waitFor(() => expect(app.navigation.isReady()).toBe(true));
  act(() => app.navigation.navigate('/signup'));
  // The label depends on the language, which is why the Russian test passes its own text for the
  // name field.
  await screen.findByLabelText(nameField);
  return app;
}

/**
 * Looks the field up afresh at each call, so `props.value` is the current one. A string label must
 * match in full: "Password" does not also find "Confirm Password".
 */
const field = (label: string) => screen.getByLabelText(label);

/**
 * A test names only the parts that differ from a valid form; `fill` supplies the rest.
 */
interface Form {
  name?: string;
  email?: string;
  password?: string;
  confirm?: string;
  agree?: boolean;
}

function fill(form: Form = {}) {
  // These defaults stand in for undefined only, so an empty string given by a test stays empty.
  const {
    name = 'Ada Lovelace',
    email = 'ada@example.com',
    password = 'secret',
    agree = true,
  } = form;
  // Follows the password unless given: `{ password: '' }` leaves both empty, while `{ confirm:
  // 'other' }` sets "secret" against "other".
  const confirm = form.confirm ?? password;
  fireEvent.changeText(field('Full Name'), name);
  fireEvent.changeText(field('Email Address'), email);
  fireEvent.changeText(field('Password'), password);
  fireEvent.changeText(field('Confirm Password'), confirm);
  // A press toggles the box, which starts unticked, so calling `fill` twice on one screen would
  // untick it again.
  if (agree) fireEvent.press(field('I agree to the Terms & Conditions and Privacy Policy'));
}

/** A tap on the dimmed area beside the dialog. */
const tapOutsideDialog = () =>
  fireEvent.press(screen.getByTestId('signup-success-backdrop', { includeHiddenElements: true }));

/**
 * Finds the button by its idle label, so this throws while the button reads "Creating Account...".
 */
const createAccount = () => fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));

describe('before anything is sent', () => {
  // The first row breaks two rules at once, missing consent and empty fields, and expects the
  // consent message, which fixes the order of the checks.
  test.each([
    [
      'the box unticked comes first, even for an empty form',
      { name: '', email: '', password: '', agree: false },
      'Please agree to the Terms & Conditions and Privacy Policy',
      'warning',
    ],
    ['a name of blanks', { name: '   ' }, 'All fields are required', 'warning'],
    ['different passwords', { confirm: 'other' }, 'Passwords do not match', 'error'],
  ])('%s', async (_name, form, text, kind) => {
    await renderSignUp();
    fill(form);
    createAccount();
    // Read without waiting, because the checks run synchronously inside the press.
    expect(currentMessage()).toMatchObject({ text, kind });
    // A refused form must stop before the captcha, not merely before the request.
    expect(captchaWebViewFake.isShown()).toBe(false);
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeTruthy();
  });
});

/**
 * Expected wherever the answer does not tell whether the account was made, so the user is pointed
 * to signing in first.
 */
const mayExist =
  'Could not confirm the sign-up. Your account may exist: try signing in before signing up again.';

describe('a registration', () => {
  test('sends the trimmed texts, an empty push token even when one exists, and the captcha token', async () => {
    // With a token present, the empty `fcm_token` below shows that it is left out on purpose and
    // not for want of one.
    setFcmToken('device-token');
    fake.on('register.php', { json: { code: 100, data: 'Welcome' } });
    await renderSignUp();
    // The password " pw " and its confirmation "pw" count as equal, so the comparison is made on
    // trimmed texts.
    fill({ name: ' Ada ', email: ' ada@example.com ', password: ' pw ', confirm: 'pw' });
    createAccount();
    // Busy already while the captcha is being checked, before any request exists.
    expect(screen.getByLabelText('Creating Account...')).toBeTruthy();
    await passCaptcha('tok-1');
    await waitFor(() => expect(fake.last('register.php')).toBeDefined());
    // Comparing a list of pairs also fixes the order of the parameters, and shows that the
    // confirmation is not sent.
    expect(fake.last('register.php')!.params).toEqual([
      ['name', 'Ada'],
      ['password', 'pw'],
      ['fcm_token', ''],
      ['email', 'ada@example.com'],
      ['g-recaptcha-response', 'tok-1'],
    ]);
  });

  test('success: the dialog shows the confirmation, the button is back, "OK" leaves dialog and screen', async () => {
    fake.on('register.php', { json: { code: 100, data: 'Welcome aboard' } });
    const app = await renderSignUp();
    fill();
    createAccount();
    await passCaptcha();

    await screen.findByText('Welcome aboard');
    expect(screen.getByText('Success')).toBeTruthy();
    // The login beneath shows the new account's address.
    expect(takeHandedEmail()).toBe('ada@example.com');
    // The registration has ended, so the button beneath the dialog has its idle label again.
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(app.routeNames()).toEqual(['/login']));
    // The dialog fades out before it goes; a cheap check keeps the wait fast on a loaded machine.
    await waitFor(() => expect(screen.queryByText('Welcome aboard') === null).toBe(true), {
      timeout: 3000,
    });
  });

  test('success without "data": the default confirmation; a tap outside closes the dialog alone', async () => {
    fake.on('register.php', { json: { code: 100 } });
    const app = await renderSignUp();
    fill();
    createAccount();
    await passCaptcha();

    await screen.findByText('Account created successfully');
    tapOutsideDialog();
    // The dialog fades out before it goes; a cheap check keeps the wait fast on a loaded machine.
    await waitFor(
      () => expect(screen.queryByText('Account created successfully') === null).toBe(true),
      { timeout: 3000 },
    );
    // Unlike "OK", a tap outside leaves the sign-up in place, with its fields as typed.
    expect(app.routeNames()).toEqual(['/login', '/signup']);
    expect(field('Full Name').props.value).toBe('Ada Lovelace');
  });

  // The status outranks the body: 500 is an error although the code is 100. Refusals with code 103
  // or 101 are errors too, while the last three rows leave the result open and give the warning.
  test.each<[string, FakeReply, string, MessageKind]>([
    [
      'status 500',
      { status: 500, json: { code: 100, data: 'ok' } },
      'Signup failed. Please try again.',
      'error',
    ],
    ['refused with a reason', { json: { code: 103, data: 'Email taken' } }, 'Email taken', 'error'],
    ['refused without one', { json: { code: 101 } }, 'Signup failed', 'error'],
    ['a body that is not JSON', { body: '<html>' }, mayExist, 'warning'],
    ['"data" not a text', { json: { code: 100, data: { id: 1 } } }, mayExist, 'warning'],
    ['no connection', { error: 'Network request failed' }, mayExist, 'warning'],
  ])('%s: the message, the button back, the fields as typed', async (_name, reply, text, kind) => {
    fake.on('register.php', reply);
    const app = await renderSignUp();
    fill();
    createAccount();
    await passCaptcha();

    await waitFor(() => expect(currentMessage()).toMatchObject({ text, kind }));
    // An account that may exist: the login beneath shows its address.
    expect(takeHandedEmail()).toBe(kind === 'warning' ? 'ada@example.com' : null);
    await screen.findByRole('button', { name: 'Create Account' });
    // The dialog fades out before it goes; a cheap check keeps the wait fast on a loaded machine.
    await waitFor(() => expect(screen.queryByText('Success') === null).toBe(true), {
      timeout: 3000,
    });
    expect(field('Email Address').props.value).toBe('ada@example.com');
    expect(app.routeNames()).toEqual(['/login', '/signup']);
  });

  test('an answer 35 s late is waited for, busy all along, and read as the account it made', async () => {
    // Switched on before the screen is drawn, so the timers it starts are under the test's
    // control.
    jest.useFakeTimers();
    const slow = slowService(35_000, { json: { code: 100 } });
    const shown = recordMessages();
    await renderSignUp();
    fill();
    createAccount();
    await passCaptcha();

    await waitFor(() => expect(slow.endpoints).toEqual(['register.php']));
    // At 34 s of the 35 s the answer is still due; the further 1 s below brings it in.
    await act(() => jest.advanceTimersByTimeAsync(34_000));
    expect(screen.getByLabelText('Creating Account...')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    await screen.findByText('Account created successfully');
    // No message may appear during the wait, and the request must not be given up, or the user
    // could be told of a failure while the account is made.
    expect(shown).toEqual([]);
    expect(slow.abandoned).toBe(0);
  });

  test('closing the captcha sheet: "reCAPTCHA verification failed", nothing sent', async () => {
    await renderSignUp();
    fill();
    createAccount();
    // The sheet has to be up before its "Close" can be pressed.
    await waitFor(() => expect(captchaWebViewFake.isShown()).toBe(true));
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() =>
      expect(currentMessage()).toMatchObject({ text: 'reCAPTCHA verification failed' }),
    );
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeTruthy();
    expect(fake.requests).toHaveLength(0);
  });

  test("the confirmation's Done submits, also while a registration is under way", async () => {
    // Holding the reply keeps the first registration under way while the second is submitted.
    const held = fake.hold('register.php');
    await renderSignUp();
    fill();
    fireEvent(field('Confirm Password'), 'submitEditing');
    await passCaptcha();
    await waitFor(() => expect(held.waiting).toBe(1));
    expect(screen.getByLabelText('Creating Account...')).toBeTruthy();

    fireEvent(field('Confirm Password'), 'submitEditing');
    // The second submission goes through a captcha of its own, after which two requests wait side
    // by side.
    await passCaptcha('tok-2');
    await waitFor(() => expect(held.waiting).toBe(2));
    // Released inside act, so the state changes that the answers cause are applied before the test
    // ends.
    await act(async () => held.resolve({ json: { code: 101, data: 'Email taken' } }));
  });
});

describe('the documents', () => {
  test.each([
    ['Terms & Conditions', 'http://127.0.0.1:4174/docs/Terms%20and%20Conditions.pdf'],
    ['Privacy Policy', 'http://127.0.0.1:4174/docs/Privacy%20Policy.pdf'],
  ])('"%s" opens %s outside the app', async (link, address) => {
    await renderSignUp();
    fireEvent.press(screen.getByRole('link', { name: link }));
    await waitFor(() => expect(externalLinksFake.opened()).toEqual([address]));
    // A document that opens does so silently; a message appears only on failure.
    expect(currentMessage()).toBeNull();
  });

  test('in Russian the line is one sentence, its links named and opening their documents', async () => {
    await setLanguage('ru');
    // The language is shared by the tests, so it is set back in `finally` even when an expectation
    // fails.
    try {
      await renderSignUp('Имя и фамилия');
      expect(
        screen.getByText('Я принимаю Условия использования и Политику конфиденциальности'),
      ).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('link', { name: 'Политику конфиденциальности' }));
      await waitFor(() =>
        expect(externalLinksFake.opened()).toEqual([
          'http://127.0.0.1:4174/docs/Privacy%20Policy.pdf',
        ]),
      );
    } finally {
      // The screen is still drawn: it takes the language back inside act.
      await act(() => setLanguage('en'));
    }
  });

  test('an address the device cannot open: "Could not open the document."', async () => {
    // Makes the opener refuse, which takes the screen down its failure path although the address
    // itself is well formed.
    externalLinksFake.setCanOpen(false);
    await renderSignUp();
    fireEvent.press(screen.getByRole('link', { name: 'Terms & Conditions' }));
    await waitFor(() =>
      expect(currentMessage()).toMatchObject({
        text: 'Could not open the document.',
        kind: 'error',
      }),
    );
  });
});

test('"Sign In" goes back to the login', async () => {
  const app = await renderSignUp();
  fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  // One login remains, not two: the screen went back to it and did not push another.
  await waitFor(() => expect(app.routeNames()).toEqual(['/login']));
});
