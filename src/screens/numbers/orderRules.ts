// Pure rules of choosing a country and an app and of pricing a number: kept out of the screens so
// that each can be checked against a table of cases.

/**
 * The entries whose `fullName` contains the search text in any case, anywhere (nothing is trimmed),
 * in their original order. The empty text
 * gives back the list itself, so a cleared search shows the service's list without copying it.
 */
export function filterByName<T extends { readonly fullName: string }>(
  items: readonly T[],
  search: string,
): readonly T[] {
  if (search === '') return items;
  const needle = search.toLowerCase();
  return items.filter((item) => item.fullName.toLowerCase().includes(needle));
}

// --- money --------------------------------------------------------------------------------------

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** A decimal text as an exact fraction `units / 10^scale`; null when it is not a decimal number. */
function readDecimal(text: string): { units: bigint; scale: number } | null {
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

export type RentalPeriod = {
  /** Days sent with the rental request. */
  duration: 3 | 30;
  /** Shown in the chooser and in the number dialog; never sent. */
  price: string;
  label: string;
};

/** The two choices of the period chooser: 72 hours for a third of the price, 30 days for all of it. */
export function rentalPeriods(deduct: string): readonly [RentalPeriod, RentalPeriod] {
  const threeDays = dividedPrice(deduct, 3);
  const thirtyDays = dividedPrice(deduct, 1);
  return [
    { duration: 3, price: threeDays, label: `72 Hours - $${threeDays}` },
    { duration: 30, price: thirtyDays, label: `30 Days - $${thirtyDays}` },
  ];
}

/**
 * The orange badge of an app row. A one-time number shows the price as the service wrote it; a
 * rental shows the 72-hour price (computed) and the 30-day price (as written).
 */
export function priceBadge(deduct: string, isRent: boolean): string {
  return isRent ? `$${dividedPrice(deduct, 3)} - $${deduct}` : `$${deduct}`;
}

/** The chip of the number dialog after a rental: "3 days - $0.50". */
export function rentalChip(duration: number, price: string): string {
  return `${duration} days - $${price}`;
}

// --- badges -------------------------------------------------------------------------------------

const MS_PER_DAY = 86_400_000;

/**
 * New while fewer than 4 whole days (96 hours) have passed since `timestamp`; a timestamp in the
 * future is new too. Without a timestamp an app is never new.
 */
export function isNewApp(timestamp: Date | null | undefined, now: Date = new Date()): boolean {
  if (!timestamp) return false;
  const elapsed = now.getTime() - timestamp.getTime();
  if (Number.isNaN(elapsed)) return false;
  return Math.trunc(elapsed / MS_PER_DAY) <= 3;
}

export function isTrending(trending: number): boolean {
  return trending === 1;
}

/** The address an app's picture loads from: `picture`, else `link`; null when both are empty. */
export function appPictureUri(app: {
  readonly picture: string;
  readonly link: string;
}): string | null {
  const uri = app.picture !== '' ? app.picture : app.link;
  return uri === '' ? null : uri;
}
