/*
 * Calls the functions for signing in, signing up, resetting and changing a password and renaming,
 * and checks both the request that goes out and the outcome made of the answer. A test first sets
 * `service.reply`, or uses `meet` to take the connection or the answer away, and then makes the
 * call. Most outcomes go through `expectOutcome`, which compares the kind and the text and also
 * looks for a leaked password in failures. The service and the mocked debug log are shared by the
 * tests, so the log is cleared before each one.
 */
import { debugLog } from '@/lib/log';
import { unreadableAnswerText } from '@/models/fields';

import {
  changePassword,
  forgotPassword,
  loginUser,
  registerUser,
  updateProfileName,
} from './account';
import { createFetchTransport, setTransport } from './http';
import type { Outcome, ProblemKind } from './outcome';
import { expectOnlyGet, loopbackService, meet, type Reply } from './testing/loopback';

// The real transport against a real server on loopback: what is asserted is the query string as
// it arrived on the wire, and the answers are bytes with the headers that decide their decoding.

jest.mock('@/config', () => jest.requireActual('./testing/loopbackConfig'));
// Jest hoists this above the imports, so the account functions get the fake log and the tests can
// read what was written to it.
jest.mock('@/lib/log', () => ({ debugLog: jest.fn() }));

const service = loopbackService();
beforeEach(() => {
  // The address tests compare the complete list of log calls, so a line left over from an earlier
  // login would make them fail.
  jest.mocked(debugLog).mockClear();
});

/**
 * Holds the characters that have a meaning in a query (&, =, +, # and %), a space, and two letters
 * outside ASCII that take two and three bytes in UTF-8.
 */
const PASSWORD = 'p&a=s+s#w%rd ü€';
/**
 * Written out rather than computed, so the test does not share a mistake with the encoder. The
 * space is %20 and the plus %2B: a bare plus is commonly read as a space in a query.
 */
const PASSWORD_ENC = 'p%26a%3Ds%2Bs%23w%25rd%20%C3%BC%E2%82%AC';
const EMAIL = 'ann+1@example.com';
const EMAIL_ENC = 'ann%2B1%40example.com';

/**
 * Short calls with fixed arguments for the tests that look only at the outcome. SECRET-1 is the
 * marker that `expectOutcome` searches for in the failure texts; `login`, `register` and `change`
 * send it as the password.
 */
const login = () =>
  loginUser({ username: 'u', password: 'SECRET-1', fcmToken: 't', recaptchaToken: 'r' });
const register = () =>
  registerUser({ name: 'n', password: 'SECRET-1', email: 'e', recaptchaToken: 'r' });
const reset = () => forgotPassword({ email: 'e', recaptchaToken: 'r' });
const change = () => changePassword({ email: 'e', oldPassword: 'SECRET-1', newPassword: 'n' });
const rename = () => updateProfileName({ email: 'e', fullName: 'n' });

/**
 * Each field is a text, the id and the balance included. The login cases turn one into a number or
 * drop one, and expect the decoder to name it.
 */
const user = {
  id: '7',
  userkey: 'uk-7',
  balance: '12.50',
  full_name: 'Ada Lovelace',
  email: 'ada@example.com',
};

/** An expected outcome: the value, the refusal's text, or the problem's kind (and text). */
type Expected =
  | { ok: unknown }
  | { refused: string }
  | { failed: ProblemKind; text?: string | RegExp; status?: number };

function expectOutcome(outcome: Outcome<unknown>, expected: Expected): void {
  // Tests for the key and not for a truthy value, because `{ ok: null }` and `{ ok: undefined }`
  // are expected successes.
  if ('ok' in expected) {
    expect(outcome).toEqual({ kind: 'ok', value: expected.ok });
  } else if ('refused' in expected) {
    expect(outcome).toEqual({ kind: 'refused', text: expected.refused });
  } else {
    expect(outcome.kind).toBe('failed');
    // The line above has already failed in this case; the return narrows the type so that
    // `problem` can be read below.
    if (outcome.kind !== 'failed') return;
    expect(outcome.problem.kind).toBe(expected.failed);
    // Compared only where a case names a status, so the other failures need not say anything about
    // it.
    if (expected.status !== undefined) expect(outcome.problem.status).toBe(expected.status);
    // Decides where the expected text is looked for. For '"data" missing' the pattern must match
    // the detail, while the text is the plain sentence. The password reset words some unreadable
    // answers itself, as 'An error occurred'; those fall through to the next branch and are
    // matched against the text.
    if (
      expected.text !== undefined &&
      expected.failed === 'unreadable' &&
      outcome.problem.detail !== undefined &&
      !/An error occurred/.test(outcome.problem.text)
    ) {
      // What the decoder found stays for the developer; the person is told in plain words.
      expect(outcome.problem.text).toBe(unreadableAnswerText);
      expect(outcome.problem.detail).toMatch(expected.text);
    } else if (expected.text !== undefined) expect(outcome.problem.text).toMatch(expected.text);
    // No failure repeats a password, nor the address that carries it.
    expect(outcome.problem.text).not.toContain('SECRET-1');
  }
}

