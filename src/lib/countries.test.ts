/*
 * Checks that a country's name follows the current language through the two-letter code ending its
 * flag's address, and stays the service's name without a usable one.
 */
import { setLanguage, type Language } from '@/i18n';

import { countryNameFor, flagCountryCode } from './countries';

// The language is module state shared by the tests, so each one leaves it at English.
afterEach(() => setLanguage('en'));

describe('countryNameFor', () => {
  const flag = 'https://site.example/media/flags/gb.svg';
  test.each<[Language, string | null, string]>([
    ['en', flag, 'United Kingdom'],
    ['es', flag, 'Reino Unido'],
    ['ru', flag, 'Великобритания'],
    ['ar', flag, 'المملكة المتحدة'],
    ['es', 'https://site.example/flags/DE.png?v=2', 'Alemania'],
    // No code to read, or one no region has: the service's name.
    ['es', 'https://site.example/media/flags/united-kingdom.svg', 'United Kingdom'],
    ['ru', 'https://site.example/media/flags/xb.svg', 'United Kingdom'],
    ['ar', null, 'United Kingdom'],
    ['ar', '', 'United Kingdom'],
  ])('%s, flag %p: %p', async (language, picture, shown) => {
    await setLanguage(language);
    expect(countryNameFor('United Kingdom', picture)).toBe(shown);
  });
});

// gbr has three letters and /gb/flag.svg has its code in a folder, so neither matches; xb and zz
// match but are private use.
test.each([
  ['https://x/flags/gb.svg', 'GB'],
  ['gb.svg', 'GB'],
  ['https://x/flags/flag_us.png', 'US'],
  ['https://x/flags/gbr.svg', null],
  ['https://x/gb/flag.svg', null],
  ['https://x/flags/xb.svg', null],
  ['https://x/flags/zz.svg', null],
])('the code of %p is %p', (flag, code) => {
  expect(flagCountryCode(flag)).toBe(code);
});
