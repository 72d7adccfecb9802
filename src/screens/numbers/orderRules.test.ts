/*
 * Runs the pure rules of the order screens against tables of cases: search, prices, badges,
 * pictures and the messages after a failed purchase. Nothing is rendered and no request is made;
 * each row goes straight into a function. The chosen language is shared state, so the Spanish
 * group restores English, in which the other groups expect their texts.
 */
import { setLanguage } from '@/i18n';
import { failed, refused, unknown } from '@/services/outcome';

import {
  appPictureUri,
  dividedPrice,
  filterByName,
  filterCountries,
  isNewApp,
  isTrending,
  priceBadge,
  purchaseFailureText,
  rentalChip,
  rentalPeriods,
} from './orderRules';

describe('search by name', () => {
  const names = ['Germany', 'France', 'Argentina', 'United Kingdom', 'Kenya', 'Ghana'];
  const items = names.map((fullName, id) => ({ id, fullName }));

  // Spaces count: "ted " is found inside "United Kingdom", while "ghana " finds nothing because no
  // name goes on after it.
  test.each([
    ['AN', ['Germany', 'France', 'Ghana']],
    ['an', ['Germany', 'France', 'Ghana']],
    ['ger', ['Germany']],
    ['ted ', ['United Kingdom']],
    ['ghana ', []],
    [' kenya', []],
    ['', names],
    ['zz', []],
  ])('%j keeps %j in the original order', (search, expected) => {
    expect(filterByName(items, search).map((i) => i.fullName)).toEqual(expected);
  });

  test('the empty text gives back the full list itself', () => {
    // `toBe` compares identity, so a copy with the same entries would fail.
    expect(filterByName(items, '')).toBe(items);
  });
});

describe('search of countries in Spanish', () => {
  // Left in Spanish, the price labels and failure messages checked further down would no longer
  // match.
  afterEach(() => setLanguage('en'));
  const countries = [
    { fullName: 'Germany', picture: 'https://x/flags/de.svg' },
    { fullName: 'United Kingdom', picture: 'https://x/flags/gb.svg' },
    { fullName: 'Benchmark Republic 1', picture: 'https://x/flags/xb.svg' },
  ];

  // "ni" reaches Germany only through "Alemania", whereas "United Kingdom" has it in the service's
  // own name. The invented republic is found by the service's name.
  test.each([
    ['alem', ['Germany']],
    ['GERM', ['Germany']],
    ['reino', ['United Kingdom']],
    ['republic', ['Benchmark Republic 1']],
    ['ni', ['Germany', 'United Kingdom']],
  ])("%p finds %j by the shown name or the service's", async (search, expected) => {
    await setLanguage('es');
    expect(filterCountries(countries, search).map((c) => c.fullName)).toEqual(expected);
  });
});

describe('prices', () => {
  // Prices stay text because binary fractions would round some wrongly: 1.005 as a number is
  // slightly less and would give 1.00. A comma is not taken as a decimal point, so "1,50" counts
  // as unreadable and yields 0.00.
  test.each([
    ['1.50', '0.50', '1.50'],
    ['2', '0.67', '2.00'],
    ['0.10', '0.03', '0.10'],
    ['0.35', '0.12', '0.35'],
    ['1.5', '0.50', '1.50'],
    // Rounded on the decimal digits: 1.005 is half a cent, 0.045/3 = 0.015 is half a cent.
    ['1.005', '0.34', '1.01'],
    ['0.045', '0.02', '0.05'],
    ['10', '3.33', '10.00'],
    ['.9', '0.30', '0.90'],
    ['abc', '0.00', '0.00'],
    ['', '0.00', '0.00'],
    ['1,50', '0.00', '0.00'],
  ])('deduct %j: 72 hours $%s, 30 days $%s', (deduct, threeDays, thirtyDays) => {
    expect(dividedPrice(deduct, 3)).toBe(threeDays);
    expect(dividedPrice(deduct, 1)).toBe(thirtyDays);
    const [short, long] = rentalPeriods(deduct);
    expect(short).toEqual({ duration: 3, price: threeDays, label: `72 Hours - $${threeDays}` });
    expect(long).toEqual({ duration: 30, price: thirtyDays, label: `30 Days - $${thirtyDays}` });
  });

  // Only the 72-hour part is computed. For "2" that is 2 / 3 = 0.67, while the 30-day part stays
  // "$2", not "$2.00"; unreadable text is likewise repeated as written.
  test.each([
    ['0.35', false, '$0.35'],
    ['2.50', false, '$2.50'],
    ['abc', false, '$abc'],
    ['1.50', true, '$0.50 - $1.50'],
    ['2', true, '$0.67 - $2'],
    ['0.10', true, '$0.03 - $0.10'],
    ['abc', true, '$0.00 - $abc'],
  ])('badge for deduct %j, rental %s: %s', (deduct, isRent, expected) => {
    expect(priceBadge(deduct, isRent)).toBe(expected);
  });

  test('the dialog chip names the days and the price shown in the chooser', () => {
    expect(rentalChip(3, '0.50')).toBe('3 days - $0.50');
    expect(rentalChip(30, '1.50')).toBe('30 days - $1.50');
  });
});

