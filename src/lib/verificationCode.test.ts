/*
 * Pins which digit groups in a message count as its code: split groups are joined, and a doubtful
 * message gives null rather than a guess.
 */
import { findVerificationCode } from './verificationCode';

describe('the code in a received text', () => {
  test.each([
    ['Your code is 123456', '123456'],
    ['G-482913 is your Google verification code.', '482913'],
    ['Code: 123-456. Do not share it.', '123456'],
    ['Use 123 456 to sign in', '123456'],
    ['4821', '4821'],
    ["Your WhatsApp code: 847-219\nDon't share this code", '847219'],
    ['12345678 is your code', '12345678'],
    ['Telegram code 55512, valid 5 minutes', '55512'],
  ])('%j holds %s', (text, code) => {
    expect(findVerificationCode(text)).toBe(code);
  });

  // Length alone does not decide: `2024` is refused as a year while a bare `4821` above is
  // accepted.
  test.each([
    ['no digits at all', 'Welcome to the service'],
    ['too short', 'Your PIN is 123'],
    ['too long', 'Reference 123456789012'],
    ['a phone number', 'Call +1 415-555-0134 for help'],
    ['two different candidates', 'Code 1234 or 5678'],
    ['a year', 'Member since 2024'],
    ['digits inside a word', 'Order AB12345CD shipped'],
  ])('%s: none', (_, text) => {
    expect(findVerificationCode(text)).toBeNull();
  });

  // Repeats of one value do not clash, unlike `1234` and `5678` above, which give null.
  test('the same code written twice is still one code', () => {
    expect(findVerificationCode('Code 123456. Again: 123456')).toBe('123456');
  });
});
