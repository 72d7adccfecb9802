import { i18n, isRightToLeft, languageFor, setLanguage, t } from '.';

describe('the language a person gets', () => {
  test.each([
    ['system', ['es-MX', 'en-US'], 'es'],
    ['system', ['de-DE', 'ru'], 'ru'],
    ['system', ['ar_EG'], 'ar'],
    ['system', ['de-DE', 'fr'], 'en'],
    ['system', [], 'en'],
    ['ru', ['es-ES'], 'ru'],
  ] as const)('chosen %s, device %j: %s', (choice, device, language) => {
    expect(languageFor(choice, device)).toBe(language);
  });

  test('only Arabic is written right to left', () => {
    expect(['en', 'es', 'ru', 'ar'].filter((l) => isRightToLeft(l as 'ar'))).toEqual(['ar']);
  });
});

describe('texts from the catalogue', () => {
  afterEach(() => setLanguage('en'));

  test('English is the source text itself; another language has its own', async () => {
    expect(t("You're offline")).toBe("You're offline");
    await setLanguage('es');
    expect(i18n.language).toBe('es');
    expect(t("You're offline")).toBe('Sin conexión');
  });
});
