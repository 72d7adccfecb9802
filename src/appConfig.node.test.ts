import { AndroidConfig } from 'expo/config-plugins';

import config from '../app.config';

describe('the native build settings', () => {
  test('Android backs up neither store, so a restored phone starts signed out', () => {
    expect(AndroidConfig.AllowBackup.getAllowBackup(config)).toBe(false);
    expect(config.plugins).toContainEqual(['expo-secure-store', { configureAndroidBackup: false }]);
  });
});
