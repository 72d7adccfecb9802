import { I18nManager, Text } from 'react-native';

import type { DeviceLocale } from './index.types';

export type { DeviceLocale } from './index.types';

/**
 * react-native-web marks every outermost text `dir="auto"` (its words keep their own order) and
 * lines it up at its own start, in one rule of its style sheet: a Latin app or country name in an
 * Arabic row would sit at the row's left end. In a right-to-left layout that rule lines texts up
 * at the layout's start, the right, as React Native does on phones; a text that asks for its own
 * alignment keeps it, since that rule comes later. Left to right, the rule is as the library wrote it.
 */
function outermostTextRule(): CSSStyleRule | null {
  // The library writes the rule when its text component is first loaded, which may not have
  // happened before the first screen is drawn.
  if (typeof Text !== 'function' && typeof Text !== 'object') return null;
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // another origin's sheet
    }
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSStyleRule && rule.selectorText.startsWith('.css-')) {
        if (rule.style.getPropertyValue('text-align') === 'start') return rule;
      }
    }
  }
  return null;
}

let textRule: CSSStyleRule | null = null;

export const deviceLocale: DeviceLocale = {
  languages: () =>
    typeof navigator === 'undefined'
      ? []
      : navigator.languages?.length
        ? navigator.languages
        : navigator.language
          ? [navigator.language]
          : [],
  follow(language, rightToLeft) {
    // React Native's I18nManager on the web answers "left to right" whatever the page does, and the
    // libraries the app draws with (Paper's texts, fields and icons, the navigator) ask it which way
    // the layout runs, as they do on phones. It answers for the page from here on.
    Object.assign(I18nManager, {
      isRTL: rightToLeft,
      getConstants: () => ({ isRTL: rightToLeft, doLeftAndRightSwapInRTL: false }),
    });
    if (typeof document === 'undefined') return;
    // The browser mirrors the whole page at once: no restart. Screen readers pick their voice by
    // the page's language.
    document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
    document.documentElement.lang = language;
    textRule ??= outermostTextRule();
    textRule?.style.setProperty('text-align', rightToLeft ? 'right' : 'start');
  },
};
