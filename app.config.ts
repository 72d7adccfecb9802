import { existsSync } from 'node:fs';

import type { ExpoConfig } from 'expo/config';

import packageJson from './package.json';

// The messaging project's files are per deployment and never committed; a build without them
// still bundles (the web build has no messaging at all).
function ifPresent(path: string | undefined): string | undefined {
  return path && existsSync(path) ? path : undefined;
}

type Env = Record<string, string | undefined>;

const ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_SITE_BASE_URL',
  'EXPO_PUBLIC_SUPPORT_WHATSAPP_URL',
] as const;

const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * APP_ENV=production makes a release build, the one that ships to phones; unset or "development"
 * is a development build. Any other value is refused rather than read as a development build.
 */
export function isRelease(env: Env): boolean {
  const profile = env.APP_ENV?.trim() ?? '';
  if (!['', 'development', 'production'].includes(profile)) {
    throw new Error(`APP_ENV must be "production" or "development", not "${profile}"`);
  }
  return profile === 'production';
}

/**
 * What is wrong with the service's addresses for this build, one line per setting. They travel
 * with passwords and keys in their queries: anything but the local sandbox must be https, and a
 * release must name all three itself, since the defaults are the sandbox's.
 */
export function addressProblems(env: Env): string[] {
  const release = isRelease(env);
  const problems: string[] = [];
  for (const name of ADDRESS_SETTINGS) {
    const value = env[name]?.trim();
    if (!value) {
      if (release)
        problems.push(`${name} is not set: a release build needs the service's https address`);
      continue;
    }
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${name} is not an address`);
      continue;
    }
    if (url.protocol === 'https:') continue;
    if (release) {
      problems.push(`${name} must be an https address in a release build`);
    } else if (!(url.protocol === 'http:' && LOOPBACK.includes(url.hostname))) {
      problems.push(`${name} must be an https address (plain http only for 127.0.0.1/localhost)`);
    }
  }
  return problems;
}

export function appConfig(env: Env): ExpoConfig {
  const problems = addressProblems(env);
  if (problems.length > 0) throw new Error(problems.join('\n'));
  const release = isRelease(env);
  return {
    name: 'Velnor',
    slug: 'velnor',
    // One version for the app and its stores, package.json's (the drawer shows it too).
    version: packageJson.version,
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    // Follows the phone's light or dark setting unless the person chose one in Settings.
    userInterfaceStyle: 'automatic',
    scheme: 'velnor',
    ios: {
      bundleIdentifier: 'com.velnor.app',
      supportsTablet: false,
      googleServicesFile: ifPresent(env.GOOGLE_SERVICES_PLIST ?? './GoogleService-Info.plist'),
      // The messaging library gets no device token without the push entitlement, and a message
      // with data wakes the background handler only with the remote-notification background mode.
      entitlements: { 'aps-environment': release ? 'production' : 'development' },
      infoPlist: { UIBackgroundModes: ['remote-notification'] },
    },
    android: {
      package: 'com.velnor.app',
      googleServicesFile: ifPresent(env.GOOGLE_SERVICES_JSON ?? './google-services.json'),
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
      // Applies the light-or-dark setting above to Android's own window and its root view.
      'expo-system-ui',
      './plugins/withNotificationIcon',
      './plugins/withWebLinkQueries',
      './plugins/withCleartextOnlyInDebug',
    ],
  };
}

export default appConfig(process.env);
