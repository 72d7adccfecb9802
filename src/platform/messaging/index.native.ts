/*
 * Passes the app's messaging calls on to Firebase Messaging, looking up the default app's service
 * anew for each call instead of keeping it.
 */
import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { Messaging } from './index.types';

export type {
  Messaging,
  PushMessage,
  PushMessageListener,
  PushNotification,
  Unsubscribe,
} from './index.types';

// The default app is configured natively from the project's google-services file; getApp() is where
// a build without it fails.
const instance = () => getMessaging(getApp());

export const messaging: Messaging = {
  initializeApp() {
    // The result is dropped; the call matters because it throws when there is no default app.
    getApp();
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(instance(), handler);
  },
  async getToken() {
    // Being async, this turns a throw from `getApp()` into a rejection.
    return getToken(instance());
  },
  onMessage(listener) {
    return onMessage(instance(), listener);
  },
  getInitialMessage() {
    return getInitialNotification(instance());
  },
  onMessageOpenedApp(listener) {
    return onNotificationOpenedApp(instance(), listener);
  },
};
