import { I18nManager } from 'react-native';

import { deviceLocale } from './deviceLocale.web';

// (How texts line up in the mirrored page is seen in a real browser: e2e/languages.spec.ts.)
test('Arabic lays the page out right to left, for the browser and for the libraries; English undoes it', () => {
  deviceLocale.follow('ar', true);
  expect([document.documentElement.dir, document.documentElement.lang]).toEqual(['rtl', 'ar']);
  expect([I18nManager.getConstants().isRTL, I18nManager.isRTL]).toEqual([true, true]);

  deviceLocale.follow('en', false);
  expect([document.documentElement.dir, document.documentElement.lang]).toEqual(['ltr', 'en']);
  expect([I18nManager.getConstants().isRTL, I18nManager.isRTL]).toEqual([false, false]);
});
