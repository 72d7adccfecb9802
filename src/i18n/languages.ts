// The languages the app speaks, and which one a person gets.

export type Language = 'en' | 'es' | 'ru' | 'ar';

export const languages: readonly { readonly code: Language; readonly name: string }[] = [
  // Each language is offered in its own words, so a person finds theirs whatever is shown now.
  { code: 'en', name: 'English' },
  { code: 'es', name: 'Español' },
  { code: 'ru', name: 'Русский' },
  { code: 'ar', name: 'العربية' },
];

const codes = new Set<string>(languages.map((l) => l.code));

/** The chosen language, else the first of the device's that the app speaks, else English. */
export function languageFor(
  choice: Language | 'system',
  deviceLanguages: readonly string[],
): Language {
  if (choice !== 'system') return choice;
  for (const tag of deviceLanguages) {
    const base = tag.toLowerCase().split(/[-_]/)[0];
    if (codes.has(base)) return base as Language;
  }
  return 'en';
}

export function isRightToLeft(language: Language): boolean {
  return language === 'ar';
}
