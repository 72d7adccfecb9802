import type { Language } from '@/i18n';

import {
  AmountInputFormatter,
  amountForField,
  applyAmountEdit,
  applyAmountFieldEdit,
  filterAmountText,
} from './AmountInputFormatter';

/** Types `text` one character at a time into an empty input. */
function typeInto(text: string): string {
  let value = '';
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

describe('the amount field in each language', () => {
  /**
   * Types `keys` one at a time into the field as it shows the amount, the way a person does: each
   * keystroke lands after what the field shows now. Gives what the field shows and what is sent.
   */
  function typeInField(keys: string, language: Language, before = '') {
    let amount = before;
    for (const key of keys) {
      amount = applyAmountFieldEdit(amount, amountForField(amount, language) + key, language);
    }
    return { shown: amountForField(amount, language), sent: amount };
  }

  test.each<[Language, string, string, string]>([
    // English: "," is no decimal point, as ever; the filter stops at it.
    ['en', '12.50', '12.50', '12.50'],
    ['en', '1,250', '1250', '1250'],
    ['en', '12,5', '125', '125'],
    // A decimal comma where the language writes one; a "." from the keypad is the point too.
    ['es', '12,50', '12,50', '12.50'],
    ['es', '12.50', '12,50', '12.50'],
    ['es', '12,5,0', '12,50', '12.50'],
    ['es', '12,505', '12,50', '12.50'],
    ['ru', '12,50', '12,50', '12.50'],
    ['ru', '1234567,5', '123456,5', '123456.5'],
    // Arabic: Western digits shown, Arabic-Indic and Eastern Arabic-Indic digits read as theirs.
    ['ar', '١٢٫٥', '12.5', '12.5'],
    ['ar', '۱۲٫۵۰', '12.50', '12.50'],
    ['ar', '12.5', '12.5', '12.5'],
    ['ar', '1,250', '1250', '1250'],
    ['ar', '٠٫٩٩٩', '0.99', '0.99'],
  ])('%s: typing %p shows %p and sends %p', (language, keys, shown, sent) => {
    expect(typeInField(keys, language)).toEqual({ shown, sent });
  });

  test.each<[Language, string, string, string]>([
    ['en', '1,250', '1', '1'],
    ['en', '12.345abc', '12.34', '12.34'],
    ['es', '12,50', '12,50', '12.50'],
    ['es', '€12,50', '', ''],
    ['ru', '12,345', '12,34', '12.34'],
    ['ru', ' 12,5', '', ''],
    ['ar', '١٢٫٥٠', '12.50', '12.50'],
    ['ar', '١٢٣٤٥٦٧', '7', '7'],
  ])('%s: pasting %p over "7" shows %p and sends %p', (language, pasted, shown, sent) => {
    const amount = applyAmountFieldEdit('7', pasted, language);
    expect({ shown: amountForField(amount, language), sent: amount }).toEqual({ shown, sent });
  });

  test('a quick amount and an edit of the shown amount keep the comma as the point', () => {
    expect(amountForField('50', 'es')).toBe('50');
    // Deleting the last digit of "12,50" as shown.
    expect(applyAmountFieldEdit('12.50', '12,5', 'es')).toBe('12.5');
    expect(applyAmountFieldEdit('12.50', '12,', 'ru')).toBe('12.');
  });
});
