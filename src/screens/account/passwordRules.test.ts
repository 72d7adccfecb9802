import { checkPasswordChange, checkResetEmail, judgeResetOutcome } from './passwordRules';

describe('the reset e-mail', () => {
  test.each([
    ['  ada@example.com ', { ok: true, email: 'ada@example.com' }],
    ['not an address', { ok: true, email: 'not an address' }],
    ['   ', { ok: false, message: 'Please enter your email' }],
    ['', { ok: false, message: 'Please enter your email' }],
  ])('%j', (typed, expected) => {
    expect(checkResetEmail(typed)).toEqual(expected);
  });
});

describe('the outcome of a reset', () => {
  test.each([
    [
      'success: the address named in the answer, as written there',
      { success: true, message: 'Success', data: { email: 'Ada@Example.com' } },
      { ok: true, email: 'Ada@Example.com' },
    ],
    [
      'a refusal shows its message',
      { success: false, message: 'No account found', data: 'No account found' },
      { ok: false, message: 'No account found' },
    ],
    [
      'a failed request shows its message',
      { success: false, message: 'An error occurred. Please try again.', data: undefined },
      { ok: false, message: 'An error occurred. Please try again.' },
    ],
  ])('%s', (_name, outcome, expected) => {
    expect(judgeResetOutcome(outcome)).toEqual(expected);
  });

  test.each([
    ['no "data"', undefined, /"data" must be an object/],
    ['"data" a text', 'ada@example.com', /"data" must be an object/],
    ['no "email"', { user: 'ada' }, /"email" must be a text/],
    ['"email" a number', { email: 7 }, /"email" must be a text/],
  ])('success with %s is a failure', (_name, data, message) => {
    const judged = judgeResetOutcome({ success: true, message: 'Success', data });
    expect(judged.ok).toBe(false);
    expect(!judged.ok && judged.message).toMatch(message);
  });
});

describe('the password change', () => {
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