describe('addresses', () => {
  // Each row holds a title, the call and the address it must produce. Null and undefined go out as
  // the text null, while an empty token stays empty. The star in 'r*1' becomes %2A, although
  // `encodeURIComponent` would leave it as it is.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'loginUser',
      () =>
        loginUser({
          username: EMAIL,
          password: PASSWORD,
          fcmToken: 'tok:1/2',
          recaptchaToken: 'r*1',
        }),
      `login.php?username=${EMAIL_ENC}&password=${PASSWORD_ENC}&fcm_token=tok%3A1%2F2&g-recaptcha-response=r%2A1`,
    ],
    [
      'loginUser with absent values',
      () => loginUser({ username: null, password: undefined, fcmToken: null, recaptchaToken: '' }),
      'login.php?username=null&password=null&fcm_token=null&g-recaptcha-response=',
    ],
    [
      'registerUser sends an empty fcm_token',
      () =>
        registerUser({ name: 'Ann Lee', password: PASSWORD, email: EMAIL, recaptchaToken: 'r' }),
      `register.php?name=Ann%20Lee&password=${PASSWORD_ENC}&fcm_token=&email=${EMAIL_ENC}&g-recaptcha-response=r`,
    ],
    [
      'forgotPassword',
      () => forgotPassword({ email: EMAIL, recaptchaToken: 'r' }),
      `forgot_pw.php?username=${EMAIL_ENC}&g-recaptcha-response=r`,
    ],
    [
      'changePassword',
      () => changePassword({ email: EMAIL, oldPassword: PASSWORD, newPassword: 'n#1' }),
      `change_pw.php?username=${EMAIL_ENC}&password=${PASSWORD_ENC}&newpassword=n%231`,
    ],
    [
      'updateProfileName',
      () => updateProfileName({ email: EMAIL, fullName: 'Zoë & Co' }),
      `update_profile.php?username=${EMAIL_ENC}&full_name=Zo%C3%AB%20%26%20Co`,
    ],
  ])('%s', async (name, call, expected) => {
    // The reply has no "data", which is a failure for the login and the reset, but only the
    // request is looked at here. The unusual status 201 makes the logged line recognisable.
    service.reply = () => ({ status: 201, json: { code: 100 } });
    await call();
    expectOnlyGet(service, expected);
    // The login writes its status to the debug log, and nothing else; the others write nothing.
    expect(jest.mocked(debugLog).mock.calls).toEqual(
      name.startsWith('loginUser') ? [['Response status: 201']] : [],
    );
  });
});

