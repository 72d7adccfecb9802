import { createInstance } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { ar, en, es, ru } from './catalogue';
import type { Language } from './languages';

export { isRightToLeft, languageFor, languages, type Language } from './languages';

// One catalogue per language (catalogue/<area>/<language>.json, merged in catalogue/index.ts),
// keyed by the English text itself: the English catalogue is the source, and a text missing
// elsewhere falls back to it. Placeholders are written {{name}}.
export const catalogues = { en, es, ru, ar } as const;

export type MessageKey = keyof typeof en;

const i18n = createInstance();
void i18n.use(initReactI18next).init({
  resources: Object.fromEntries(
    Object.entries(catalogues).map(([lng, messages]) => [lng, { translation: messages }]),
  ),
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

/** A text of the app in the language shown now. */
export function t(key: MessageKey, values?: Record<string, string | number>): string {
  return i18n.t(key, values);
}

/** The same inside components: they draw again when the language changes. */
export function useT(): (key: MessageKey, values?: Record<string, string | number>) => string {
  const { t: translate } = useTranslation();
  return (key, values) => translate(key, values);
}

export async function setLanguage(language: Language): Promise<void> {
  await i18n.changeLanguage(language);
}
