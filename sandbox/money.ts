// Money is kept as integer cents so that sums and refunds never drift; the wire carries
// decimal texts with two places, the way the service writes them.

export type Cents = number;

const AMOUNT = /^(\d{0,6})(?:\.(\d{0,2}))?$/;

/**
 * Reads an amount as a person types it ("50", "050", "50.", ".5", "12.34"). Gives null for
 * anything else: signs, exponents, a third decimal, more than six whole digits, or no digit at all.
 */
export function parseAmount(text: string): Cents | null {
  const m = AMOUNT.exec(text);
  if (!m) return null;
  const whole = m[1];
  const fraction = m[2] ?? '';
  if (whole === '' && fraction === '') return null;
  return Number(whole || '0') * 100 + Number(fraction.padEnd(2, '0'));
}

export function formatCents(cents: Cents): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The price of the 72-hour period: a third of the 30-day price, rounded to the cent. */
export function thirdOf(cents: Cents): Cents {
  return Math.round(cents / 3);
}
