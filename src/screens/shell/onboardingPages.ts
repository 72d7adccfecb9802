import type { ImageSourcePropType } from 'react-native';

import type { SchemeName } from '@/theme';

// The English texts, which are also their catalogue keys: translated where they are drawn.
export const onboardingTexts = [
  'Welcome to Velnor \u2014 your trusted platform for receiving SMS online.',
  'Select your country and choose between temporary or rental numbers.',
  'Use your number for seamless verification on WhatsApp, Telegram, and more.',
  'Receive OTPs instantly, with no SIM card or personal number required.',
  'Secure, fast, and reliable \u2014 start verifying with confidence.',
] as const;

/** Each page's picture, drawn for the day and (on deep backdrops) for the night. */
export const onboardingImages: Readonly<Record<SchemeName, readonly ImageSourcePropType[]>> = {
  light: [
    require('../../../assets/images/mobile graphic-01.png'),
    require('../../../assets/images/mobile graphic-02.png'),
    require('../../../assets/images/mobile graphic-03.png'),
    require('../../../assets/images/mobile graphic-04.png'),
    require('../../../assets/images/mobile graphic-05.png'),
  ],
  dark: [
    require('../../../assets/images/mobile graphic-01-dark.png'),
    require('../../../assets/images/mobile graphic-02-dark.png'),
    require('../../../assets/images/mobile graphic-03-dark.png'),
    require('../../../assets/images/mobile graphic-04-dark.png'),
    require('../../../assets/images/mobile graphic-05-dark.png'),
  ],
};

export const lastPage = onboardingTexts.length - 1;
