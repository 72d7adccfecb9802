/*
 * Checks the reader of service dates and the writer of moments, in the zone the tests run in.
 * Expected instants are built from local fields or from UTC, matching whether the text names a
 * zone. Day labels are checked against a fixed "now". The written forms are checked twice: against
 * literal texts for two moments, then against date-fns over a grid of months, hours and years.
 */
import { format, type FormatOptions } from 'date-fns/format';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { ru } from 'date-fns/locale/ru';

import { setLanguage, type Language } from '../i18n';
import { formatMoment, getDateText, isSameDay, isServiceDate, parseServiceDate } from './dates';

// Zone-agnostic checks; dates.zone.node.test.ts repeats the zone-sensitive ones in a zone with
// daylight saving time.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);
const HOUR = 3_600_000;

describe('parseServiceDate', () => {
  // Texts of 10, 13, 16 or 19 characters in the usual form take the quick path; a fraction, a zone
  // or a signed year goes through the regular expression. Fractions are cut, not rounded, to
  // milliseconds (".1234" gives 123). An offset is subtracted: 10:30 at +05:30 is 05:00 UTC, and
  // at -0200 it is 12:30.
  test.each([
    ['2024-05-01 10:30:00', () => local(2024, 5, 1, 10, 30)],
    ['2024-05-01T10:30:00', () => local(2024, 5, 1, 10, 30)],
    ['2024-05-01T10:30', () => local(2024, 5, 1, 10, 30)],
    ['2024-05-01', () => local(2024, 5, 1)],
    ['2024-05-01 10:30:00.1234', () => local(2024, 5, 1, 10, 30, 0, 123)],
    ['2024-05-01T10:30:00Z', () => new Date(Date.UTC(2024, 4, 1, 10, 30))],
    ['2024-05-01T10:30:00+05:30', () => new Date(Date.UTC(2024, 4, 1, 5, 0))],
    ['2024-05-01T10:30:00-0200', () => new Date(Date.UTC(2024, 4, 1, 12, 30))],
    ['2024-02-29 00:00:00', () => local(2024, 2, 29)],
    ['2000-02-29', () => local(2000, 2, 29)],
    ['2024-05-01T10', () => local(2024, 5, 1, 10)],
    ['2024-05-01 23:59:59', () => local(2024, 5, 1, 23, 59, 59)],
    ['+002024-05-01T10:30', () => local(2024, 5, 1, 10, 30)],
  ])('%s', (text, expected) => {
    expect(parseServiceDate(text)?.getTime()).toBe(expected().getTime());
    // The check without the date agrees with the reader.
    expect(isServiceDate(text)).toBe(true);
  });

  // The `Date` constructor would read year 99 as 1999.
  test('keeps years below 100 literal', () => {
    expect(parseServiceDate('0099-01-02')?.getFullYear()).toBe(99);
  });

  // Some texts have the wrong shape, others the right shape with an impossible value. "1900-02-29"
  // fails because 1900 divides by 100 but not by 400. "+25:00" matches the regular expression and
  // is refused only when the offset's hours are checked.
  test.each([
    'hello',
    '',
    '2024-02-30',
    '2023-02-29',
    '1900-02-29',
    '2024-04-31',
    '2024-13-01',
    '2024-00-10',
    '2024-05-01T10:30:5x',
    '2024-05-01T1030',
    '2024-05-01T10:30=00',
    '2024-5-01 10:30:00',
    '2024_05-01',
    '2024-05-01T24:00:00',
    '2024-05-01T10:60',
    '2024-05-01  10:30',
    '05/01/2024 10:30 AM',
    '2024-05-01T10:30:00+25:00',
  ])('%p is not a date', (text) => {
    // `isServiceDate` has a range check of its own for the usual form, so both functions must
    // refuse the same texts; a rule changed in one needs the same change in the other.
    expect(parseServiceDate(text)).toBeNull();
    expect(isServiceDate(text)).toBe(false);
  });
});

