import { parsePhoneNumberFromString } from 'libphonenumber-js/min';

// Phone numbers as people read them: the service writes them in one piece ("+447700900001"), the
// screens show them grouped the way the number's country does ("+44 7700 900001"). The smallest of
// the library's metadata sets is enough to group a number; it is never used to judge one.

/**
 * A number in the service's international form, grouped for reading; anything else (no "+", no
 * country the library knows, a number too short or long to be one) exactly as given.
 */
export function phoneForReading(number: string): string {
  const text = number.trim();
  if (!text.startsWith('+')) return number;
  const parsed = parsePhoneNumberFromString(text);
  if (parsed === undefined || !parsed.isPossible()) return number;
  return parsed.formatInternational();
}
