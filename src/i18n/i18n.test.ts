import {
  catalogues,
  i18n,
  isRightToLeft,
  languageFor,
  setLanguage,
  t,
  tCount,
  type MessageKey,
} from '.';
import { ownDirection } from './isolates';

describe('the language a person gets', () => {
  // Only the part before "-" or "_" counts: "es-MX" gives "es" and "ar_EG" gives "ar". Unknown
  // languages are passed over in order, so "de-DE", "ru" gives "ru", and an explicit choice
  // ignores the device.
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

  // The numbers are picked for their plural rules: Russian 21 takes the same form as 1, and Arabic
  // writes 1 and 2 as words without a digit.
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
    // A plain number is not set apart: it cannot be reordered. The "$" before it is, with it, one
    // left-to-right piece, or it would be drawn after the digits.
    expect(tCount('{{count}} days - ${{price}}', 3, { price: '0.50' })).toBe(
      '3 أيام - \u2066$0.50\u2069',
    );
    expect(t('Code {{code}}', { code: '482913' })).toBe('الرمز 482913');
  });
});

describe('the quick way to a text', () => {
  afterEach(() => setLanguage('en'));

  // Every message of every language, with each of its placeholders given a value (one of them a
  // name that keeps its own direction in Arabic), and once with the values left out.
  test.each(['en', 'es', 'ru', 'ar'] as const)(
    '%s: every message reads as i18next writes it',
    async (language) => {
      await setLanguage(language);
      const keys = Object.keys(catalogues.en) as MessageKey[];
      // `count` is left out because giving it would make i18next pick a plural form, while these
      // keys already name their form by suffix.
      const names = (key: MessageKey) =>
        [...catalogues.en[key].matchAll(/\{\{(\w+)\}\}/g)]
          .map((m) => m[1])
          .filter((n) => n !== 'count');
      for (const key of keys) {
        // The first placeholder gets a text and the rest a number, so a message with two or more
        // covers both the isolated and the bare kind.
        const values = Object.fromEntries(
          names(key).map((n, i) => [n, i === 0 ? 'Ann Lee' : 12.5]),
        );
        // In Arabic a name keeps its own direction; a plain number needs nothing.
        const written = Object.fromEntries(
          Object.entries(values).map(([n, v]) => [
            n,
            language === 'ar' && typeof v === 'string' ? ownDirection(v) : v,
          ]),
        );
        // `t` isolates values itself and `i18n.t` does not, hence `written` on the right. The key
        // is in both arrays so that a failure shows which message differs.
        expect([key, t(key, values)]).toEqual([key, i18n.t(key, written)]);
        expect([key, t(key)]).toEqual([key, i18n.t(key)]);
      }
    },
  );
});
