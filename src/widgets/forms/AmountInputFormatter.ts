import type { Language } from '@/i18n';

// The input rules of a money amount: at most six whole digits and two decimals, nothing but digits
// and one decimal point. An edit first passes the pattern filter, then the formatter. The rules and
// the service read the amount with ASCII digits and "." as its decimal point; the field shows and
// takes it the way the person's language writes it (`amountFromField`, `amountForField`).

const leadingAmount = /^\d*\.?\d{0,2}/;

/** The longest leading part of `text` that reads as an amount being typed; "" when none. */
export function filterAmountText(text: string): string {
  return leadingAmount.exec(text)?.[0] ?? '';
}

export const AmountInputFormatter = {
  /** The value the input takes after an edit: the new one, or the old one when it is refused. */
  formatEditUpdate(oldValue: string, newValue: string): string {
    if (newValue === '') return newValue;
    const pieces = newValue.split('.');
    const whole = pieces[0];
    const decimals = pieces.length >= 2 ? pieces[1] : '';
    if (whole.length > 6 || decimals.length > 2) return oldValue;
    return newValue;
  },
};

/** Both rules in their order, as the amount input applies them to every edit. */
export function applyAmountEdit(oldValue: string, newValue: string): string {
  return AmountInputFormatter.formatEditUpdate(oldValue, filterAmountText(newValue));
}

const separators = new Map<Language, string>();

/**
 * The decimal separator of `language` written with Western digits (the app writes no other): ","
 * in Spanish and Russian, "." in English and Arabic. From the platform's number formats.
 */
export function decimalSeparator(language: Language): string {
  let separator = separators.get(language);
  if (separator === undefined) {
    const written = new Intl.NumberFormat(`${language}-u-nu-latn`).format(1.5);
    separator = written.replace(/\d/g, '') === ',' ? ',' : '.';
    separators.set(language, separator);
  }
  return separator;
}

// Arabic-Indic (U+0660-0669) and Eastern Arabic-Indic (U+06F0-06F9) digits, and the Arabic decimal
// separator: an Arabic or Persian keyboard types them, and they mean nothing but a number.
const INDIC_DIGIT = /[\u0660-\u0669\u06f0-\u06f9]/g;
const ARABIC_DECIMAL_SEPARATOR = '\u066b';

/**
 * What the person typed or pasted, in the form the rules read: every digit as its ASCII value and
 * the language's decimal separator as ".". A "," is the decimal point only where the language
 * writes it so; elsewhere it stays what it is, a character the filter stops at.
 */
export function amountFromField(typed: string, language: Language): string {
  let text = typed
    .replace(INDIC_DIGIT, (digit) => String(digit.charCodeAt(0) & 0xf))
    .replaceAll(ARABIC_DECIMAL_SEPARATOR, '.');
  if (decimalSeparator(language) === ',') text = text.replaceAll(',', '.');
  return text;
}

/** The amount as the field shows it: with the language's decimal separator. */
export function amountForField(amount: string, language: Language): string {
  const separator = decimalSeparator(language);
  return separator === '.' ? amount : amount.replace('.', separator);
}

/** One edit of the amount field as the person's language writes it: the amount that results. */
export function applyAmountFieldEdit(amount: string, typed: string, language: Language): string {
  return applyAmountEdit(amount, amountFromField(typed, language));
}
