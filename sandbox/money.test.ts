/*
 * Pins down how typed amounts become cents, how cents are written back with two decimals, and how
 * a 30-day price is cut to its 72-hour share.
 */
import { formatCents, parseAmount, thirdOf } from './money';

describe('amounts as people type them', () => {
  test.each([
    ['50', 5000],
    ['050', 5000],
    ['50.', 5000],
    ['.5', 50],
    ['0.05', 5],
    ['12.34', 1234],
    ['999999.99', 99_999_999],
    ['0', 0],
  ])('%j reads as %i cents', (text, cents) => {
    expect(parseAmount(text)).toBe(cents);
  });

  test.each(['', '.', '-1', '+1', '1e3', '12.345', '1234567', '1,5', ' 1', '0x10', 'abc'])(
    '%j is not an amount',
    (text) => {
      expect(parseAmount(text)).toBeNull();
    },
  );
});

test.each([
  [0, '0.00'],
  [5, '0.05'],
  [1050, '10.50'],
  [-35, '-0.35'],
  [99_999_999, '999999.99'],
])('%i cents are written %j', (cents, text) => {
  expect(formatCents(cents)).toBe(text);
});

test.each([
  [150, 50],
  [200, 67],
  [10, 3],
  [100, 33],
])(
  "the 72-hour share of %i cents is %i cents, as the app's two-decimal display shows it",
  (cents, third) => {
    expect(thirdOf(cents)).toBe(third);
    // Repeats the sum in floating point as a display would: 200 cents gives 0.666…, shown as 0.67,
    // which must equal 67 cents written out.
    expect((cents / 100 / 3).toFixed(2)).toBe(formatCents(third));
  },
);
