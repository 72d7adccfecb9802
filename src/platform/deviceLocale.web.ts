import { I18nManager } from 'react-native';

import type { DeviceLocale } from './deviceLocale.types';

export type { DeviceLocale } from './deviceLocale.types';

const styleId = 'velnor-text-direction';

/**
 * react-native-web marks every outermost text `dir="auto"`, so the browser lines each one up by its
 * own first letters: a Latin app or country name in an Arabic row would sit at the row's left end.
 * Lined up by the page's direction instead, it sits at the start edge like the rest of the row; a
 * text that asks for its own alignment keeps it (the rule weighs nothing against any class).
 */
export const textDirectionCss = ':where([dir="auto"]) { text-align: match-parent; }';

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
    if (!document.getElementById(styleId)) {
      const style = document.createElement('style');
      style.id = styleId;
      style.textContent = textDirectionCss;
      document.head.appendChild(style);
    }
  },
};
