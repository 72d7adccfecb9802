import { currentLanguage, t, type Language } from '../i18n';

// The one reader of the service's dates: ISO 8601 with a blank allowed in place of "T". A text
// without a zone is local time; one with "Z" or an offset is that instant. Anything that is not a
// real calendar date or time of day gives null rather than a rolled-over date.
const ISO_DATE =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const MS_PER_DAY = 86_400_000;

// Proleptic Gregorian, as Date counts; plain arithmetic, since long lists read a date per row.
function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Two decimal digits at `at` as a number, or -1. */
function twoDigits(text: string, at: number): number {
  const high = text.charCodeAt(at) - 48;
  const low = text.charCodeAt(at + 1) - 48;
  return high >= 0 && high <= 9 && low >= 0 && low <= 9 ? high * 10 + low : -1;
}

const DASH = 45;
const COLON = 58;
const BLANK = 32;
const LETTER_T = 84;

// The fields of the last text `quickFields` read: year, month, day, hour, minute, second.
const quick = [0, 0, 0, 0, 0, 0];

/**
 * The service's usual form, "YYYY-MM-DD", then optionally a blank or "T" and "hh", ":mm", ":ss", read
 * into `quick` without the regular expression. False when the text is of another form (a long list
 * reads one date per row).
 */
function quickFields(text: string): boolean {
  const length = text.length;
  if (length !== 10 && length !== 13 && length !== 16 && length !== 19) return false;
  if (text.charCodeAt(4) !== DASH || text.charCodeAt(7) !== DASH) return false;
  const century = twoDigits(text, 0);
  const years = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  let hour = 0;
  let minute = 0;
  let second = 0;
  if (length > 10) {
    const separator = text.charCodeAt(10);
    if (separator !== LETTER_T && separator !== BLANK) return false;
    hour = twoDigits(text, 11);
  }
  if (length > 13) minute = text.charCodeAt(13) === COLON ? twoDigits(text, 14) : -1;
  if (length > 16) second = text.charCodeAt(16) === COLON ? twoDigits(text, 17) : -1;
  if ((century | years | month | day | hour | minute | second) < 0) return false;
  quick[0] = century * 100 + years;
  quick[1] = month;
  quick[2] = day;
  quick[3] = hour;
  quick[4] = minute;
  quick[5] = second;
  return true;
}

/** A real calendar date and time of day (years 0 to 9999 are always representable). */
function quickFieldsValid(): boolean {
  const year = quick[0];
  const month = quick[1];
  const day = quick[2];
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    quick[3] <= 23 &&
    quick[4] <= 59 &&
    quick[5] <= 59
  );
}

/**
 * Whether `parseServiceDate` reads the text as a date, without building the date in the usual
 * form: building a local time is the dearest step of reading a long list, and a row that is never
 * drawn never needs it.
 */
export function isServiceDate(text: string): boolean {
  return quickFields(text) ? quickFieldsValid() : parseServiceDate(text) !== null;
}

/** A service date or date-time as an instant; null for anything that is not a real one. */
export function parseServiceDate(text: string): Date | null {
  if (quickFields(text)) {
    return toDate(quick[0], quick[1], quick[2], quick[3], quick[4], quick[5], 0, undefined);
  }
  const m = ISO_DATE.exec(text);
  if (!m) return null;
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  return toDate(Number(m[1]), Number(m[2]), Number(m[3]), hour, minute, second, ms, m[8]);
}

function toDate(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
  zone: string | undefined,
): Date | null {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  let result: Date;
  if (zone === undefined) {
    if (year >= 100) {
      result = new Date(year, month - 1, day, hour, minute, second, ms);
    } else {
      // setFullYear keeps years 0-99 literal (the constructor would read them as 19xx).
      result = new Date(2000, 0, 1, hour, minute, second, ms);
      result.setFullYear(year, month - 1, day);
      result.setHours(hour, minute, second, ms);
    }
  } else {
    result = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
    result.setUTCFullYear(year, month - 1, day);
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offH = Number(digits.slice(0, 2));
      const offM = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (offH > 23 || offM > 59) return null;
      result = new Date(result.getTime() - sign * (offH * 60 + offM) * 60_000);
    }
  }
  return Number.isNaN(result.getTime()) ? null : result;
}

/** True when both moments fall on the same local calendar day. */
export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * The forms in which the app writes a moment: the day ("Mar 05, 2025"), the time of day ("14:07"),
 * both ("Mar 05, 2025 14:07"), and the moment a rental's message arrived ("Mar 05, 2025 – 02:07 PM").
 */
export type MomentForm = 'day' | 'time' | 'dayTime' | 'message';

