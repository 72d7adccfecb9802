/*
 * Pins the rules of the password reset and the password change on outcomes built by hand, so no
 * request is made. The input checks return either trimmed values ready to send or the message that
 * stops the form. The report functions then turn an outcome into a text and a message kind. Both
 * reports give a broken connection or an unreadable answer a warning of its own, apart from the
 * red failures.
 */
import { failed, ok, refused } from '@/services/outcome';

import {
  checkPasswordChange,
  checkResetEmail,
  passwordChangeReport,
  resetFailureReport,
} from './passwordRules';

describe('the reset e-mail', () => {
  // Only blanks are turned away. The shape of an address is not checked, so "not an address"
  // passes.
  test.each([
    ['  ada@example.com ', { ok: true, email: 'ada@example.com' }],
    ['not an address', { ok: true, email: 'not an address' }],
    ['   ', { ok: false, message: 'Please enter your email' }],
    ['', { ok: false, message: 'Please enter your email' }],
  ])('%j', (typed, expected) => {
    expect(checkResetEmail(typed)).toEqual(expected);
  });
});

describe('what a reset that did not succeed shows', () => {
  // Expected where the service may have acted: the problem's own "An error occurred" text is
  // dropped, because asking again at once could replace a password already mailed.
  const checkMail = {
    text: 'Could not confirm the request. Check your e-mail for a new password before asking again.',
    kind: 'warning',
  };
  test.each([
    [
      'a refusal: its reason',
      refused('No account found'),
      { text: 'No account found', kind: 'error' },
    ],
    [
      'a failed request: the text the reset gives it',
      failed({ kind: 'status', status: 500, text: 'Server error. Please try again.' }),
      { text: 'Server error. Please try again.', kind: 'error' },
    ],
    [
      'no connection: a password may have been mailed',
      failed({ kind: 'no-connection', text: 'An error occurred. Please try again.' }),
      checkMail,
    ],
    [
      'an unreadable answer: the same',
      failed({ kind: 'unreadable', text: 'An error occurred. Please try again.' }),
      checkMail,
    ],
  ])('%s', (_name, outcome, report) => {
    expect(resetFailureReport(outcome)).toEqual(report);
  });
});

describe('the password change', () => {
  // The third row fixes the order of the checks: with both fields empty and no stored e-mail, the
  // message is about the fields.
  test.each([
    ['', 'new', 'a@b.c', 'Please fill both fields'],
    ['old', '  ', 'a@b.c', 'Please fill both fields'],
    ['', '', null, 'Please fill both fields'],
    ['old', 'new', null, 'Email not found. Please try again.'],
  ])('%j / %j for %j: %s', (oldPassword, newPassword, accountEmail, message) => {
    expect(checkPasswordChange({ oldPassword, newPassword, accountEmail })).toEqual({
      ok: false,
      message,
    });
  });

  test('sends trimmed passwords for the stored account; equal passwords are allowed', () => {
    expect(
      checkPasswordChange({ oldPassword: ' same ', newPassword: 'same', accountEmail: 'a@b.c' }),
    ).toEqual({ ok: true, email: 'a@b.c', oldPassword: 'same', newPassword: 'same' });
  });
});

const mayHaveChanged = {
  text: 'Could not confirm the change. Try signing in with your new password.',
  kind: 'warning',
};

// Unlike the reset, the change does not pass on a refusal's reason: "Wrong password" becomes the
// general failure text.
test.each([
  ['changed', ok(undefined), { text: 'Password changed successfully', kind: 'success' }],
  ['refused', refused('Wrong password'), { text: 'Failed to change password', kind: 'error' }],
  [
    'failed at the service',
    failed({ kind: 'status', status: 500, text: 'Exception: 500' }),
    { text: 'Failed to change password', kind: 'error' },
  ],
  [
    'unconfirmed: the connection broke',
    failed({ kind: 'no-connection', text: 'x' }),
    mayHaveChanged,
  ],
  ['unconfirmed: an unreadable answer', failed({ kind: 'unreadable', text: 'x' }), mayHaveChanged],
])('a password change %s reads as %j', (_name, outcome, report) => {
  expect(passwordChangeReport(outcome)).toEqual(report);
});
