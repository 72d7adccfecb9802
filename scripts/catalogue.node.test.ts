/*
 * Runs checkCatalogue over one small English source and hand-made Russian, Spanish and Arabic
 * catalogues, and compares the fault messages it returns. The complete Russian and Spanish ones
 * must give an empty list, and each failing Spanish row then changes a single entry. The expected
 * strings repeat the checker's wording exactly, so rewording a fault there breaks these tests.
 */
import { checkCatalogue } from './catalogue';

/**
 * Keys are the English messages themselves. The "_one" and "_other" endings mark a counted
 * message, for which a target needs one key per plural category of its own language, not just
 * these two.
 */
const source = {
  'Top Up History': 'Top Up History',
  'Error: {{reason}}': 'Error: {{reason}}',
  '{{count}} messages_one': '{{count}} message',
  '{{count}} messages_other': '{{count}} messages',
  'I agree to <1>the terms</1> and <2>the policy</2>':
    'I agree to <1>the terms</1> and <2>the policy</2>',
};

describe('a catalogue against the source', () => {
  test('a complete one passes, with the plural forms its language needs', () => {
    const ru = {
      'Top Up History': 'История пополнений',
      'Error: {{reason}}': 'Ошибка: {{reason}}',
      '{{count}} messages_one': '{{count}} сообщение',
      '{{count}} messages_few': '{{count}} сообщения',
      '{{count}} messages_many': '{{count}} сообщений',
      '{{count}} messages_other': '{{count}} сообщения',
      'I agree to <1>the terms</1> and <2>the policy</2>':
        'Принимаю <1>условия</1> и <2>политику</2>',
    };
    expect(checkCatalogue('ru', source, ru)).toEqual([]);
  });

  // Link 2 comes before link 1 here, and the catalogue must still pass: a translation may reorder
  // links as long as it keeps the same numbers.
  const es: Record<string, string> = {
    'Top Up History': 'Historial de recargas',
    'Error: {{reason}}': 'Error: {{reason}}',
    '{{count}} messages_one': '{{count}} mensaje',
    // CLDR gives Spanish a form for millions ("1 000 000 de mensajes").
    '{{count}} messages_many': '{{count}} de mensajes',
    '{{count}} messages_other': '{{count}} mensajes',
    'I agree to <1>the terms</1> and <2>the policy</2>':
      'Acepto <2>la política</2> y <1>los términos</1>',
  };
  const without = (key: string) =>
    Object.fromEntries(Object.entries(es).filter(([k]) => k !== key));

  test.each([
    ['a missing message', without('Top Up History'), 'es: missing "Top Up History"'],
    ['one the source no longer has', { ...es, Gone: 'Ido' }, 'es: "Gone" is not in the source'],
    [
      'a broken placeholder',
      { ...es, 'Error: {{reason}}': 'Error: {{razon}}' },
      'es: "Error: {{reason}}" has placeholders {razon}, the source {reason}',
    ],
    ['an empty text', { ...es, 'Top Up History': ' ' }, 'es: "Top Up History" is empty'],
    [
      'a link lost',
      {
        ...es,
        'I agree to <1>the terms</1> and <2>the policy</2>':
          'Acepto los términos y <2>la política</2>',
      },
      'es: "I agree to <1>the terms</1> and <2>the policy</2>" has links {2}, the source {1, 2}',
    ],
    [
      'a link left open',
      {
        ...es,
        'I agree to <1>the terms</1> and <2>the policy</2>':
          'Acepto <1>los términos y <2>la política</2>',
      },
      'es: "I agree to <1>the terms</1> and <2>the policy</2>" has links {2}, the source {1, 2}',
    ],
  ])('%s fails', (_, broken, fault) => {
    // Checking the unbroken catalogue first ties the fault below to the row's one change.
    expect(checkCatalogue('es', source, es)).toEqual([]);
    expect(checkCatalogue('es', source, broken)).toContain(fault);
  });

  // Arabic has six plural categories and this catalogue fills two, so "_few" is among the missing
  // keys. The link message is absent too, hence the partial match. "_one" may leave out {{count}},
  // since that placeholder is not compared.
  test('a language with more plural forms must have them all', () => {
    const ar = {
      'Top Up History': 'سجل الشحن',
      'Error: {{reason}}': 'خطأ: {{reason}}',
      '{{count}} messages_one': 'رسالة واحدة',
      '{{count}} messages_other': '{{count}} رسالة',
    };
    expect(checkCatalogue('ar', source, ar)).toEqual(
      expect.arrayContaining(['ar: missing "{{count}} messages_few"']),
    );
  });
});
