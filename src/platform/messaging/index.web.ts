import type { Messaging } from './index.types';

export type {
  Messaging,
  PushMessage,
  PushMessageListener,
  PushNotification,
  Unsubscribe,
} from './index.types';

// The web build has no messaging service: no token, no message ever arrives, and nothing fails.
export const messaging: Messaging = {
  initializeApp() {},
  setBackgroundMessageHandler() {},
  async getToken() {
    return undefined;
  },
  onMessage() {
    return () => {};
  },
  async getInitialMessage() {
    return null;
  },
  onMessageOpenedApp() {
    return () => {};
  },
};
