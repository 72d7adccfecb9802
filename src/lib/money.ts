import { currentLanguage, isRightToLeft } from '@/i18n';

import { leftToRight } from './bidi';

// Money: amounts travel as decimal texts in US dollars. Texts from the service are shown as they are;
// amounts the app computes are written with exactly two decimals, from the decimal digits themselves
// so that no binary rounding creeps in.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** A decimal text as an exact fraction `units / 10^scale`; null when it is not a decimal number. */
export function readDecimal(text: string): { units: bigint; scale: number } | null {
  const m = DECIMAL.exec(text.trim());
  if (!m) return null;
  const whole = m[2];
  const fraction = m[3] ?? '';
  if (whole === '' && fraction === '') return null;
  const units = BigInt((whole || '0') + fraction);
  return { units: m[1] === '-' ? -units : units, scale: fraction.length };
}

/** `units / divisor` rounded half away from zero to a whole number. */
function roundedQuotient(units: bigint, divisor: bigint): bigint {
  const negative = units < 0n !== divisor < 0n;
  const n = units < 0n ? -units : units;
  const d = divisor < 0n ? -divisor : divisor;
  const q = (2n * n + d) / (2n * d);
  return negative ? -q : q;
}

function centsText(cents: bigint): string {
  const negative = cents < 0n;
  const abs = negative ? -cents : cents;
  const text = `${abs / 100n}.${(abs % 100n).toString().padStart(2, '0')}`;
  return negative && abs !== 0n ? `-${text}` : text;
}

/**
 * `deduct` divided by `divisor`, rounded to cents and written with exactly two decimals. Computed on
 * the decimal digits themselves, so a price such as 1.005 rounds the way it reads, not the way its
 * nearest binary fraction would. A `deduct` that is not a decimal number counts as 0.
 */
export function dividedPrice(deduct: string, divisor: 1 | 3): string {
  const value = readDecimal(deduct);
  if (!value) return '0.00';
  return centsText(
    roundedQuotient(value.units * 100n, BigInt(divisor) * 10n ** BigInt(value.scale)),
  );
}

/** A decimal text rounded to cents and written with exactly two decimals; null when it is not one. */
export function twoDecimals(text: string): string | null {
  const value = readDecimal(text);
  if (!value) return null;
  return centsText(roundedQuotient(value.units * 100n, 10n ** BigInt(value.scale)));
}

/** A computed amount with exactly two decimals ("12.50"). */
export function formatAmount(value: number): string {
  return twoDecimals(String(value)) ?? value.toFixed(2);
}

/** A decimal text as a number; null when the text is not a decimal number. */
export function parseAmount(text: string): number | null {
  return readDecimal(text) ? Number(text.trim()) : null;
}

/**
 * The shown form of an amount: its sign, "$" and the text exactly as given. One left-to-right piece
 * in a right-to-left language, where the "$" would otherwise land after the digits once Arabic
 * words come before it ("3.54$").
 */
export function dollars(text: string, sign: '' | '-' = ''): string {
  const shown = `${sign}$${text}`;
  return isRightToLeft(currentLanguage()) ? leftToRight(shown) : shown;
}
