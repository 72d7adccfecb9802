/*
 * Pins the exact decimal arithmetic of amounts and the way a dollar amount is shown. The first
 * group passes texts and numbers to pure helpers. The second sets the shared app language before
 * each case, since the shown form depends on it.
 */
import { setLanguage, type Language } from '@/i18n';

import { dividedPrice, dollars, formatAmount, parseAmount, twoDecimals } from './money';

describe('money', () => {
  // "1.005" is read as 1005 with scale 3, so (2 * 100500 + 1000) / 2000 gives 101 cents; an
  // exponent never matches.
  it.each([
    ['1.005', '1.01'],
    ['2', '2.00'],
    ['0.125', '0.13'],
    ['-0.125', '-0.13'],
    ['.5', '0.50'],
    ['12.', '12.00'],
    ['abc', null],
    ['', null],
    ['1e3', null],
  ])('twoDecimals(%j) is %j', (text, expected) => {
    expect(twoDecimals(text)).toBe(expected);
  });

  it.each([
    [0.1 + 0.2, '0.30'],
    [25, '25.00'],
    [1.005, '1.01'],
  ])('formatAmount(%p) is %j', (value, expected) => {
    expect(formatAmount(value)).toBe(expected);
  });

  it.each([
    ['12.50', 12.5],
    [' 7 ', 7],
    ['1,5', null],
    ['.', null],
  ])('parseAmount(%j) is %p', (text, expected) => {
    expect(parseAmount(text)).toBe(expected);
  });

  it('divides a price on its decimal digits', () => {
    expect(dividedPrice('1.00', 3)).toBe('0.33');
    // 500 / 300 is 1.67 cents, which rounds up to 2.
    expect(dividedPrice('0.05', 3)).toBe('0.02');
  });
});

describe('an amount as shown', () => {
  // The language outlives a case, so Arabic would leak into later ones.
  afterEach(() => setLanguage('en'));

  test.each<[Language, string, '' | '-', string]>([
    ['en', '3.54', '', '$3.54'],
    ['ru', '3.54', '-', '-$3.54'],
    // After Arabic words the "$" and the sign would be drawn after the digits: one run from left
    // to right, set apart.
    ['ar', '3.54', '', '\u2066$3.54\u2069'],
    ['ar', '0.5', '-', '\u2066-$0.5\u2069'],
  ])('%s: %p with sign %p is %p', async (language, text, sign, shown) => {
    await setLanguage(language);
    expect(dollars(text, sign)).toBe(shown);
  });
});
