/*
 * Checks the computed field limits against the requests the account and support operations really
 * send. The limits are first pinned as numbers, then every operation is run through a fake
 * transport with its fields filled to those limits, and the request line of the recorded address
 * is measured. For the requests that set a limit, one unit more must overflow the line, so a limit
 * can be neither too generous nor needlessly small. The last group scripts size refusals and
 * expects the wording meant for the user. The tests share the fake, which is replaced for each
 * one, and the limits worked out once for the longest address.
 */
import {
  changePassword,
  forgotPassword,
  loginUser,
  registerUser,
  updateProfileName,
} from './account';
import {
  basePathOf,
  captchaTokenBytes,
  fieldLimits,
  pushTokenBytes,
  requestLineLimit,
  type TextField,
} from './fieldLimits';
import type { Outcome } from './outcome';
import { replyToSupportMessage, sendSupportMessage } from './support';
import { installFakeTransport, type FakeTransport } from './testing/fakeTransport';

let fake: FakeTransport;
// A new fake for each test, so that the address read back with last() and the replies scripted
// with on() belong to that test alone.
beforeEach(() => {
  fake = installFakeTransport();
});
afterEach(() => fake.uninstall());

describe('the limit of each field', () => {
  // One unit of the costliest script takes 9 characters on the line: three UTF-8 bytes, each sent
  // as %XX. The longer path adds 19 characters, so the fields that fill their line lose two units
  // (318 to 316, 799 to 797). The password gains nothing from a short signed-in address, because
  // the sign-up sets its limit and takes whatever address is typed.
  test.each<[string, string, string | null, Record<TextField, number>]>([
    [
      'nobody signed in',
      '/api/',
      null,
      { email: 254, name: 100, subject: 100, password: 318, ticketMessage: 547, reply: 644 },
    ],
    // A short address leaves the rest of its room to the support texts.
    [
      'signed in as a short address',
      '/api/',
      'ann+1@example.com',
      { email: 254, name: 100, subject: 100, password: 318, ticketMessage: 799, reply: 896 },
    ],
    [
      'a service under a longer path',
      '/services/velnor/api/v2/',
      'ann+1@example.com',
      { email: 254, name: 100, subject: 100, password: 316, ticketMessage: 797, reply: 894 },
    ],
  ])('%s', (_name, basePath, email, limits) => {
    expect(fieldLimits({ basePath, email })).toEqual(limits);
  });

  // Scheme, host and port are dropped, and the slashes at both ends stay, because the path is
  // counted as part of the request line.
  test.each([
    ['https://api.example.com/', '/'],
    ['https://api.example.com/api/', '/api/'],
    ['http://127.0.0.1:4173/api/', '/api/'],
  ])('the path of %s is %s', (address, path) => {
    expect(basePathOf(address)).toBe(path);
  });
});

// The request line of an address as it goes out.
const requestLine = (address: string) =>
  `GET ${address.replace(/^[a-z]+:\/\/[^/]+/i, '')} HTTP/1.1`.length;

/**
 * No address is given, so room is kept for an email of full length, which is what the requests
 * below send. The path here has to match the one the operations send to, or the measured lines
 * would not fit these limits.
 */
const limits = fieldLimits({ basePath: basePathOf('http://127.0.0.1:4173/api/'), email: null });
/**
 * Letters go through percent-encoding unchanged, so this token takes exactly as many characters on
 * the line as it has bytes.
 */
const token = 'a'.repeat(captchaTokenBytes);
const pushToken = 'p'.repeat(pushTokenBytes);

// Each real request with every field full: the field under test in one script, the others in the
// costliest one. `run` gets the field's text.
// `tight`: the request whose room sets the field's limit, where one unit more would not fit.
const requests: [
  string,
  TextField,
  boolean,
  (text: string, full: (f: TextField) => string) => unknown,
][] = [
  [
    'the sign-in',
    'password',
    false,
    (text, full) =>
      loginUser({
        username: full('email'),
        password: text,
        fcmToken: pushToken,
        recaptchaToken: token,
      }),
  ],
  [
    'the sign-up',
    'password',
    true,
    (text, full) =>
      registerUser({
        name: full('name'),
        email: full('email'),
        password: text,
        recaptchaToken: token,
      }),
  ],
  [
    'the password change',
    'password',
    false,
    (text, full) => changePassword({ email: full('email'), oldPassword: text, newPassword: text }),
  ],
  ['the reset', 'email', false, (text) => forgotPassword({ email: text, recaptchaToken: token })],
  [
    'the name change',
    'name',
    false,
    (text, full) => updateProfileName({ email: full('email'), fullName: text }),
  ],
  [
    'a new ticket',
    'ticketMessage',
    true,
    (text, full) =>
      sendSupportMessage({ username: full('email'), subject: full('subject'), message: text }),
  ],
  [
    'a reply',
    'reply',
    true,
    (text, full) =>
      replyToSupportMessage({ username: full('email'), messageId: '9'.repeat(20), message: text }),
  ],
];

