/*
 * Checks which number, if any, is picked out of a received message as its verification code. One
 * table lists texts that must yield a code, the other texts where doubt must yield null. The last
 * case covers repetition.
 */
import { findVerificationCode } from './verificationCode';

describe('the code in a received text', () => {
  // The expected value holds Western digits only: "847-219" loses its hyphen and Arabic digits are
  // converted before matching. In the password row "58213" is dropped for its "#", which leaves
  // 77441 as the single candidate.
  test.each([
    // Named as a code, before or after it, in each language.
    ['Your code is 123456', '123456'],
    ['G-482913 is your Google verification code.', '482913'],
    ['Code: 123-456. Do not share it.', '123456'],
    ["Your WhatsApp code: 847-219\nDon't share this code", '847219'],
    ['12345678 is your code', '12345678'],
    ['Telegram code 55512, valid 5 minutes', '55512'],
    ['Your PIN: 4821', '4821'],
    ['OTP 9031 2277 for your login', '90312277'],
    ['Use password 77441 to sign in. Order #58213 ships today.', '77441'],
    ['Tu código de verificación es 482913', '482913'],
    ['Clave de acceso: 551 902', '551902'],
    ['Ваш код подтверждения: 739201. Никому не сообщайте его.', '739201'],
    ['Пароль для входа 5523', '5523'],
    ['رمز التحقق الخاص بك هو 482913', '482913'],
    ['كود التفعيل: ٤٨٢٩١٣', '482913'],
    // No word for it, but the one number of a short text.
    ['4821', '4821'],
    ['Use 123 456 to sign in', '123456'],
  ])('%j holds %s', (text, code) => {
    expect(findVerificationCode(text)).toBe(code);
  });

  // Grouped digits are matched whole, so "12 34 56" or "1500.00" fails the code shape instead of
  // offering a part of itself. Other rows have a valid shape and fail on their surroundings: "to"
  // before 88022, "pesos" after 1500. With "Code 1234 or 5678" both numbers stand near the word,
  // and two different named candidates give null.
  test.each([
    ['no digits at all', 'Welcome to the service'],
    ['too short', 'Your PIN is 123'],
    ['too long', 'Reference 123456789012'],
    ['a phone number with "+"', 'Call +1 415-555-0134 for help'],
    ['a phone number in brackets', 'Call us at (555) 123-4567'],
    ['a phone number in brackets, named near a code', 'Lost your code? Call (555) 123-4567'],
    ['an amount with a decimal point', 'Your payment of $1500.00 was received'],
    ['an amount after its sign', 'Your code order of $1500 was received'],
    ['an amount before its currency', 'Código enviado. Cargo de 1500 pesos'],
    ['an amount in roubles', 'Списано 1500 руб. Ваш код придёт позже'],
    ['an amount in dollars, in Arabic', 'تم خصم 1500 دولار'],
    ['groups that are not 3+3 or 4+4', 'Your code is 12 34 56'],
    ['a longer run of grouped digits', 'Card 1234 5678 9012 3456'],
    ['a short code to write to', 'Reply STOP to 88022'],
    ['a short code to write to, in Spanish', 'Responde BAJA al 88022'],
    ['a short code to write to, in Russian', 'Отправьте СТОП на 88022'],
    ['an order number', 'Order #58213'],
    ['an order number without a sign', 'Your order 58213 has shipped'],
    ['a reference', 'Ref 58213: payment received'],
    ['an order number, in Russian', 'Номер заказа 58213'],
    ['an order number, in Arabic', 'رقم الطلب 58213'],
    ['a year', 'Member since 2024'],
    ['a time', 'Your code arrives at 12:30'],
    ['a date', 'Code valid until 05/01/2025'],
    ['two different candidates', 'Code 1234 or 5678'],
    ['digits inside a word', 'Order AB12345CD shipped'],
    [
      'one number in a long text that never names a code',
      'Thank you for shopping with us today. Our store is open every day. Visit again soon: 48213',
    ],
  ])('%s: none', (_, text) => {
    expect(findVerificationCode(text)).toBeNull();
  });

  // Candidates are collected in a set of bare digits, so a repeat adds nothing and the size stays
  // 1.
  test('the same code written twice is still one code', () => {
    expect(findVerificationCode('Code 123456. Again: 123456')).toBe('123456');
  });
});
