import { existsSync } from 'node:fs';

import type { ExpoConfig } from 'expo/config';

// The messaging project's files are per deployment and never committed; a build without them
// still bundles (the web build has no messaging at all).
function ifPresent(path: string | undefined): string | undefined {
  return path && existsSync(path) ? path : undefined;
}

// The service's addresses travel with passwords and keys in their queries: anything but the local
// sandbox must be https.
for (const name of [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_SITE_BASE_URL',
  'EXPO_PUBLIC_SUPPORT_WHATSAPP_URL',
]) {
  const value = process.env[name]?.trim();
  if (!value) continue;
  const url = new URL(value);
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`${name} must be an https address (plain http only for 127.0.0.1/localhost)`);
  }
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
    // A backup restored on another phone would bring back "remember_me" without the user key,
    // which never leaves the device: no backup of either store, so a restored phone starts signed
    // out.
    allowBackup: false,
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
    // Its backup rules only matter while backups are on, and they are off (see allowBackup).
    ['expo-secure-store', { configureAndroidBackup: false }],
    './plugins/withNotificationIcon',
    './plugins/withWebLinkQueries',
  ],
};

export default config;