// Three UTF-8 bytes a code unit (Devanagari, CJK, the euro sign), two (Cyrillic, Arabic), a blank
// (three once encoded), an emoji (four bytes for two units), and plain letters.
const scripts: [string, string][] = [
  ['Devanagari', 'क'],
  ['Chinese', '中'],
  ['Arabic', 'ع'],
  ['Russian', 'ж'],
  ['blanks', ' '],
  ['emoji', '😀'],
  ['Latin', 'a'],
];

/** As many whole `unit`s as `length` code units hold. */
const fill = (unit: string, length: number) => unit.repeat(Math.floor(length / unit.length));
/**
 * At 9 characters a unit this outweighs the other scripts; an emoji, for example, takes 12
 * characters for two units, or 6 a unit.
 */
const costliest = (field: TextField) => fill('क', limits[field]);

describe.each(requests)('%s, with every field full', (_name, field, _tight, run) => {
  test.each(scripts)(
    'a %s text (%s) as long as the field takes reaches the service',
    async (_s, unit) => {
      // Unanswered: only what went out counts here.
      await run(fill(unit, limits[field]), costliest);
      const sent = fake.last()!;
      // A full password of 318 units takes 2862 characters in Devanagari, but 1908 as 159 emoji.
      expect(requestLine(sent.address)).toBeLessThanOrEqual(requestLineLimit);
      // The field went out whole, as one value.
      expect(
        sent.param(field === 'ticketMessage' || field === 'reply' ? 'message' : paramOf(field)),
      ).toBe(fill(unit, limits[field]));
    },
  );
});

// Only here is a limit shown to be no smaller than needed. The email and name limits are left out,
// since no request marks them as tight.
test.each(requests.filter(([, , tight]) => tight))(
  '%s sets the limit of its field: one unit more of the costliest script would not fit',
  async (_name, field, _tight, run) => {
    // For the password this is 319 units, 9 characters more than the length that still fitted
    // above.
    await run(fill('क', limits[field] + 1), costliest);
    expect(requestLine(fake.last()!.address)).toBeGreaterThan(requestLineLimit);
  },
);

/**
 * Parameter names as the operations send them. The two support texts both go out as "message" and
 * are handled by the caller, since a lookup here would give undefined for them.
 */
function paramOf(field: TextField): string {
  return { email: 'username', name: 'full_name', password: 'password', subject: 'subject' }[
    field as 'email' | 'name' | 'password' | 'subject'
  ];
}

describe('a request turned away for its size is said in words', () => {
  const typed = 'What you typed is too long to send. Shorten it and try again.';
  const message = 'The message is too long to send. Shorten it and try again.';
  const operations: [string, string, () => Promise<Outcome<unknown>>, string][] = [
    [
      'the sign-in',
      'login.php',
      () => loginUser({ username: 'a', password: 'b', fcmToken: 'c', recaptchaToken: 'd' }),
      typed,
    ],
    [
      'the sign-up',
      'register.php',
      () => registerUser({ name: 'a', email: 'b', password: 'c', recaptchaToken: 'd' }),
      typed,
    ],
    [
      'the reset',
      'forgot_pw.php',
      () => forgotPassword({ email: 'a', recaptchaToken: 'b' }),
      typed,
    ],
    [
      'the password change',
      'change_pw.php',
      () => changePassword({ email: 'a', oldPassword: 'b', newPassword: 'c' }),
      typed,
    ],
    [
      'the name change',
      'update_profile.php',
      () => updateProfileName({ email: 'a', fullName: 'b' }),
      typed,
    ],
    [
      'a new ticket',
      'support.php',
      () => sendSupportMessage({ username: 'a', subject: 'b', message: 'c' }),
      message,
    ],
    [
      'a reply',
      'support.php',
      () => replyToSupportMessage({ username: 'a', messageId: '1', message: 'c' }),
      message,
    ],
  ];
  // The short field values don't matter here: the scripted status alone makes the answer a size
  // refusal.
  describe.each([413, 414, 431])('status %i', (status) => {
    test.each(operations)('%s', async (_name, endpoint, operation, words) => {
      // An HTML body has no envelope, so an operation that tried to read it before checking the
      // status would end in another outcome. That matters most for the password change, which
      // otherwise goes by "code" whatever the status.
      fake.on(endpoint, {
        status,
        body: '<html><h1>Request-URI Too Long</h1></html>',
        contentType: 'text/html',
      });
      // The kind counts as much as the words: the reset reports other bad statuses as a failure
      // with its server error text, but a size refusal has to come back as refused.
      expect(await operation()).toEqual({ kind: 'refused', text: words });
    });
  });
});
