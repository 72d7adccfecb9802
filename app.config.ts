import { existsSync } from 'node:fs';

import type { ExpoConfig } from 'expo/config';

// The messaging project's files are per deployment and never committed; a build without them
// still bundles (the web build has no messaging at all).
function ifPresent(path: string | undefined): string | undefined {
  return path && existsSync(path) ? path : undefined;
}

const config: ExpoConfig = {
  name: 'Velnor',
  slug: 'velnor',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'velnor',
  ios: {
    bundleIdentifier: 'com.velnor.app',
    supportsTablet: false,
    googleServicesFile: ifPresent(
      process.env.GOOGLE_SERVICES_PLIST ?? './GoogleService-Info.plist',
    ),
  },
  android: {
    package: 'com.velnor.app',
    googleServicesFile: ifPresent(process.env.GOOGLE_SERVICES_JSON ?? './google-services.json'),
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#009688',
    },
    permissions: ['android.permission.POST_NOTIFICATIONS'],
  },
  web: {
    bundler: 'metro',
    // The only supported locale.
    lang: 'en-US',
    name: 'Velnor',
    output: 'single',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    'expo-secure-store',
    './plugins/withNotificationIcon',
  ],
};

export default config;
