/*
 * Drives the login screen by labels, as a person would, and checks what leaves it: requests, store
 * writes, messages and routes. A login here runs from the typed fields through the captcha token
 * to the `login.php` answer, and an accepted answer is stored before the route stack is replaced.
 * Tests that look at the time in between hold the answer back and release it themselves. Stores,
 * captcha page, push token and handed-over address live outside the rendered screen, so they are
 * seeded before rendering, and some are cleared after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { debugLog } from '@/lib/log';
import { unreadableAnswerText } from '@/models/fields';
import { captchaWebViewFake } from '@/platform/captchaWebView/index.fake';
import { keyValueStoreFake } from '@/platform/keyValueStore/index.fake';
import { notificationPermissionFake } from '@/platform/notificationPermission/index.fake';
import { secureStoreFake } from '@/platform/secureStore/index.fake';
import { setFcmToken } from '@/push/fcmToken';
import type { FakeReply } from '@/services/testing/fakeTransport';
import { passCaptcha, withCaptchaSheet } from '@/testing/captchaSheet';
import { renderScreens } from '@/testing/renderScreens';
import { setUpScreenTest } from '@/testing/screenTest';
import { recordWrites } from '@/testing/storeWrites';
import { currentMessage } from '@/widgets/feedback/messages';

import { handEmailToLogin, takeHandedEmail } from './loginHandoff';
import { LoginScreen } from './LoginScreen';

const { fake, settle } = setUpScreenTest({ namesAreRoutes: true });

/** The login with the captcha sheet's host, as the application root provides it. */
const LoginWithSheet = withCaptchaSheet(LoginScreen);

/**
 * Each value is a text, the id and the balance included. The failure table below spreads this
 * object and spoils one field, for example `id: 7` as a number, to get an answer that counts as
 * unreadable.
 */
const user = {
  id: '7',
  userkey: 'uk-7',
  balance: '12.50',
  full_name: 'Ada Lovelace',
  email: 'ada@example.com',
};
/**
 * The accepted answer needs the number 100 as its code; the same digits as a text are refused in
 * the failure table.
 */
const signedIn: FakeReply = { json: { code: 100, data: user } };

// The push token outlives a render: without this, 'device-token' from one test would be sent by
// the logins of later ones.
afterEach(() => {
  captchaWebViewFake.reset();
  setFcmToken(undefined);
});

function renderLogin() {
  return renderScreens(
    { '/login': LoginWithSheet },
    { name: '/login', params: undefined },
    {
      standIns: ['/numberHistory', '/signup', '/forgot'],
    },
  );
}

/**
 * Replaces the whole text of both fields. Remembered credentials that arrive afterwards would
 * overwrite it, so a test that seeds them has to wait first.
 */
