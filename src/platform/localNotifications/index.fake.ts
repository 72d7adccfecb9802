import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationSettings,
} from './index.types';
import { platformCallLog } from '../callLog/index.fake';

export type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannelSettings,
} from './index.types';

let settings: LocalNotificationSettings | undefined;
let shown: LocalNotification[] = [];

/** Local notifications for jest: records what would have been shown. */
export const localNotifications: LocalNotifications = {
  async initialize(given) {
    platformCallLog.record('localNotifications.initialize');
    settings = given;
  },
  async show(notification) {
    platformCallLog.record('localNotifications.show');
    shown.push(notification);
  },
};

export const localNotificationsFake = {
  /** The settings of the last `initialize`, or undefined before it. */
  settings(): LocalNotificationSettings | undefined {
    return settings;
  },
  shown(): readonly LocalNotification[] {
    return [...shown];
  },
  reset(): void {
    settings = undefined;
    shown = [];
  },
};
