/*
 * Pins how decimal texts and computed numbers are rounded to cents, and which texts are refused
 * with null.
 */
import { dividedPrice, formatAmount, parseAmount, twoDecimals } from './money';

describe('money', () => {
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

  // 0.1 + 0.2 prints as 0.30000000000000004, and that text is what gets rounded.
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

  // 0.05 / 3 is 1.67 cents, which rounds up to 2; 1.00 / 3 is 33.33 cents, which rounds down.
  it('divides a price on its decimal digits', () => {
    expect(dividedPrice('1.00', 3)).toBe('0.33');
    expect(dividedPrice('0.05', 3)).toBe('0.02');
  });
});
