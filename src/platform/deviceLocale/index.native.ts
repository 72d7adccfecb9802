import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

import type { DeviceLocale } from './index.types';

export type { DeviceLocale } from './index.types';

export const deviceLocale: DeviceLocale = {
  languages: () => getLocales().map((locale) => locale.languageTag),
  follow(_language, rightToLeft) {
    // React Native mirrors the layout only from the next start; the chooser says so.
    I18nManager.allowRTL(rightToLeft);
    if (I18nManager.isRTL !== rightToLeft) I18nManager.forceRTL(rightToLeft);
  },
};
