import { I18nManager } from 'react-native';

import { deviceLocale } from './index.web';

/** How react-native-web's own rules line texts up: outermost ones, and those inside another. */
const textAlignments = () =>
  Array.from(document.styleSheets)
    .flatMap((sheet) => Array.from(sheet.cssRules) as CSSStyleRule[])
    .filter((rule) => rule.selectorText?.startsWith('.css-'))
    .map((rule) => rule.style.getPropertyValue('text-align'))
    .filter((value) => value !== '');

test('Arabic lays the page out right to left, for the browser and for the libraries; English undoes it', () => {
  expect(textAlignments()).toEqual(['start', 'inherit']);

  deviceLocale.follow('ar', true);
  expect([document.documentElement.dir, document.documentElement.lang]).toEqual(['rtl', 'ar']);
  expect([I18nManager.getConstants().isRTL, I18nManager.isRTL]).toEqual([true, true]);
  // Outermost texts line up at the layout's start (a text's own alignment comes later and wins).
  expect(textAlignments()).toEqual(['right', 'inherit']);

  deviceLocale.follow('en', false);
  expect([document.documentElement.dir, document.documentElement.lang]).toEqual(['ltr', 'en']);
  expect([I18nManager.getConstants().isRTL, I18nManager.isRTL]).toEqual([false, false]);
  expect(textAlignments()).toEqual(['start', 'inherit']);
});
