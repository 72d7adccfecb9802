import { currentLanguage, t, type Language } from '@/i18n';

import { whenIdle } from './idle';

// The one reader of the service's dates: ISO 8601 with a blank allowed in place of "T". A text
// without a zone is local time; one with "Z" or an offset is that instant. Anything that is not a
// real calendar date or time of day gives null rather than a rolled-over date.
const ISO_DATE =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const MS_PER_DAY = 86_400_000;
const MS_PER_MINUTE = 60_000;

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

// Dates are written by the platform's Intl.DateTimeFormat, in the device's zone, with the month
// names and the order of the person's language. English keeps the app's fixed patterns ("MMM dd,
// yyyy", "HH:mm", "hh:mm a"), put together from the formatter's parts. Spanish, Russian and Arabic
// take their language's own medium date ("5 mar 2025", "5 мар. 2025 г.", "5 مارس 2025") and the
// 24-hour clock, except the message's time in Arabic, which keeps the twelve-hour clock with its
// own marks ("02:07 م"). Digits stay the Western ones in every language (-u-nu-latn): phone
// numbers, codes and amounts beside the dates are written that way by the service.
type Writers = {
  readonly day: Intl.DateTimeFormat;
  readonly dayTime: Intl.DateTimeFormat;
  /** The hour of 12 with its morning or evening mark. */
  readonly clock12: Intl.DateTimeFormat;
};

const writers = new Map<Language, Writers>();

function writersOf(language: Language): Writers {
  let found = writers.get(language);
  if (found === undefined) {
    const locale = language === 'en' ? 'en-US' : `${language}-u-nu-latn`;
    const date = {
      day: language === 'en' ? '2-digit' : 'numeric',
      month: 'short',
      year: 'numeric',
    };
    const clock = { hour: '2-digit', minute: '2-digit' } as const;
    found = {
      day: new Intl.DateTimeFormat(locale, date as Intl.DateTimeFormatOptions),
      dayTime: new Intl.DateTimeFormat(locale, {
        ...(date as Intl.DateTimeFormatOptions),
        ...clock,
        hourCycle: 'h23',
      }),
      clock12: new Intl.DateTimeFormat(locale, { ...clock, hourCycle: 'h12' }),
    };
    writers.set(language, found);
  }
  return found;
}

/**
 * Makes a language's date writers while the app is idle: the platform builds its first formatter
 * of a language slowly (tens of milliseconds on a slow phone), which would otherwise fall on a frame
 * of the first long list that writes a date. Returns the cancel.
 */
export function writeDatesAhead(language: Language): () => void {
  return whenIdle(() => {
    const writer = writersOf(language);
    writer.day.formatToParts(0);
    writer.dayTime.format(0);
    writer.clock12.formatToParts(0);
  });
}

const twoDigitText = (value: number) => (value < 10 ? `0${value}` : String(value));

/** "HH:mm" in every language: the digits are the same everywhere. */
function time24(moment: Date): string {
  return `${twoDigitText(moment.getHours())}:${twoDigitText(moment.getMinutes())}`;
}

/** The value of one part of what `writer` writes for `moment`. */
function partOf(parts: Intl.DateTimeFormatPart[], type: Intl.DateTimeFormatPartTypes): string {
  return parts.find((part) => part.type === type)?.value ?? '';
}

/** "MMM dd, yyyy": the year with four digits at least, as the fixed English pattern has it. */
function englishDay(writer: Intl.DateTimeFormat, moment: Date): string {
  const parts = writer.formatToParts(moment);
  return `${partOf(parts, 'month')} ${partOf(parts, 'day')}, ${partOf(parts, 'year').padStart(4, '0')}`;
}

/** "hh:mm a" in English, the language's twelve-hour clock elsewhere. */
function time12(writer: Intl.DateTimeFormat, moment: Date, language: Language): string {
  if (language !== 'en') return writer.format(moment);
  const parts = writer.formatToParts(moment);
  const hour = moment.getHours() % 12;
  return `${twoDigitText(hour === 0 ? 12 : hour)}:${twoDigitText(moment.getMinutes())} ${partOf(parts, 'dayPeriod')}`;
}

/** The moment written in `form`, in the language shown now. */
export function formatMoment(moment: Date, form: MomentForm): string {
  if (form === 'time') return time24(moment);
  const language = currentLanguage();
  const day = dayOf(language, moment);
  if (form === 'day') return day;
  const writer = writersOf(language);
  const english = language === 'en';
  switch (form) {
    case 'dayTime':
      return english ? `${day} ${time24(moment)}` : writer.dayTime.format(moment);
    case 'message':
      return `${day} – ${language === 'en' || language === 'ar' ? time12(writer.clock12, moment, language) : time24(moment)}`;
  }
}

// A long list writes the same few days on row after row, and the platform's formatter is slow to
// call: each language's day text is written once per calendar day.
const dayTexts = new Map<string, string>();
const mostDayTexts = 1000;

function dayOf(language: Language, moment: Date): string {
  const key = `${language}:${dayNumber(moment)}`;
  let text = dayTexts.get(key);
  if (text === undefined) {
    const writer = writersOf(language).day;
    text = language === 'en' ? englishDay(writer, moment) : writer.format(moment);
    if (dayTexts.size >= mostDayTexts) dayTexts.clear();
    dayTexts.set(key, text);
  }
  return text;
}

/** The local calendar day of a moment, counted in days from 1970-01-01. */
function dayNumber(moment: Date): number {
  // The zone's offset at that moment makes the local day from the UTC clock: one look-up of the
  // zone, where the day's fields would take three.
  return Math.floor((moment.getTime() - moment.getTimezoneOffset() * MS_PER_MINUTE) / MS_PER_DAY);
}

/**
 * "Today", "Yesterday" or the date: calendar days in the device's zone, so 22:25 last night is
 * "Yesterday" at 01:37, whatever the hours between. A moment on a later day (a clock ahead of the
 * device's) shows its date.
 */
export function getDateText(moment: Date, now: Date = new Date()): string {
  const days = dayNumber(now) - dayNumber(moment);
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
