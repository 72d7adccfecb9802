/*
 * Checks that the native messaging object hands its arguments to the Firebase functions together
 * with the default app's service, and that a missing default app makes `initializeApp` throw. Both
 * Firebase modules are replaced by mocks, so no native code runs.
 */
import { getApp } from '@react-native-firebase/app';
import * as firebaseMessaging from '@react-native-firebase/messaging';

import { messaging } from './index.native';

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
// The mocked `getMessaging` wraps the app it was given, which lets the assertions see which app
// the service was asked for.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn((app: { name: string }) => ({ app })),
  getToken: jest.fn(async () => 'device-token'),
  onMessage: jest.fn(() => () => {}),
  onNotificationOpenedApp: jest.fn(() => () => {}),
  getInitialNotification: jest.fn(async () => null),
  setBackgroundMessageHandler: jest.fn(),
}));

const fb = jest.mocked(firebaseMessaging);
/**
 * `toHaveBeenCalledWith` compares by content, so this matches although the mock builds a new
 * object on each call.
 */
const defaultMessaging = { app: { name: '[DEFAULT]' } };

describe('messaging (native)', () => {
  it('talks to the messaging service of the default app', async () => {
    const listener = jest.fn();
    const handler = jest.fn(async () => {});

    messaging.setBackgroundMessageHandler(handler);
    expect(await messaging.getToken()).toBe('device-token');
    messaging.onMessage(listener);
    messaging.onMessageOpenedApp(listener);
    expect(await messaging.getInitialMessage()).toBeNull();

    expect(fb.setBackgroundMessageHandler).toHaveBeenCalledWith(defaultMessaging, handler);
    expect(fb.getToken).toHaveBeenCalledWith(defaultMessaging);
    expect(fb.onMessage).toHaveBeenCalledWith(defaultMessaging, listener);
    expect(fb.onNotificationOpenedApp).toHaveBeenCalledWith(defaultMessaging, listener);
    expect(fb.getInitialNotification).toHaveBeenCalledWith(defaultMessaging);
  });

  it('fails to initialise when the build has no messaging project', () => {
    // Replaces one call of `getApp` only; after that the mock returns the default app again.
    jest.mocked(getApp).mockImplementationOnce(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    expect(() => messaging.initializeApp()).toThrow('[DEFAULT]');
  });
});
