import {
  checkSignUp,
  documentAddress,
  isWebDocument,
  judgeSignUpAnswer,
  privacyDocumentPath,
  termsDocumentPath,
  type SignUpForm,
} from './signUpRules';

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

describe('reading the answer to a registration', () => {
  const json = (doc: unknown, status = 200) => ({ status, body: JSON.stringify(doc) });
  test.each([
    [
      'status 500, even with a successful envelope',
      json({ code: 100, data: 'ok' }, 500),
      { ok: false, message: 'Signup failed. Please try again.' },
    ],
    [
      'a confirmation text',
      json({ code: 100, data: 'Welcome aboard' }),
      { ok: true, confirmation: 'Welcome aboard' },
    ],
    [
      'success without "data"',
      json({ code: 100 }),
      { ok: true, confirmation: 'Account created successfully' },
    ],
    [
      'success with "data" null',
      json({ code: 100, data: null }),
      { ok: true, confirmation: 'Account created successfully' },
    ],
    [
      'a refusal with its reason',
      json({ code: 103, data: 'Email taken' }),
      { ok: false, message: 'Email taken' },
    ],
    [
      'a refusal without a reason',
      json({ code: 101, data: null }),
      { ok: false, message: 'Signup failed' },
    ],
    [
      '"code" as the text "100"',
      json({ code: '100', data: 'Welcome' }),
      { ok: false, message: 'Welcome' },
    ],
    [
      'success with an object in "data"',
      json({ code: 100, data: { id: 1 } }),
      { ok: false, message: 'Signup failed: "data" must be a text, found an object' },
    ],
  ])('%s', (_name, answer, outcome) => {
    expect(judgeSignUpAnswer(answer)).toEqual(outcome);
  });

  test("a body that is not JSON is a failure with the decoder's reason", () => {
    const outcome = judgeSignUpAnswer({ status: 200, body: '<html>' });
    expect(outcome.ok).toBe(false);
    expect(!outcome.ok && outcome.message).toMatch(/JSON/);
  });
});

describe('document addresses', () => {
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
