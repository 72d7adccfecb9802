import notifee, { AuthorizationStatus } from '@notifee/react-native';

import type { NotificationPermission } from './index.types';

export type { NotificationPermission } from './index.types';

// notifee asks for POST_NOTIFICATIONS on Android 13+ (below that it is granted at install) and for
// the alert permission on iOS.
export const notificationPermission: NotificationPermission = {
  async request() {
    try {
      const settings = await notifee.getNotificationSettings();
      if (settings.authorizationStatus !== AuthorizationStatus.AUTHORIZED) {
        await notifee.requestPermission();
      }
    } catch {
      // Without the permission service the app simply shows no notifications.
    }
  },
};