describe('NEW badge', () => {
  // A fixed moment is passed in, so the result does not depend on when the tests run.
  const now = new Date(2025, 4, 10, 12, 0, 0);
  const hoursAgo = (h: number) => new Date(now.getTime() - h * 3_600_000);

  // Elapsed days are cut to whole ones: 95 hours is 3.96 days and counts as 3, 96 hours is 4 and
  // no longer new. A future date gives a negative count, which is below the limit as well.
  test.each([
    ['no timestamp', null, false],
    ['an unreadable date', new Date(Number.NaN), false],
    ['just now', hoursAgo(0), true],
    ['3 days 23 hours', hoursAgo(95), true],
    ['one millisecond short of 4 days', new Date(hoursAgo(96).getTime() + 1), true],
    ['exactly 4 days', hoursAgo(96), false],
    ['a month', hoursAgo(24 * 30), false],
    ['in the future', hoursAgo(-200), true],
  ])('%s', (_what, timestamp, expected) => {
    expect(isNewApp(timestamp, now)).toBe(expected);
  });
});

// Only exactly 1 counts; other non-zero numbers do not.
test.each([
  [1, true],
  [0, false],
  [2, false],
  [-1, false],
])('trending %d shows the chip: %s', (trending, expected) => {
  expect(isTrending(trending)).toBe(expected);
});

test.each([
  ['https://a/p.png', 'https://a/l.png', 'https://a/p.png'],
  ['', 'https://a/l.png', 'https://a/l.png'],
  ['https://a/p.png', '', 'https://a/p.png'],
  ['', '', null],
])('picture %j, link %j loads %j', (picture, link, expected) => {
  expect(appPictureUri({ picture, link })).toBe(expected);
});

describe('the message after a purchase', () => {
  const checkHistory = 'Something went wrong. Check Number History before buying again.';
  const checkRentals = 'Something went wrong. Check Rent History before renting again.';
  // Used for both a purchase and a rental below, so that only `isRent` decides which history the
  // message points to.
  const noAnswer = unknown({ kind: 'status', status: 502, text: 'Exception: HTTP Error: 502' });
  // The 404 means nothing was bought, so its message sends nobody to a history. A 502 or a missing
  // number leaves that open.
  test.each([
    ['refused: its reason', refused('Insufficient balance'), false, 'Insufficient balance'],
    ['bought without a number', { kind: 'no-number' }, false, checkHistory],
    [
      'turned away: nothing was bought',
      failed({ kind: 'status', status: 404, text: 'Exception: HTTP Error: 404' }),
      false,
      'Something went wrong',
    ],
    ['unknown: where to look', noAnswer, false, checkHistory],
    ['unknown rental: where rentals are', noAnswer, true, checkRentals],
    ['rental without a number', { kind: 'no-number' }, true, checkRentals],
  ] as const)('%s', (_name, outcome, isRent, text) => {
    expect(purchaseFailureText(outcome, isRent)).toBe(text);
  });
});
