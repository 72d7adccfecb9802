/*
 * Checks what the app configuration yields for a given environment: the backup settings, the
 * addresses a build accepts and the push entitlement. The environment is passed in as a plain
 * object, so most cases need no change to `process.env`. `addressProblems` reports problems as a
 * list, while `appConfig` throws on them, and the refusal cases hold the two together.
 */
import { AndroidConfig } from 'expo/config-plugins';

import config, { addressProblems, appConfig } from '../app.config';

describe('the native build settings', () => {
  test('Android backs up neither store, so a restored phone starts signed out', () => {
    // Expo allows backup when the setting is absent, so the config has to say false outright.
    expect(AndroidConfig.AllowBackup.getAllowBackup(config)).toBe(false);
    expect(config.plugins).toContainEqual(['expo-secure-store', { configureAndroidBackup: false }]);
  });
});

/**
 * A complete, valid set. Cases spread it and then override one entry; the override must come after
 * the spread to win.
 */
const https = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.velnor.example/api/',
  EXPO_PUBLIC_SITE_BASE_URL: 'https://velnor.example/',
  EXPO_PUBLIC_SUPPORT_WHATSAPP_URL: 'https://wa.me/000',
};
const release = { APP_ENV: 'production', ...https };

describe('the service addresses a build may ship', () => {
  test.each([
    ['a development build with no settings (the sandbox defaults)', {}],
    [
      'a development build on loopback http',
      {
        EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:4173/api/',
        EXPO_PUBLIC_SITE_BASE_URL: 'http://localhost:4174/',
      },
    ],
    ['a development build on https', { APP_ENV: 'development', ...https }],
    ['a release with all three https addresses', release],
  ])('accepts %s', (_case, env) => {
    expect(addressProblems(env)).toEqual([]);
  });

  // Each list is complete and in order, so an extra or missing problem fails the case. A value of
  // blanks only counts as not set.
  test.each([
    [
      'a release with no settings',
      { APP_ENV: 'production' },
      [
        'EXPO_PUBLIC_API_BASE_URL is not set',
        'EXPO_PUBLIC_SITE_BASE_URL is not set',
        'EXPO_PUBLIC_SUPPORT_WHATSAPP_URL is not set',
      ],
    ],
    [
      'a release without the WhatsApp address',
      { ...release, EXPO_PUBLIC_SUPPORT_WHATSAPP_URL: '  ' },
      ['EXPO_PUBLIC_SUPPORT_WHATSAPP_URL is not set'],
    ],
    [
      'a release on the loopback sandbox',
      { ...release, EXPO_PUBLIC_SITE_BASE_URL: 'http://127.0.0.1:4174/' },
      ['EXPO_PUBLIC_SITE_BASE_URL must be an https address in a release build'],
    ],
    [
      'a release with plain http to the service',
      { ...release, EXPO_PUBLIC_API_BASE_URL: 'http://api.velnor.example/api/' },
      ['EXPO_PUBLIC_API_BASE_URL must be an https address in a release build'],
    ],
    [
      'a development build with plain http to a LAN host',
      { EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.20:4173/api/' },
      [
        'EXPO_PUBLIC_API_BASE_URL must be an https address (plain http only for 127.0.0.1/localhost)',
      ],
    ],
    [
      'a setting that is no address',
      { ...release, EXPO_PUBLIC_API_BASE_URL: 'api.velnor.example' },
      ['EXPO_PUBLIC_API_BASE_URL is not an address'],
    ],
  ])('refuses %s, naming each setting', (_case, env, expected) => {
    // `stringContaining` leaves room for more wording around each text, while the number of
    // problems must match exactly.
    expect(addressProblems(env)).toEqual(expected.map((text) => expect.stringContaining(text)));
    expect(() => appConfig(env)).toThrow(expected[0]);
  });

  // The addresses here are all valid, so only the profile name can cause the error.
  test('a profile name that is neither is refused rather than read as a development build', () => {
    expect(() => appConfig({ ...https, APP_ENV: 'prod' })).toThrow(
      'APP_ENV must be "production" or "development"',
    );
  });

  // An empty environment counts as development, as in the address cases above.
  test.each([
    [{}, 'development'],
    [release, 'production'],
  ])('the push entitlement follows the profile', (env, aps) => {
    expect(appConfig(env).ios?.entitlements).toEqual({ 'aps-environment': aps });
  });
});