// Each language writes them as its readers do, with its own month names. English keeps the app's
// fixed patterns. Spanish and Russian put the day first and count the hours to 24, as people there
// do ("5 mar 2025", "5 мар. 2025"). Arabic puts the day first too, with the full month name (the
// abbreviation is the same word), and keeps the twelve-hour clock where English has it, with its
// own morning and evening marks ("25 ديسمبر 2024 – 03:07 م"). Digits stay the Western ones in every
// language: phone numbers, codes and amounts beside the dates are written that way by the service.
// The names are the app's own rather than the platform's (Intl): the browsers, Node and Hermes
// disagree on some of them ("sept" or "sep", "февр." or "фев.") and the app writes one form.
//
// Patterns: yyyy the year (four digits at least), MMM the month's name as a date writes it, dd / d
// the day with / without a leading zero, HH the hour of 24, hh the hour of 12, mm the minutes, a
// the morning or evening mark. Everything else is written as it is.
type Writing = {
  readonly months: readonly string[];
  readonly marks: readonly [morning: string, evening: string];
} & Readonly<Record<MomentForm, string>>;

const writing: Record<Language, Writing> = {
  en: {
    months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    marks: ['AM', 'PM'],
    day: 'MMM dd, yyyy',
    time: 'HH:mm',
    dayTime: 'MMM dd, yyyy HH:mm',
    message: 'MMM dd, yyyy – hh:mm a',
  },
  es: {
    months: ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'],
    marks: ['AM', 'PM'],
    day: 'd MMM yyyy',
    time: 'HH:mm',
    dayTime: 'd MMM yyyy, HH:mm',
    message: 'd MMM yyyy – HH:mm',
  },
  ru: {
    // The genitive, as a date reads ("5 мая").
    months: [
      'янв.',
      'фев.',
      'мар.',
      'апр.',
      'мая',
      'июн.',
      'июл.',
      'авг.',
      'сент.',
      'окт.',
      'нояб.',
      'дек.',
    ],
    marks: ['ДП', 'ПП'],
    day: 'd MMM yyyy',
    time: 'HH:mm',
    dayTime: 'd MMM yyyy, HH:mm',
    message: 'd MMM yyyy – HH:mm',
  },
  ar: {
    months: [
      'يناير',
      'فبراير',
      'مارس',
      'أبريل',
      'مايو',
      'يونيو',
      'يوليو',
      'أغسطس',
      'سبتمبر',
      'أكتوبر',
      'نوفمبر',
      'ديسمبر',
    ],
    marks: ['ص', 'م'],
    day: 'd MMM yyyy',
    time: 'HH:mm',
    dayTime: 'd MMM yyyy، HH:mm',
    message: 'd MMM yyyy – hh:mm a',
  },
};

const PATTERN_FIELD = /yyyy|MMM|dd|d|HH|hh|mm|a/g;

const twoDigitText = (value: number) => (value < 10 ? `0${value}` : String(value));

/** The moment written in `form`, in the language shown now. */
export function formatMoment(moment: Date, form: MomentForm): string {
  const language = writing[currentLanguage()] ?? writing.en;
  const hour = moment.getHours();
  return language[form].replace(PATTERN_FIELD, (field) => {
    switch (field) {
      case 'yyyy': {
        // Years before 1 are counted back from it (1 BC for year 0), as a calendar writes them.
        const year = moment.getFullYear();
        return String(year > 0 ? year : 1 - year).padStart(4, '0');
      }
      case 'MMM':
        return language.months[moment.getMonth()];
      case 'dd':
        return twoDigitText(moment.getDate());
      case 'd':
        return String(moment.getDate());
      case 'HH':
        return twoDigitText(hour);
      case 'hh':
        return twoDigitText(hour % 12 === 0 ? 12 : hour % 12);
      case 'mm':
        return twoDigitText(moment.getMinutes());
      default:
        return language.marks[hour < 12 ? 0 : 1];
    }
  });
}

/**
 * "Today", "Yesterday" or the date, by whole 24-hour periods elapsed (truncated toward zero), not by
 * calendar days: 10 hours ago is "Today" even across midnight, and up to 24 hours ahead is "Today".
 */
export function getDateText(moment: Date, now: Date = new Date()): string {
  const days = Math.trunc((now.getTime() - moment.getTime()) / MS_PER_DAY);
  if (days === 0) return t('Today');
  if (days === 1) return t('Yesterday');
  return formatMoment(moment, 'day');
}

export type MomentTexts = { readonly day: string; readonly time: string };

/** Day text and time of day ("HH:mm") of a service timestamp; "N/A" for both when it cannot be read. */
export function momentTexts(timestamp: string, now: Date = new Date()): MomentTexts {
  const moment = parseServiceDate(timestamp);
  if (moment === null) return { day: t('N/A'), time: t('N/A') };
  return { day: getDateText(moment, now), time: formatMoment(moment, 'time') };
}