describe('getDateText', () => {
  // At 08:00, a clock change of an hour in the local zone moves none of the cases below onto
  // another calendar day.
  const now = local(2025, 3, 7, 8, 0);
  // The label comes from elapsed time divided by 24 hours and cut toward zero. Ten hours ago is
  // 22:00 the day before, yet still "Today"; one millisecond under 48 hours gives 1, "Yesterday",
  // and exactly 48 gives 2, a date. Ahead of now, 23 hours cuts to zero and 25 hours to -1, which
  // has no label and is written as a date.
  test.each([
    ['10 hours ago, on the previous calendar day', -10 * HOUR, 'Today'],
    ['just under 24 hours ago', -24 * HOUR + 1, 'Today'],
    ['exactly 24 hours ago', -24 * HOUR, 'Yesterday'],
    ['30 hours ago', -30 * HOUR, 'Yesterday'],
    ['just under 48 hours ago', -48 * HOUR + 1, 'Yesterday'],
    ['exactly 48 hours ago', -48 * HOUR, 'Mar 05, 2025'],
    ['50 hours ago', -50 * HOUR, 'Mar 05, 2025'],
    ['23 hours ahead', 23 * HOUR, 'Today'],
    ['just under 48 hours ahead', 48 * HOUR - 1, 'Mar 09, 2025'],
    ['25 hours ahead', 25 * HOUR, 'Mar 08, 2025'],
  ])('%s', (_, offset, text) => {
    expect(getDateText(new Date(now.getTime() + offset), now)).toBe(text);
  });

  test('reads the clock when no "now" is given', () => {
    expect(getDateText(new Date(Date.now() - HOUR))).toBe('Today');
    expect(getDateText(local(2001, 1, 9))).toBe('Jan 09, 2001');
  });
});

// The second pair is only 20 minutes apart but crosses midnight. The last two differ in the month
// alone and the year alone, so dropping either comparison would fail a case.
describe('isSameDay', () => {
  test.each([
    [local(2025, 3, 7, 0, 0), local(2025, 3, 7, 23, 59), true],
    [local(2025, 3, 6, 23, 50), local(2025, 3, 7, 0, 10), false],
    [local(2025, 3, 7), local(2025, 4, 7), false],
    [local(2024, 3, 7), local(2025, 3, 7), false],
  ])('%s and %s: %s', (a, b, same) => {
    expect(isSameDay(a, b)).toBe(same);
  });
});

describe('dates in each language', () => {
  afterEach(() => setLanguage('en'));

  // The one-digit day and minute show where a leading zero is written, and the two hours fall on
  // either side of noon for the morning and evening marks.
  const afternoon = local(2025, 3, 5, 14, 7);
  const night = local(2024, 12, 25, 3, 7);
  // Day, time, both, and a message's moment, for an afternoon and a night, then the day labels.
  test.each<[Language, string[]]>([
    [
      'en',
      [
        'Mar 05, 2025',
        '14:07',
        'Mar 05, 2025 14:07',
        'Mar 05, 2025 – 02:07 PM',
        'Dec 25, 2024',
        '03:07',
        'Dec 25, 2024 03:07',
        'Dec 25, 2024 – 03:07 AM',
        'Today',
        'Yesterday',
      ],
    ],
    [
      'es',
      [
        '5 mar 2025',
        '14:07',
        '5 mar 2025, 14:07',
        '5 mar 2025 – 14:07',
        '25 dic 2024',
        '03:07',
        '25 dic 2024, 03:07',
        '25 dic 2024 – 03:07',
        'Hoy',
        'Ayer',
      ],
    ],
    [
      'ru',
      [
        '5 мар. 2025',
        '14:07',
        '5 мар. 2025, 14:07',
        '5 мар. 2025 – 14:07',
        '25 дек. 2024',
        '03:07',
        '25 дек. 2024, 03:07',
        '25 дек. 2024 – 03:07',
        'Сегодня',
        'Вчера',
      ],
    ],
    [
      'ar',
      [
        '5 مارس 2025',
        '14:07',
        '5 مارس 2025، 14:07',
        '5 مارس 2025 – 02:07 م',
        '25 ديسمبر 2024',
        '03:07',
        '25 ديسمبر 2024، 03:07',
        '25 ديسمبر 2024 – 03:07 ص',
        'اليوم',
        'أمس',
      ],
    ],
  ])('%s', async (language, expected) => {
    await setLanguage(language);
    const forms = ['day', 'time', 'dayTime', 'message'] as const;
    // The afternoon above lies 65 hours 53 minutes before this, two whole periods, so its label is
    // the plain day.
    const now = local(2025, 3, 8, 8, 0);
    expect([
      ...forms.map((form) => formatMoment(afternoon, form)),
      ...forms.map((form) => formatMoment(night, form)),
      getDateText(new Date(now.getTime() - HOUR), now),
      getDateText(new Date(now.getTime() - 30 * HOUR), now),
    ]).toEqual(expected);
    // Further back than yesterday, the day label is the day written in full.
    expect(getDateText(afternoon, now)).toBe(expected[0]);
  });
});

