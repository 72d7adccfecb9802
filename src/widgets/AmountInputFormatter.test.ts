/*
 * Covers the amount rules both as one edit step, typed or pasted, and as separate filter and
 * formatter calls.
 */
import { AmountInputFormatter, applyAmountEdit, filterAmountText } from './AmountInputFormatter';

/** Types `text` one character at a time into an empty input. */
function typeInto(text: string): string {
  let value = '';
  // Each result is the next starting value, so a refused character vanishes and typing goes on:
  // "1.2." is cut to "1.2", then "3" makes "1.23".
  for (const ch of text) value = applyAmountEdit(value, value + ch);
  return value;
}

describe('typing and pasting', () => {
  test.each([
    ['1234567', '123456'],
    ['12.345', '12.34'],
    ['999999.999', '999999.99'],
    ['1.2.3', '1.23'],
    ['abc', ''],
    ['.', '.'],
    ['050', '050'],
    ['-5', '5'],
  ])('typing %p leaves %p', (typed, shown) => {
    expect(typeInto(typed)).toBe(shown);
  });

  // A paste is filtered whole: text with no leading amount becomes "" and clears the input, while
  // seven whole digits pass the filter and the formatter restores the old value.
  test.each([
    ['', '12.345abc', '12.34'],
    ['7', 'abc', ''],
    ['7', ' 12', ''],
    ['7', '1234567', '7'],
    ['7', '1234567.5', '7'],
    ['12', '.5', '.5'],
    ['12.3', '', ''],
  ])('pasting over %p the text %p leaves %p', (before, pasted, shown) => {
    expect(applyAmountEdit(before, pasted)).toBe(shown);
  });
});

describe('the two rules on their own', () => {
  test.each([
    ['12.345abc', '12.34'],
    ['1.2.3', '1.2'],
    ['x1', ''],
    ['١٢', ''],
    ['12..', '12.'],
  ])('the filter cuts %p to %p', (text, kept) => {
    expect(filterAmountText(text)).toBe(kept);
  });

  test.each([
    ['1', '1234567', '1'],
    ['1.5', '1.555', '1.5'],
    ['1', '123456.78', '123456.78'],
    ['5', '', ''],
  ])('the formatter given %p then %p keeps %p', (before, after, kept) => {
    expect(AmountInputFormatter.formatEditUpdate(before, after)).toBe(kept);
  });
});
