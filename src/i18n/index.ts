import { createInstance } from 'i18next';
import { useSyncExternalStore } from 'react';

import { en, others } from './catalogue';
import { ownDirection } from './isolates';
import { isRightToLeft, type Language } from './languages';

export { isRightToLeft, languageFor, languages, type Language } from './languages';

// One catalogue per language (catalogue/<area>/<language>.json, merged in catalogue/), keyed by
// the English text itself: the English catalogue is the source, and a text missing elsewhere falls
// back to it. Placeholders are written {{name}}. English is always here; another language's
// catalogue is here once it has been fetched (`loadCatalogue`).
export type MessageKey = keyof typeof en;
type Messages = Readonly<Record<MessageKey, string>>;

export const catalogues: Partial<Record<Language, Messages>> & { readonly en: Messages } = { en };

const i18n = createInstance();
void i18n.init({
  resources: { en: { translation: en } },
  lng: 'en',
  fallbackLng: 'en',
  // Keys are whole English sentences: "." and ":" in them are text, not paths.
  keySeparator: false,
  nsSeparator: false,
  // React escapes what it draws; the texts are never HTML.
  interpolation: { escapeValue: false },
  returnNull: false,
  // The library's advertisement in the console.
  showSupportNotice: false,
  initAsync: false,
});

export { i18n };

type Values = Record<string, string | number>;

/** The language the texts are shown in now. */
export function currentLanguage(): Language {
  return i18n.language as Language;
}

// A plain number ("0.50", "15") is one run in any line and stays joined to a "$" in front of it.
const plainNumber = /^[\d.,]*$/;

/**
 * In a right-to-left language each value keeps its own direction inside the sentence: a phone
 * number, an e-mail address or an English name is not reordered with the Arabic words around it.
 * (The count stays a number: it picks the plural form.)
 */
function isolated(values: Values | undefined): Values | undefined {
  if (!values || !isRightToLeft(currentLanguage())) return values;
  const result: Values = {};
  for (const [name, value] of Object.entries(values)) {
    const text = String(value);
    result[name] = name === 'count' || plainNumber.test(text) ? value : ownDirection(text);
  }
  return result;
}

/** A text of the app in the language shown now. */
export function t(key: MessageKey, values?: Values): string {
  return quickly(key, values) ?? i18n.t(key, isolated(values));
}

// Long lists ask for the same few texts on every row. A message that is only words, or words and
// {{name}} placeholders all given, is read from the catalogue directly; everything else (a count
// that picks a plural form, a missing value, a language the catalogues lack) goes through i18next.
const placeholder = /\{\{(\w+)\}\}/g;
const quickCatalogues: Partial<Record<string, Messages>> = catalogues;

function quickly(key: MessageKey, values: Values | undefined): string | undefined {
  const text: string | undefined = quickCatalogues[i18n.language]?.[key];
  if (text === undefined || (values !== undefined && 'count' in values)) return undefined;
  if (!text.includes('{{')) return text;
  if (values === undefined) return undefined;
  const given = isolated(values)!;
  let complete = true;
  const filled = text.replace(placeholder, (whole, name: string) => {
    if (!(name in given)) {
      complete = false;
      return whole;
    }
    return String(given[name]);
  });
  return complete ? filled : undefined;
}

/** A message whose plural forms are in the catalogue ("{{count}} day_one", "..._other"). */
export type CountedKey = {
  [K in MessageKey]: K extends `${infer Base}_other` ? Base : never;
}[MessageKey];

/** A counted message in the language shown now, in the plural form `count` takes there. */
export function tCount(key: CountedKey, count: number, values?: Values): string {
  return i18n.t(key, { ...isolated(values), count });
}

// A component that asks for its texts through `useT` draws again when the language changes; this
// is all the app asked of react-i18next, whose code (3 KB gzipped) stayed in the first load for it.
const followLanguage = (onChange: () => void) => {
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
};

/** The same inside components: they draw again when the language changes. */
export function useT(): (key: MessageKey, values?: Values) => string {
  useSyncExternalStore(followLanguage, currentLanguage, currentLanguage);
  return t;
}

const loading = new Map<Language, Promise<void>>();

/**
 * Fetches a language's catalogue (once; a fetch that failed is tried again on the next call) and
 * gives it to i18next. Rejects when it cannot be fetched, e.g. offline.
 */
export function loadCatalogue(language: Language): Promise<void> {
  if (language === 'en' || catalogues[language]) return Promise.resolve();
  let pending = loading.get(language);
  if (!pending) {
    pending = others[language]().then(
      (messages: Messages) => {
        catalogues[language] = messages;
        i18n.addResourceBundle(language, 'translation', messages);
      },
      (error: unknown) => {
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}

/** Speaks `language` once its catalogue is here; rejects, keeping the language shown, if it cannot be fetched. */
export async function setLanguage(language: Language): Promise<void> {
  await loadCatalogue(language);
  await i18n.changeLanguage(language);
}
