// Pure rules of choosing a country and an app and of pricing a number: kept out of the screens so
// that each can be checked against a table of cases.

import { t, tCount } from '@/i18n';
import { countryNameFor } from '@/lib/countries';
import { dividedPrice, dollars, readDecimal } from '@/lib/money';
import { phoneForReading } from '@/lib/phone';
import type { Purchase } from '@/services/numbers';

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

/**
 * The countries whose name, as shown in the person's language or as the service writes it,
 * contains the search: "Alemania" and "Germany" both find Germany in Spanish.
 */
export function filterCountries<T extends { readonly fullName: string; readonly picture: string }>(
  items: readonly T[],
  search: string,
): readonly T[] {
  if (search === '') return items;
  const needle = search.toLowerCase();
  return items.filter(
    (item) =>
      item.fullName.toLowerCase().includes(needle) ||
      countryNameFor(item.fullName, item.picture).toLowerCase().includes(needle),
  );
}

export { dividedPrice };

/**
 * The app list in the order it is shown: the app asked for again ("Buy again", a recent pair)
 * first, then the starred apps in the order they were starred, then the rest in the service's
 * order. Names absent from the list are passed over; without either, the list itself.
 */
export function orderApps<T extends { readonly fullName: string }>(
  apps: readonly T[],
  favourites: readonly string[],
  first: string | undefined,
): readonly T[] {
  const ahead = [...(first === undefined ? [] : [first]), ...favourites];
  if (ahead.length === 0) return apps;
  const byName = new Map<string, T>();
  for (const app of apps) if (!byName.has(app.fullName)) byName.set(app.fullName, app);
  const front: T[] = [];
  for (const name of ahead) {
    const app = byName.get(name);
    if (app && !front.includes(app)) front.push(app);
  }
  if (front.length === 0) return apps;
  return [...front, ...apps.filter((app) => !front.includes(app))];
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
    { duration: 3, price: threeDays, label: t('72 Hours - ${{price}}', { price: threeDays }) },
    { duration: 30, price: thirtyDays, label: t('30 Days - ${{price}}', { price: thirtyDays }) },
  ];
}

/**
 * The orange badge of an app row. A one-time number shows the price as the service wrote it; a
 * rental shows the 72-hour price (computed) and the 30-day price (as written).
 */
export function priceBadge(deduct: string, isRent: boolean): string {
  return isRent ? `${dollars(dividedPrice(deduct, 3))} - ${dollars(deduct)}` : dollars(deduct);
}

/** The chip of the number dialog after a rental: "3 days - $0.50". */
export function rentalChip(duration: number, price: string): string {
  return tCount('{{count}} days - ${{price}}', duration, { price });
}

/** The service turned the purchase away before making it: nothing was bought. */
const failedText = () => t('Something went wrong');
/** Nobody knows whether the service made the purchase: say where to look before buying again. */
const unknownOutcomeText = (isRent: boolean) =>
  isRent
    ? t('Something went wrong. Check Rent History before renting again.')
    : t('Something went wrong. Check Number History before buying again.');

/**
 * The red message after a purchase that gave no number to show. A status below 500 is the
 * service turning it away; a broken connection, a server failure (5xx), an answer that cannot be
 * read, or a success without a number may hide a purchase that was made.
 */
export function purchaseFailureText(
  outcome: Exclude<Purchase, { kind: 'ok' }>,
  isRent: boolean,
): string {
  switch (outcome.kind) {
    case 'refused':
      return outcome.text;
    case 'no-number':
    case 'unknown':
      return unknownOutcomeText(isRent);
    case 'failed':
      return failedText();
  }
}

/**
 * What is said of a purchase answered after its app list was left: nothing of the list is opened
 * any more, but the person learns what became of the money.
 */
export function closedPurchaseMessage(
  outcome: Purchase,
  isRent: boolean,
): { readonly text: string; readonly kind: 'success' | 'error' } {
  if (outcome.kind !== 'ok') return { text: purchaseFailureText(outcome, isRent), kind: 'error' };
  const text = isRent
    ? t('Number {{number}} rented: see Rent History', { number: phoneForReading(outcome.value) })
    : t('Number {{number}} bought: see Number History', { number: phoneForReading(outcome.value) });
  return { text, kind: 'success' };
}

/** The question before a second purchase of an app whose first one is still on its way. */
export function buyAgainQuestion(appName: string): string {
  return t('A number for {{app}} is already on its way. Buy another?', { app: appName });
}

// --- the balance ------------------------------------------------------------------------------

/** a > b for two decimal texts, compared on their digits; null when either is not a number. */
function isGreater(a: string, b: string): boolean | null {
  const x = readDecimal(a);
  const y = readDecimal(b);
  if (!x || !y) return null;
  const scale = Math.max(x.scale, y.scale);
  return x.units * 10n ** BigInt(scale - x.scale) > y.units * 10n ** BigInt(scale - y.scale);
}

/**
 * An app whose price is more than the balance: a one-time number's price, a rental's cheapest
 * period (the 72 hours). Without a balance, or with a price or balance that is no number, nothing
 * is marked: the service decides in any case.
 */
export function isAboveBalance(deduct: string, isRent: boolean, balance: string | null): boolean {
  if (balance === null) return false;
  return isGreater(isRent ? dividedPrice(deduct, 3) : deduct, balance) === true;
}

/**
 * A refusal that says the balance is too small for the purchase: it gets a way to top up. The
 * service's words are all there is to go by ("Insufficient balance. Please top up your account.").
 */
export function isBalanceRefusal(outcome: Purchase): boolean {
  if (outcome.kind !== 'refused') return false;
  const text = outcome.text;
  return (
    /\b(balance|funds?|credit)\b/i.test(text) &&
    /\b(insufficient|not enough|too low|low|top[- ]?up)\b/i.test(text)
  );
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