// Checks the app's own month names and field rules against an independent source, so a mistyped
// name or a wrong hour shows up as a difference.
describe('month names and clock fields', () => {
  afterEach(() => setLanguage('en'));

  // date-fns's locale data as reference: each form as a date-fns pattern, for every month, hours
  // either side of midnight and noon, one- and two-digit days, and years of fewer than four digits.
  const moments = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].flatMap((month) =>
    [0, 1, 9, 11, 12, 13, 23].map((hour, i) => {
      // Twelve months by seven hours give 84 moments. No day goes past 28, so setting another year
      // below cannot roll the date into the next month.
      const moment = local(2025, month, [1, 9, 10, 28][i % 4], hour, 7);
      // Set afterwards because the constructor would turn 99 into 1999. Year 99 must be written
      // "0099", while 10000 keeps its five digits.
      moment.setFullYear([2025, 2024, 99, 10_000][(month + i) % 4]);
      return moment;
    }),
  );
  // These are date-fns patterns, not the app's: the app's `MMM` prints whatever its month list
  // holds, which for Arabic is the full name, so the reference asks for `MMMM`.
  test.each<
    [Language, FormatOptions['locale'], Record<'day' | 'time' | 'dayTime' | 'message', string>]
  >([
    [
      'en',
      enUS,
      {
        day: 'MMM dd, yyyy',
        time: 'HH:mm',
        dayTime: 'MMM dd, yyyy HH:mm',
        message: 'MMM dd, yyyy – hh:mm a',
      },
    ],
    [
      'es',
      es,
      {
        day: 'd MMM yyyy',
        time: 'HH:mm',
        dayTime: 'd MMM yyyy, HH:mm',
        message: 'd MMM yyyy – HH:mm',
      },
    ],
    [
      'ru',
      ru,
      {
        day: 'd MMM yyyy',
        time: 'HH:mm',
        dayTime: 'd MMM yyyy, HH:mm',
        message: 'd MMM yyyy – HH:mm',
      },
    ],
    [
      'ar',
      ar,
      {
        day: 'd MMMM yyyy',
        time: 'HH:mm',
        dayTime: 'd MMMM yyyy، HH:mm',
        message: 'd MMMM yyyy – hh:mm a',
      },
    ],
  ])('%s', async (language, locale, patterns) => {
    await setLanguage(language);
    const forms = ['day', 'time', 'dayTime', 'message'] as const;
    // Both lists run by moment and then by form, so equal positions hold the same moment in the
    // same form.
    const written = moments.flatMap((moment) => forms.map((form) => formatMoment(moment, form)));
    const reference = moments.flatMap((moment) =>
      forms.map((form) => format(moment, patterns[form], { locale })),
    );
    expect(written).toEqual(reference);
  });
});
