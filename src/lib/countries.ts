import { currentLanguage, type Language } from '@/i18n';

// Country names in the person's language. The service names countries in English, and the address
// of a country's flag ends in its ISO 3166 code (".../flags/gb.svg"): the platform's DisplayNames
// names that region in the language shown. English keeps the service's own names, and so does any
// country whose code cannot be read or named (Intl.DisplayNames is missing on some engines).

const FLAG_CODE = /(?:^|[/_-])([a-z]{2})\.[a-z0-9]+(?:[?#].*)?$/i;

// Codes left to private use (AA, QM-QZ, XA-XZ, ZZ): the platform names some of them ("XB",
// pseudo-bidi), none is a country.
const PRIVATE_USE = /^(?:AA|Q[M-Z]|X[A-Z]|ZZ)$/;

const namers = new Map<Language, Intl.DisplayNames | null>();

function namerFor(language: Language): Intl.DisplayNames | null {
  if (!namers.has(language)) {
    let namer: Intl.DisplayNames | null = null;
    try {
      if (typeof Intl.DisplayNames === 'function') {
        namer = new Intl.DisplayNames([language], { type: 'region', fallback: 'none' });
      }
    } catch {
      namer = null;
    }
    namers.set(language, namer);
  }
  return namers.get(language) ?? null;
}

/** The ISO code a flag's address ends in, upper case; null when it ends in none. */
export function flagCountryCode(flag: string | null | undefined): string | null {
  const match = flag ? FLAG_CODE.exec(flag) : null;
  const code = match ? match[1].toUpperCase() : null;
  return code === null || PRIVATE_USE.test(code) ? null : code;
}

/** The country's name as the person reads it: named from its flag, else as the service wrote it. */
export function countryNameFor(serviceName: string, flag: string | null | undefined): string {
  const language = currentLanguage();
  if (language === 'en') return serviceName;
  const code = flagCountryCode(flag);
  if (code === null) return serviceName;
  try {
    return namerFor(language)?.of(code) ?? serviceName;
  } catch {
    // A code the platform refuses as a region.
    return serviceName;
  }
}