function type(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/** Presses "Sign In" and lets the captcha page hand over a token. */
async function signIn(token = 'captcha-token') {
  // The press only starts the captcha; the request goes out once a token has come back. The helper
  // does not wait for the login's answer, so callers do that themselves.
  fireEvent.press(screen.getByLabelText('Sign In'));
  await passCaptcha(token);
}

afterEach(() => jest.restoreAllMocks());

describe('opening the login', () => {
  test('asks for the notification permission every time it opens', async () => {
    const first = renderLogin();
    await waitFor(() => expect(notificationPermissionFake.requestCount()).toBe(1));
    // The request is made in an effect that runs once per mount. Only a real unmount and a fresh
    // render can bring the count from 1 to 2.
    first.unmount();
    renderLogin();
    await waitFor(() => expect(notificationPermissionFake.requestCount()).toBe(2));
  });

  // Each row gives the plain store, the protected store and whether the form gets filled. The
  // blanks in ' pw ' show that a remembered password comes back untrimmed.
  test.each([
    ['remembered', { remember_me: 'true', saved_email: 'a@b.c' }, { saved_password: ' pw ' }, true],
    [
      'not remembered',
      { remember_me: 'false', saved_email: 'a@b.c' },
      { saved_password: 'pw' },
      false,
    ],
    ['remember_me absent', { saved_email: 'a@b.c' }, { saved_password: 'pw' }, false],
    ['e-mail absent', { remember_me: 'true' }, { saved_password: 'pw' }, false],
    ['password absent', { remember_me: 'true', saved_email: 'a@b.c' }, {}, false],
  ])('%s: the form is filled only when everything is there', async (_n, plain, secret, filled) => {
    // Both stores are seeded before rendering, because the screen looks for remembered credentials
    // as it opens.
    keyValueStoreFake.seed(plain);
    secureStoreFake.seed(secret);
    renderLogin();
    const box = screen.getByLabelText('Remember Me');
    if (filled) {
      await waitFor(() => expect(screen.getByLabelText('Email').props.value).toBe('a@b.c'));
      expect(screen.getByLabelText('Password').props.value).toBe(' pw ');
      expect(box.props.accessibilityState).toMatchObject({ checked: true });
    } else {
      // The stored values have been read once nothing more is under way.
      await settle();
      // The fields start out empty, so these checks would pass at once, before anything was read,
      // if the test had not settled first.
      expect(screen.getByLabelText('Email').props.value).toBe('');
      expect(screen.getByLabelText('Password').props.value).toBe('');
      expect(box.props.accessibilityState).toMatchObject({ checked: false });
    }
  });
});

describe('back from a sign-up or a reset', () => {
  const remembered = { remember_me: 'true', saved_email: 'old@example.com' };
  // Taking the address also clears it, so one left over by a failed test cannot fill the form of
  // the next.
  afterEach(() => takeHandedEmail());

  test('the e-mail field holds the address just used, without the password typed before', async () => {
    keyValueStoreFake.seed(remembered);
    secureStoreFake.seed({ saved_password: 'old-pw' });
    const app = renderLogin();
    // The remembered login has to be in the form first; otherwise it would not be shown that the
    // handed address replaces it and that 'old-pw' is dropped.
    await waitFor(() => expect(screen.getByLabelText('Email').props.value).toBe('old@example.com'));
    fireEvent.press(screen.getByLabelText('Sign Up'));
    await waitFor(() => expect(app.routeNames()).toEqual(['/login', '/signup']));

    // The address is handed over before going back, because the screen picks it up in its focus
    // listener.
    handEmailToLogin('new@example.com');
    act(() => app.navigation.goBack());
    await waitFor(() => expect(screen.getByLabelText('Email').props.value).toBe('new@example.com'));
    expect(screen.getByLabelText('Password').props.value).toBe('');
    // Handed over once: the next return leaves the field alone.
    fireEvent.changeText(screen.getByLabelText('Email'), 'typed@example.com');
    fireEvent.press(screen.getByLabelText('Forgot Password?'));
    await waitFor(() => expect(app.routeNames()).toEqual(['/login', '/forgot']));
    act(() => app.navigation.goBack());
    // The typed address is already in the field, so waiting for it would prove nothing. Settling
    // gives the second focus time to do its work, which must leave the text as it is.
    await settle();
    expect(screen.getByLabelText('Email').props.value).toBe('typed@example.com');
  });

  // This login is already focused when its effect runs, so it takes the address directly and not
  // from a focus event. It also notes the hand-over, which makes the effect for remembered
  // credentials return early.
  test('a login opened in their place shows it too, over remembered credentials', async () => {
    keyValueStoreFake.seed(remembered);
    secureStoreFake.seed({ saved_password: 'old-pw' });
    handEmailToLogin('new@example.com');
    renderLogin();
    // Only after the stored credentials have been read could they have overwritten the handed
    // address.
    await settle();
    expect(screen.getByLabelText('Email').props.value).toBe('new@example.com');
    expect(screen.getByLabelText('Password').props.value).toBe('');
  });
});

describe('submitting', () => {
  // One empty field is enough to stop the submission, whichever of the two it is.
  test.each([
    ['', 'pw'],
    ['a@b.c', ''],
  ])('an empty field (%j, %j) shows the warning and asks nothing', async (email, password) => {
    renderLogin();
    // The form is typed into once the remembered credentials (none here) have been looked at.
    await settle();
    type(email, password);
    fireEvent.press(screen.getByLabelText('Sign In'));
    // The warning is shown within the press itself, before any asynchronous step, so no wait is
    // needed.
    expect(currentMessage()).toMatchObject({
      text: 'Please enter email and password.',
      kind: 'warning',
    });
    // A hidden captcha and the idle button label together show that the submission ended before
    // its first step.
    expect(captchaWebViewFake.isShown()).toBe(false);
    expect(screen.getByLabelText('Sign In')).toBeTruthy();
  });

  test('sends e-mail and password exactly as typed, with the captcha token and "nopush_tkn"', async () => {
    fake.on('login.php', signedIn);
    renderLogin();
    // Two blanks count as a filled e-mail, since only the empty text is turned away. The '&' and
    // '=' inside the password must arrive as part of one value and not split it into further
    // parameters.
    type('  ', ' p&w=1 ');
    await signIn('tok-1');
    await waitFor(() => expect(fake.last('login.php')).toBeDefined());
    // Comparing the whole list fixes the order of the parameters and rules out additional ones. No
    // push token is set here, so the fallback text is sent in its place.
    expect(fake.last('login.php')!.params).toEqual([
      ['username', '  '],
      ['password', ' p&w=1 '],
      ['fcm_token', 'nopush_tkn'],
      ['g-recaptcha-response', 'tok-1'],
    ]);
  });

  test("sends the device's push token when there is one", async () => {
    // The screen reads the token when it builds the request, after the captcha, not when it
    // renders.
    setFcmToken('device-token');
    fake.on('login.php', signedIn);
    renderLogin();
    type('a@b.c', 'pw');
    await signIn();
    await waitFor(() => expect(fake.last('login.php')?.param('fcm_token')).toBe('device-token'));
  });

  test('the Done key signs in again while a sign-in is under way', async () => {
    // The held endpoint leaves the first request unanswered, so the screen is still busy when the
    // Done key is used.
    const held = fake.hold('login.php');
    renderLogin();
    type('a@b.c', 'pw');
    await signIn('tok-1');
    await waitFor(() => expect(held.waiting).toBe(1));
    // The key calls the submit function directly, and that function does not look at the busy
    // state. The second attempt therefore gets a captcha and a token of its own.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await passCaptcha('tok-2');
    await waitFor(() => expect(held.waiting).toBe(2));
    expect(fake.requestsTo('login.php').map((r) => r.param('g-recaptcha-response'))).toEqual([
      'tok-1',
      'tok-2',
    ]);
    // A refusal ends the busy state without leaving the screen, so the return of the idle label
    // can be waited for.
    await act(async () => held.resolve({ json: { code: 101, data: 'Wrong password' } }));
    await waitFor(() => expect(screen.getByLabelText('Sign In')).toBeTruthy());
  });

  test('the Done key of the password field submits too', async () => {
    renderLogin();
    type('a@b.c', 'pw');
    // The password is the last field of the chain, where Done submits. The captcha is left open on
    // purpose: its check alone is enough to make the button show its busy label.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(captchaWebViewFake.isShown()).toBe(true));
    expect(screen.getByLabelText('Signing In...')).toBeTruthy();
  });
});

describe('a successful login', () => {
  test('without "Remember Me": stores the user, forgets saved credentials, in order and in the right stores', async () => {
    keyValueStoreFake.seed({ saved_email: 'old@b.c', remember_me: 'false' });
    secureStoreFake.seed({ saved_password: 'old' });
    // Holding the answer keeps the request open long enough to see the busy label.
    const held = fake.hold('login.php');
    const app = renderLogin();
    // Recording starts after the seeding, so the list holds what the login writes and not the
    // test's own preparation.
    const writes = recordWrites();
    type('ada@example.com', 'pw');
    await signIn();

    await waitFor(() => expect(held.waiting).toBe(1));
    expect(screen.getByLabelText('Signing In...')).toBeTruthy();
    await act(async () => held.resolve(signedIn));

    await waitFor(() => expect(app.routeNames()).toEqual(['/numberHistory']));
    // The prefix names the store and a minus marks a removal. The user's fields come first, then
    // the old credentials go, and the remember flag is written last.
    expect(writes).toEqual([
      'plain:id',
      'secure:userkey',
      'plain:balance',
      'plain:full_name',
      'plain:email',
      'plain:-saved_email',
      'secure:-saved_password',
      'plain:remember_me',
    ]);
    // An exact comparison: the user key must not turn up in the plain store, and the old saved
    // e-mail must be gone.
    expect(keyValueStoreFake.entries()).toEqual({
      id: '7',
      balance: '12.50',
      full_name: 'Ada Lovelace',
      email: 'ada@example.com',
      remember_me: 'false',
    });
    expect(secureStoreFake.entries()).toEqual({ userkey: 'uk-7' });
    // The status goes to the debug log; no password, token, user key or body does.
    expect(jest.mocked(debugLog).mock.calls).toEqual([['Response status: 200']]);
  });

  test('with "Remember Me": remembers the credentials as typed, the password only in the protected store', async () => {
    fake.on('login.php', signedIn);
    const app = renderLogin();
    type('ada@example.com', '  secret  ');
    fireEvent.press(screen.getByLabelText('Remember Me'));
    await signIn();

    await waitFor(() => expect(app.routeNames()).toEqual(['/numberHistory']));
    expect(keyValueStoreFake.entries()).toMatchObject({
      saved_email: 'ada@example.com',
      remember_me: 'true',
    });
    expect(secureStoreFake.entries()).toEqual({ userkey: 'uk-7', saved_password: '  secret  ' });
    // Searching the serialised entries finds the password under whatever key it might have been
    // written.
    expect(JSON.stringify(keyValueStoreFake.entries())).not.toContain('secret');
  });

  test('"Remember Me" is one check box with its words: a tap on the words ticks it, another unticks it', async () => {
    renderLogin();
    // The remembered credentials are read before a person can reach the box.
    await settle();
    const box = screen.getByRole('checkbox', { name: 'Remember Me' });
    // The press is made on the text and has to reach the handler of the check box around it.
    fireEvent.press(screen.getByText('Remember Me'));
    expect(box.props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByText('Remember Me'));
    expect(box.props.accessibilityState).toMatchObject({ checked: false });
    // The words are drawn inside the control, not beside it as a second thing to reach.
    expect(box).toContainElement(screen.getByText('Remember Me'));
  });

  // The two flags are the box before the request and at the time of the answer. In the first row
  // it goes from false to true, so the flag is stored as 'true' along with both credentials.
  test.each([
    ['ticked while the request runs', false, true],
    ['unticked while the request runs', true, false],
  ])(
    '"Remember Me" %s: the box as it is when the answer comes decides',
    async (_n, before, after) => {
      const held = fake.hold('login.php');
      const app = renderLogin();
      type('ada@example.com', 'pw');
      // The box starts unticked, so a press is needed only for the row that begins ticked.
      if (before) fireEvent.press(screen.getByLabelText('Remember Me'));
      await signIn();
      await waitFor(() => expect(held.waiting).toBe(1));
      // This press flips the box in both rows while the answer is still held. The screen reads the
      // box through a ref when the answer comes; the value captured at submission would be the old
      // one.
      fireEvent.press(screen.getByLabelText('Remember Me'));
      expect(screen.getByLabelText('Remember Me').props.accessibilityState).toMatchObject({
        checked: after,
      });

      await act(async () => held.resolve(signedIn));
      await waitFor(() => expect(app.routeNames()).toEqual(['/numberHistory']));
      expect(keyValueStoreFake.entries().remember_me).toBe(String(after));
      expect(keyValueStoreFake.entries().saved_email).toBe(after ? 'ada@example.com' : undefined);
      expect(secureStoreFake.entries().saved_password).toBe(after ? 'pw' : undefined);
    },
  );

  test.each([
    ['Forgot Password?', '/forgot'],
    ['Sign Up', '/signup'],
  ])(
    'lands on the number history alone, even after "%s" was opened while it was under way',
    async (link, route) => {
      const held = fake.hold('login.php');
      const app = renderLogin();
      type('ada@example.com', 'pw');
      await signIn();
      await waitFor(() => expect(held.waiting).toBe(1));
      fireEvent.press(screen.getByLabelText(link));
      // The login stays mounted underneath the opened screen, so the answer still reaches it.
      await waitFor(() => expect(app.routeNames()).toEqual(['/login', route]));

      await act(async () => held.resolve(signedIn));
      // The whole stack is replaced: ['/login', '/forgot'] becomes ['/numberHistory'], with
      // nothing left to go back to.
      await waitFor(() => expect(app.routeNames()).toEqual(['/numberHistory']));
      expect(screen.queryByLabelText('Password')).toBeNull();
    },
  );
});

test('the fields take what the sign-in request can carry, and say so near the end', async () => {
  renderLogin();
  await settle();
  expect(screen.getByLabelText('Email').props.maxLength).toBe(254);
  expect(screen.getByLabelText('Password').props.maxLength).toBe(318);
  // This emoji takes two UTF-16 units, so 159 of them make 318, exactly the password's limit, and
  // 0 are left.
  fireEvent.changeText(screen.getByLabelText('Password'), '🔑'.repeat(159));
  expect(screen.getByText('0 characters left')).toBeTruthy();
});

describe('a login that does not succeed stores nothing and ends ready for another try', () => {
  // Each row gives a reply and the message it must lead to. Status 500 fails although its body is
  // a valid acceptance, and a refusal without a reason of its own gets the general text.
  test.each<[string, FakeReply, string | RegExp]>([
    [
      'status 500',
      { status: 500, json: { code: 100, data: user } },
      'Login failed. Please try again.',
    ],
    ['refused with a reason', { json: { code: 101, data: 'Wrong password' } }, 'Wrong password'],
    ['refused without "data"', { json: { code: 101 } }, 'Unknown error occurred'],
    ['"code" as the text "100"', { json: { code: '100', data: user } }, 'Unknown error occurred'],
    ['a body that is not JSON', { body: '<html>oops</html>' }, unreadableAnswerText],
    ['"data" missing', { json: { code: 100 } }, unreadableAnswerText],
    [
      'a field that is not a text',
      { json: { code: 100, data: { ...user, id: 7 } } },
      unreadableAnswerText,
    ],
    [
      'a field missing',
      { json: { code: 100, data: { ...user, userkey: undefined } } },
      unreadableAnswerText,
    ],
    ['no connection', { error: 'Network request failed' }, /Network request failed/],
    [
      'turned away for its size (431)',
      { status: 431, body: 'Request Header Fields Too Large', contentType: 'text/plain' },
      'What you typed is too long to send. Shorten it and try again.',
    ],
  ])('%s', async (_name, reply, message) => {
    fake.on('login.php', reply);
    const app = renderLogin();
    type('ada@example.com', 'pw');
    await signIn();

    // The idle label returns only when neither captcha, request nor storing is under way.
    await waitFor(() => expect(screen.getByLabelText('Sign In')).toBeTruthy());
    expect(currentMessage()?.kind).toBe('error');
    // `toMatch` accepts a text found anywhere in the message, so the rows check for the wording
    // and not for the complete message.
    expect(currentMessage()?.text).toMatch(message);
    // The stores start empty and must stay so: the session is written only for an accepted
    // outcome, even when a reply carries usable user data.
    expect(keyValueStoreFake.entries()).toEqual({});
    expect(secureStoreFake.entries()).toEqual({});
    expect(app.routeNames()).toEqual(['/login']);
  });

  // Each row brings its own way to end the captcha. An empty token counts as a failure, just like
  // closing the sheet.
  test.each([
    ['the close button', () => fireEvent.press(screen.getByLabelText('Close'))],
    ['an empty token', () => captchaWebViewFake.call('captchaCompleted', '')],
  ])('the captcha ended by %s: "reCAPTCHA verification failed", no request', async (_n, end) => {
    renderLogin();
    type('ada@example.com', 'pw');
    fireEvent.press(screen.getByLabelText('Sign In'));
    // The sheet has to be on view before it can be closed or answered.
    await waitFor(() => expect(captchaWebViewFake.isShown()).toBe(true));
    act(end);

    await waitFor(() =>
      expect(currentMessage()).toMatchObject({
        text: 'reCAPTCHA verification failed',
        kind: 'error',
      }),
    );
    expect(screen.getByLabelText('Sign In')).toBeTruthy();
    // The login runs only in the callback that receives a token, so without one no request of any
    // kind goes out.
    expect(fake.requests).toHaveLength(0);
  });
});

test('the links push the forgot password and sign-up screens', async () => {
  const app = renderLogin();
  fireEvent.press(screen.getByLabelText('Forgot Password?'));
  await waitFor(() => expect(app.routeNames()).toEqual(['/login', '/forgot']));
  act(() => app.navigation.goBack());
  fireEvent.press(screen.getByLabelText('Sign Up'));
  // The complete stack is compared, which also shows that going back removed '/forgot' before the
  // second link was pressed.
  await waitFor(() => expect(app.routeNames()).toEqual(['/login', '/signup']));
});