describe('outcomes', () => {
  // The marker password is in the body, so the last check of `expectOutcome` also shows that the
  // text of a failure does not quote the answer.
  const notJson: Reply = { body: '<html>SECRET-1</html>', contentType: 'text/html' };

  describe('loginUser', () => {
    // The code must be the number 100. 100.0 parses to the same number and signs in, while the
    // text "100" is a refusal whose "data" is read as the reason. The status comes before the
    // envelope, so a 500 fails even with a good user inside. JSON cannot carry undefined, so
    // `userkey: undefined` stands for a field that is not sent.
    test.each<[string, Reply, Expected]>([
      ['signed in', { json: { code: 100, data: user, message: 'x' } }, { ok: user }],
      ['code 100.0', { body: `{"code":100.0,"data":${JSON.stringify(user)}}` }, { ok: user }],
      [
        'refused with a reason',
        { json: { code: 101, data: 'Wrong password' } },
        { refused: 'Wrong password' },
      ],
      ['refused without "data"', { json: { code: 101 } }, { refused: 'Unknown error occurred' }],
      [
        'refused with "data" null',
        { json: { code: 101, data: null } },
        { refused: 'Unknown error occurred' },
      ],
      ['"code" as the text "100"', { json: { code: '100', data: 'no' } }, { refused: 'no' }],
      ['a list', { json: [{ code: 100 }] }, { refused: 'Unknown error occurred' }],
      [
        'status 500, even with a good envelope',
        { status: 500, json: { code: 100, data: user } },
        { failed: 'status', status: 500 },
      ],
      ['not JSON', notJson, { failed: 'unreadable', text: /not valid JSON/ }],
      [
        '"data" missing',
        { json: { code: 100 } },
        { failed: 'unreadable', text: /"data" must be an object/ },
      ],
      [
        'a field that is a number',
        { json: { code: 100, data: { ...user, id: 7 } } },
        { failed: 'unreadable', text: /"id" must be a text/ },
      ],
      [
        'a field missing',
        { json: { code: 100, data: { ...user, userkey: undefined } } },
        { failed: 'unreadable', text: /"userkey"/ },
      ],
    ])('%s', async (_, r, expected) => {
      // Set before the call, as the service answers with whatever `reply` returns when the request
      // arrives.
      service.reply = () => r;
      expectOutcome(await login(), expected);
    });
  });

  describe('registerUser', () => {
    // Success needs no "data": absent and null both give null. If it is there it must be a text,
    // so an object makes the answer unreadable even though the code is 100.
    test.each<[string, Reply, Expected]>([
      ['a confirmation', { json: { code: 100, data: 'Welcome' } }, { ok: 'Welcome' }],
      ['success without "data"', { json: { code: 100 } }, { ok: null }],
      ['success with "data" null', { json: { code: 100, data: null } }, { ok: null }],
      [
        'refused with a reason',
        { json: { code: 103, data: 'Email taken' } },
        { refused: 'Email taken' },
      ],
      ['refused without one', { json: { code: 101, data: null } }, { refused: 'Signup failed' }],
      [
        '"code" as the text "100"',
        { json: { code: '100', data: 'Welcome' } },
        { refused: 'Welcome' },
      ],
      [
        'status 500',
        { status: 500, json: { code: 100, data: 'ok' } },
        { failed: 'status', status: 500 },
      ],
      ['not JSON', notJson, { failed: 'unreadable', text: /not valid JSON/ }],
      [
        '"data" an object',
        { json: { code: 100, data: { id: 1 } } },
        { failed: 'unreadable', text: /"data" must be a text, found an object/ },
      ],
    ])('%s', async (_, r, expected) => {
      service.reply = () => r;
      expectOutcome(await register(), expected);
    });
  });

  describe('forgotPassword', () => {
    // Shared by the answers that the reset words in its own sentence. `as const` keeps
    // 'unreadable' a literal, which `Expected` requires.
    const error = { failed: 'unreadable', text: 'An error occurred. Please try again.' } as const;
    test.each<[string, Reply, Expected]>([
      [
        'accepted: the address as the answer writes it',
        { json: { code: 100, data: { email: 'Ada@B.c' }, message: 'ignored' } },
        { ok: 'Ada@B.c' },
      ],
      [
        'refused with a message',
        { json: { code: 101, message: 'No such user', data: 'x' } },
        { refused: 'No such user' },
      ],
      ['refused without a message', { json: { code: '100' } }, { refused: 'Unknown error' }],
      ['message null', { json: { code: 1, message: null } }, { refused: 'Unknown error' }],
      [
        'status 503',
        { status: 503, json: { code: 100 } },
        { failed: 'status', status: 503, text: 'Server error. Please try again.' },
      ],
      ['not JSON', notJson, error],
      ['a list', { json: [] }, error],
      ['a message that is not text', { json: { code: 1, message: 5 } }, error],
      [
        'success without "data"',
        { json: { code: 100 } },
        { failed: 'unreadable', text: /"data" must be an object/ },
      ],
      [
        'success without an address',
        { json: { code: 100, data: { sent: true } } },
        { failed: 'unreadable', text: /"email" must be a text/ },
      ],
    ])('%s', async (_, r, expected) => {
      service.reply = () => r;
      expectOutcome(await reset(), expected);
    });
  });

  // [case, answer, changePassword, updateProfileName]
  describe('changePassword (by "code" alone) and updateProfileName (status 200 and "code")', () => {
    // One answer, two expectations. Status 500 with code 100 separates them: the password change
    // succeeds and the rename fails. A list is unreadable for both, whereas the login takes it as
    // a refusal. Without a message each falls back to its own sentence, and "data" is not used as
    // a reason. `ok: undefined` is a success that carries no value.
    test.each<[string, Reply, Expected, Expected]>([
      ['code 100', { json: { code: 100 } }, { ok: undefined }, { ok: undefined }],
      [
        'code 100.0',
        { body: '{"code":100.0}', contentType: 'application/json' },
        { ok: undefined },
        { ok: undefined },
      ],
      [
        'status 500 with code 100',
        { status: 500, json: { code: 100 } },
        { ok: undefined },
        { failed: 'status', status: 500 },
      ],
      [
        'refused with a message',
        { json: { code: 105, message: 'Wrong password' } },
        { refused: 'Wrong password' },
        { refused: 'Wrong password' },
      ],
      [
        'code "100"',
        { json: { code: '100' } },
        { refused: 'Failed to change password' },
        { refused: 'Failed to update name' },
      ],
      [
        'code null',
        { json: { code: null, data: 'x' } },
        { refused: 'Failed to change password' },
        { refused: 'Failed to update name' },
      ],
      ['a list', { json: [{ code: 100 }] }, { failed: 'unreadable' }, { failed: 'unreadable' }],
      [
        'not JSON',
        { body: 'OK', contentType: 'text/plain' },
        { failed: 'unreadable', text: /not valid JSON/ },
        { failed: 'unreadable', text: /not valid JSON/ },
      ],
    ])('%s', async (_, r, changed, renamed) => {
      service.reply = () => r;
      // The same reply serves both calls, which run one after the other.
      expectOutcome(await change(), changed);
      expectOutcome(await rename(), renamed);
    });
  });

  // The reset hides the cause behind its own sentence; the other four begin with NetworkError and
  // name the refused connection. The address that failed holds the password for three of them, so
  // the check for SECRET-1 matters here.
  test.each<[string, () => Promise<Outcome<unknown>>, string | RegExp]>([
    ['loginUser', login, /^NetworkError: .*ECONNREFUSED/],
    ['registerUser', register, /^NetworkError: .*ECONNREFUSED/],
    ['forgotPassword', reset, 'An error occurred. Please try again.'],
    ['changePassword', change, /^NetworkError: .*ECONNREFUSED/],
    ['updateProfileName', rename, /^NetworkError: .*ECONNREFUSED/],
  ])('%s: a refused connection', async (_, call, text) => {
    // The connection has to be gone before the call starts, otherwise the service would still
    // answer it.
    await meet(service, 'no connection');
    expectOutcome(await call(), { failed: 'no-connection', text });
  });

  // The login gives up after a quarter of a second. The other four calls are held to the opposite
  // rule in the next test.
  test('loginUser: no answer in time', async () => {
    await meet(service, 'no answer');
    expectOutcome(await login(), {
      failed: 'timeout',
      text: 'NetworkError: No answer from the service within 0.25 seconds',
    });
  });

  // The last two columns are the late answer and the value it must give. Stopping at the time-out
  // would report a failure although the service may already have made the change.
  test.each<[string, () => Promise<Outcome<unknown>>, unknown, unknown]>([
    ['registerUser', register, { code: 100 }, null],
    ['forgotPassword', reset, { code: 100, data: { email: 'e@x.test' } }, 'e@x.test'],
    ['changePassword', change, { code: 100 }, undefined],
    ['updateProfileName', rename, { code: 100 }, undefined],
  ])('%s: a change waits past the time-out for a late answer', async (_, call, json, value) => {
    // The answer comes after 600 ms, well past the 250 ms allowed, so a call that kept to the
    // limit would end as a time-out and not as a success.
    setTransport(createFetchTransport({ timeoutMs: 250 }));
    service.reply = () => ({ json, delayMs: 600 });
    expectOutcome(await call(), { ok: value });
  });
});

