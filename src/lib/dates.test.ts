/*
 * Pins down how service date texts are read and how moments are written, as day labels and in four
 * languages. Expected moments come mostly from `local`, which counts months from 1 and builds in
 * the zone the tests run in, so the rows do not depend on one zone. The tables of texts go through
 * both parseServiceDate and isServiceDate, which must agree. Language is one setting shared by all
 * blocks: those that change it put English back, and the date-fns comparison relies on that.
 */
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { setLanguage, type Language } from '@/i18n';

import { formatMoment, getDateText, isSameDay, isServiceDate, parseServiceDate } from './dates';

// Zone-agnostic checks; dates.zone.node.test.ts repeats the zone-sensitive ones in a zone with
// daylight saving time.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);
const HOUR = 3_600_000;

describe('parseServiceDate', () => {
  // An offset is taken away to reach UTC: 10:30+05:30 is 05:00Z and 10:30-0200 is 12:30Z.
  // Fractions are cut to three digits, so .1234 is 123 ms. The "+002024" row is 19 characters
  // long, a length the quick reader takes, but its fifth character is no dash, so the regular
  // expression reads it.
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
    // A null result turns into undefined here, so a rejected text fails the comparison instead of
    // throwing.
    expect(parseServiceDate(text)?.getTime()).toBe(expected().getTime());
    // The check without the date agrees with the reader.
    expect(isServiceDate(text)).toBe(true);
  });

  test('keeps years below 100 literal', () => {
    expect(parseServiceDate('0099-01-02')?.getFullYear()).toBe(99);
  });

  // Some rows have the right shape but no real value: 1900 divides by 100 and not by 400, so its
  // February has 28 days. Others break the shape at a length the quick reader accepts, such as "="
  // where the second colon belongs; those fall through to the regular expression, which must
  // refuse them too.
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
    expect(parseServiceDate(text)).toBeNull();
    // For 2024-02-30 this runs quickFieldsValid, while parseServiceDate applies the limits inside
    // toDate. The two range checks are separate code, so a change to one has to be made in the
    // other.
    expect(isServiceDate(text)).toBe(false);
  });
});

describe('getDateText', () => {
  // Calendar days in the device's zone, not 24-hour periods.
  const now = local(2025, 3, 7, 1, 37);
  // The label follows the difference in day numbers: 0 is today, 1 is yesterday, anything else is
  // the date. Tomorrow at 00:10 gives -1 and so shows its date, although it is less than 24 hours
  // away.
  test.each([
    ['earlier today, just after midnight', local(2025, 3, 7, 0, 5), 'Today'],
    ['later today (a clock a little ahead)', local(2025, 3, 7, 23, 59), 'Today'],
    ['last night at 22:25, three hours ago', local(2025, 3, 6, 22, 25), 'Yesterday'],
    ['the first minute of yesterday', local(2025, 3, 6, 0, 0), 'Yesterday'],
    ['the last minute of the day before', local(2025, 3, 5, 23, 59), 'Mar 05, 2025'],
    ['tomorrow, under a day ahead', local(2025, 3, 8, 0, 10), 'Mar 08, 2025'],
    ['a year back on the same day', local(2024, 3, 7, 1, 0), 'Mar 07, 2024'],
  ])('%s', (_, moment, text) => {
    expect(getDateText(moment, now)).toBe(text);
  });

  test('across a month and a year', () => {
    expect(getDateText(local(2024, 12, 31, 23, 0), local(2025, 1, 1, 0, 30))).toBe('Yesterday');
    expect(getDateText(local(2025, 2, 28, 12, 0), local(2025, 3, 1, 9, 0))).toBe('Yesterday');
  });

  test('reads the clock when no "now" is given', () => {
    expect(getDateText(new Date())).toBe('Today');
    expect(getDateText(local(2001, 1, 9))).toBe('Jan 09, 2001');
  });
});

describe('isSameDay', () => {
  // Each false row differs in just one of day, month and year, so dropping any one of the three
  // comparisons in isSameDay fails a row.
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
  // The date-fns block below formats without choosing a language, so English must be back before
  // it runs.
  afterEach(() => setLanguage('en'));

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
        '5 мар. 2025 г.',
        '14:07',
        '5 мар. 2025 г., 14:07',
        '5 мар. 2025 г. – 14:07',
        '25 дек. 2024 г.',
        '03:07',
        '25 дек. 2024 г., 03:07',
        '25 дек. 2024 г. – 03:07',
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
    const now = local(2025, 3, 8, 8, 0);
    // The order must match the rows: four forms of the afternoon, four of the night, then the
    // labels. From 8 March 08:00, one hour back is 07:00 the same day and twenty hours back is
    // 12:00 on the 7th.
    expect([
      ...forms.map((form) => formatMoment(afternoon, form)),
      ...forms.map((form) => formatMoment(night, form)),
      getDateText(new Date(now.getTime() - HOUR), now),
      getDateText(new Date(now.getTime() - 20 * HOUR), now),
    ]).toEqual(expected);
    // Further back than yesterday, the day label is the day written in full.
    expect(getDateText(afternoon, now)).toBe(expected[0]);
  });
});

describe('the English patterns, against date-fns', () => {
  // Every month, hours either side of midnight and noon, one- and two-digit days, and years of
  // fewer and more than four digits: the platform's parts put together give the fixed patterns.
  const moments = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].flatMap((month) =>
    [0, 1, 9, 11, 12, 13, 23].map((hour, i) => {
      const moment = local(2025, month, [1, 9, 10, 28][i % 4], hour, 7);
      // The year is set afterwards because the constructor would read 99 as 1999. Days stop at 28,
      // so no month rolls over. Adding the month to the index pairs each hour with all four years
      // over the twelve months; February's first moment is in year 99 and must read "Feb 01,
      // 0099".
      moment.setFullYear([2025, 2024, 99, 10_000][(month + i) % 4]);
      return moment;
    }),
  );
  const patterns = {
    day: 'MMM dd, yyyy',
    time: 'HH:mm',
    dayTime: 'MMM dd, yyyy HH:mm',
    message: 'MMM dd, yyyy – hh:mm a',
  } as const;

  test('every form', () => {
    const forms = Object.keys(patterns) as (keyof typeof patterns)[];
    // Both lists go moment by moment, then form by form, so equal positions hold the same case: 84
    // moments in 4 forms, 336 strings.
    const written = moments.flatMap((moment) => forms.map((form) => formatMoment(moment, form)));
    const reference = moments.flatMap((moment) =>
      forms.map((form) => format(moment, patterns[form], { locale: enUS })),
    );
    expect(written).toEqual(reference);
  });
});

describe('month names in the other languages', () => {
  afterEach(() => setLanguage('en'));

  test.each<[Language, string, string]>([
    ['es', '9 feb 2025', '28 sept 2025'],
    ['ru', '9 февр. 2025 г.', '28 мая 2025 г.'],
    ['ar', '9 فبراير 2025', '28 سبتمبر 2025'],
  ])('%s', async (language, february, later) => {
    await setLanguage(language);
    expect(formatMoment(local(2025, 2, 9, 10), 'day')).toBe(february);
    // Russian is checked in May, whose short form has no full stop, unlike "февр."; the others use
    // September, which Spanish shortens to four letters.
    expect(formatMoment(local(2025, language === 'ru' ? 5 : 9, 28, 10), 'day')).toBe(later);
  });
});
