import { catalogues, loadCatalogue, type MessageKey } from '.';

// One term for one thing in each language. Where English has two names for one place (the
// drawer's and the home menu's), a translation gives it one; and the words each language chose
// over the others it had are the only ones it uses.

const oneThing: [MessageKey, MessageKey][] = [
  ['Top Up', 'Add Fund'],
  ['Top Up History', 'Fund History'],
  ['Credit History', 'Deduction History'],
];

const translations = ['es', 'ru', 'ar'] as const;

// Only English comes with the app; the others are loaded as a choice of them would.
beforeAll(() => Promise.all(translations.map(loadCatalogue)));

const catalogueOf = (language: (typeof translations)[number]): Record<string, string> => {
  const catalogue = catalogues[language];
  if (!catalogue) throw new Error(`${language} is not loaded`);
  return catalogue;
};

describe.each(translations)('%s', (language) => {
  test.each(oneThing)('"%s" and "%s" are one name', (first, second) => {
    const catalogue = catalogueOf(language);
    expect(catalogue[second]).toBe(catalogue[first]);
  });
});

// The word given up, and the one used instead: cancelling a number is not refusing it, a top-up
// order is a "pedido", a record's id is its number ("номер", "رقم"), one spelling of "please" and of "not found" in Arabic, digital (not
// "encrypted") currencies.
const givenUp: [(typeof translations)[number], RegExp, string][] = [
  ['es', /rechaz/i, 'cancelar'],
  ['es', /\borden\b/i, 'pedido'],
  ['es', /fondos/i, 'saldo'],
  ['es', /recibiendo/i, 'obteniendo'],
  ['ru', /отказ|откаж|отклон/i, 'отменить'],
  ['ru', /\bID\b/, 'номер'],
  ['ar', /رفض|مرفوض/, 'إلغاء'],
  ['ar', /يرجى/, 'يُرجى'],
  ['ar', /لم يتم العثور/, 'لم يُعثر'],
  ['ar', /إضافة رصيد/, 'شحن الرصيد'],
  ['ar', /مشفر/, 'العملات الرقمية'],
  ['ar', /الإيجار/, 'الاستئجار'],
  ['ar', /معرّف/, 'رقم'],
];

test.each(givenUp)('%s has no %p (it says "%s")', (language, word) => {
  const catalogue = catalogueOf(language);
  const found = Object.entries(catalogue).filter(([, text]) => word.test(text));
  expect(found).toEqual([]);
});