describe('answer bodies are read by their charset', () => {
  // The login's refusal shows the decoded "data" text, so the bytes on the wire are what is checked.
  const refusal = (data: Buffer) =>
    Buffer.concat([Buffer.from('{"code":1,"data":"'), data, Buffer.from('"}')]);
  // Latin-1 maps every byte to the code point of the same number: 0xE9 is é, and the pair 0xC3
  // 0xA9 stays two characters, though as UTF-8 it would be one é. The standard `TextDecoder`
  // treats the label ISO-8859-1 as windows-1252 and would turn 0x80 into a euro sign, which the
  // third row rules out. In the last row 0xFF can never occur in UTF-8, so it is replaced and the
  // rest of the answer is still read.
  test.each<[string, Buffer, string, string]>([
    [
      'application/json without charset is UTF-8',
      Buffer.from('Zoë', 'utf8'),
      'application/json',
      'Zoë',
    ],
    [
      'text/html without charset is Latin-1, 0x80-0x9F included',
      Buffer.from([0x48, 0xe9, 0x80, 0x9f, 0xc3, 0xa9]),
      'text/html',
      'H\u00e9\u0080\u009f\u00c3\u00a9',
    ],
    [
      'charset ISO-8859-1 keeps 0x80-0x9F as code points, not windows-1252',
      Buffer.from([0x80, 0x93, 0x9f]),
      'application/json; charset=ISO-8859-1',
      '\u0080\u0093\u009f',
    ],
    ['a named charset wins', Buffer.from('é', 'utf8'), 'text/html; charset=UTF-8', 'é'],
    ['bad UTF-8 becomes U+FFFD', Buffer.from([0xff]), 'application/json', '\uFFFD'],
  ])('%s', async (_, data, contentType, text) => {
    service.reply = () => ({ body: refusal(data), contentType });
    expect(await login()).toEqual({ kind: 'refused', text });
  });
});
