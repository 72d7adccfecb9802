/*
 * Follows a sign-up from the form to its result without a screen or a request. The form check
 * either stops with one problem or hands back trimmed values, and the report turns the
 * registration's outcome into a confirmation or a message. The last part covers the terms and
 * privacy documents: how their addresses are put together and which addresses may be opened.
 */
import { failed, ok, refused } from '@/services/outcome';

import {
  checkSignUp,
  documentAddress,
  isWebDocument,
  privacyDocumentPath,
  signUpReport,
  termsDocumentPath,
  type SignUpForm,
} from './signUpRules';

/**
 * Passes every check as it stands, so a row that overrides fields is stopped by those fields
 * alone.
 */
const filled: SignUpForm = {
  agreeToTerms: true,
  name: 'Ada Lovelace',
  email: 'ada@example.com',
  password: 'secret',
  confirmPassword: 'secret',
};

describe('checking the sign-up form', () => {
  const agree = 'Please agree to the Terms & Conditions and Privacy Policy';
  const required = 'All fields are required';
  // Several rows break more than one rule to fix which is told first: the unticked box wins over
  // empty fields and over a mismatch, and empty fields win over a mismatch. The last row differs
  // only in the capital of "Secret", so the match is case-sensitive.
  test.each<[string, Partial<SignUpForm>, string, 'warning' | 'error']>([
    [
      'an empty form with the box unticked',
      { agreeToTerms: false, name: '', email: '', password: '', confirmPassword: '' },
      agree,
      'warning',
    ],
    [
      'mismatched passwords with the box unticked',
      { agreeToTerms: false, confirmPassword: 'other' },
      agree,
      'warning',
    ],
    ['a name of blanks', { name: '   ' }, required, 'warning'],
    ['no e-mail', { email: '' }, required, 'warning'],
    ['a password of blanks', { password: '  ', confirmPassword: '  ' }, required, 'warning'],
    [
      'empty fields and different passwords',
      { name: '', confirmPassword: 'other' },
      required,
      'warning',
    ],
    ['different passwords', { confirmPassword: 'Secret' }, 'Passwords do not match', 'error'],
  ])('%s', (_name, change, message, kind) => {
    expect(checkSignUp({ ...filled, ...change })).toEqual({
      ok: false,
      problem: { message, kind },
    });
  });

  // Both passwords are trimmed before they are compared: " pw" and "pw  " become "pw". The e-mail
  // is trimmed but its form is not judged.
  test('sends the trimmed texts; passwords differing only by surrounding blanks match', () => {
    expect(
      checkSignUp({
        agreeToTerms: true,
        name: ' Ada ',
        email: ' not-an-address ',
        password: ' pw',
        confirmPassword: 'pw  ',
      }),
    ).toEqual({ ok: true, name: 'Ada', email: 'not-an-address', password: 'pw' });
  });
});

describe('what each outcome of a registration shows', () => {
  const mayExist =
    'Could not confirm the sign-up. Your account may exist: try signing in before signing up again.';
  // A null value is still a success and gets the standard confirmation. For a status failure the
  // exception text is replaced, while a refusal shows its own reason.
  test.each([
    ['a confirmation text', ok('Welcome aboard'), { ok: true, confirmation: 'Welcome aboard' }],
    ['no confirmation', ok(null), { ok: true, confirmation: 'Account created successfully' }],
    ['a refusal', refused('Email taken'), { ok: false, message: 'Email taken', kind: 'error' }],
    [
      'a status other than 200',
      failed({ kind: 'status', status: 500, text: 'Exception: Signup failed: 500' }),
      { ok: false, message: 'Signup failed. Please try again.', kind: 'error' },
    ],
    [
      'an unreadable answer: the account may exist',
      failed({ kind: 'unreadable', text: 'FormatError: not JSON' }),
      { ok: false, message: mayExist, kind: 'warning' },
    ],
    [
      'no connection: the same',
      failed({ kind: 'no-connection', text: 'NetworkError: offline' }),
      { ok: false, message: mayExist, kind: 'warning' },
    ],
  ])('%s', (_name, outcome, report) => {
    expect(signUpReport(outcome)).toEqual(report);
  });
});

describe('document addresses', () => {
  // The two parts are simply joined: the base has to end in a slash, and the paths already carry
  // %20 because nothing is escaped on the way.
  test('are the site base followed by the escaped file names', () => {
    expect(documentAddress('https://velnor.example/', termsDocumentPath)).toBe(
      'https://velnor.example/docs/Terms%20and%20Conditions.pdf',
    );
    expect(documentAddress('https://velnor.example/', privacyDocumentPath)).toBe(
      'https://velnor.example/docs/Privacy%20Policy.pdf',
    );
  });

  test.each([
    ['https://velnor.example/docs/a.pdf', true],
    ['http://127.0.0.1:4174/docs/a.pdf', true],
    ['HTTPS://velnor.example/a.pdf', true],
    ['javascript:alert(1)//docs/a.pdf', false],
    ['file:///sdcard/docs/a.pdf', false],
    ['intent://docs/a.pdf#Intent;end', false],
    ['https:///docs/a.pdf', false],
    ['https://velnor.example/docs/a b.pdf', false],
    ['docs/a.pdf', false],
  ])('%s may be opened: %s', (address, allowed) => {
    expect(isWebDocument(address)).toBe(allowed);
  });
});
