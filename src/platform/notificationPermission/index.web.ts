import type { NotificationPermission } from './index.types';

export type { NotificationPermission } from './index.types';

export const notificationPermission: NotificationPermission = {
  async request() {
    // Only where the browser has the Notification API and has not been answered yet.
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    try {
      await Notification.requestPermission();
    } catch {
      // Older browsers take a callback and return nothing, or refuse outside a user gesture.
    }
  },
};
