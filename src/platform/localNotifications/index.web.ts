import type { LocalNotifications } from './index.types';

export type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannelSettings,
} from './index.types';

// No push message reaches the web build, so there is never a notification to show.
export const localNotifications: LocalNotifications = {
  async initialize() {},
  async show() {},
};
