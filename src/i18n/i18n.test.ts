import { i18n, isRightToLeft, languageFor, setLanguage, t, tCount } from '.';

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

describe('values and counts in a sentence', () => {
  afterEach(() => setLanguage('en'));

  test.each([
    ['ru', [1, 3, 5, 21], ['1 день', '3 дня', '5 дней', '21 день']],
    ['ar', [1, 2, 3, 11], ['يوم واحد', 'يومان', '3 أيام', '11 يومًا']],
    ['en', [1, 30], ['1 day', '30 days']],
  ] as const)('%s: a count picks the form its number takes', async (language, counts, texts) => {
    await setLanguage(language);
    expect(counts.map((n) => tCount('{{count}} day', n))).toEqual(texts);
  });

  test('in Arabic a value keeps its own direction inside the sentence; elsewhere it is as given', async () => {
    expect(t('From: {{sender}}', { sender: '+1 555 0100' })).toBe('From: +1 555 0100');
    await setLanguage('ar');
    expect(t('From: {{sender}}', { sender: '+1 555 0100' })).toBe('من: \u2068+1 555 0100\u2069');
    // A plain number is not set apart: it cannot be reordered, and a "$" stays joined to it.
    expect(tCount('{{count}} days - ${{price}}', 3, { price: '0.50' })).toBe('3 أيام - $0.50');
    expect(t('Code {{code}}', { code: '482913' })).toBe('الرمز 482913');
  });
});
