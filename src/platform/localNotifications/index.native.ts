import notifee, { AndroidImportance } from '@notifee/react-native';

import type { LocalNotifications } from './index.types';

export type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannelSettings,
} from './index.types';

// notifee names Android resources without the "@mipmap/" or "@drawable/" part and looks in both.
export function androidResourceName(resource: string): string {
  return resource.replace(/^@(mipmap|drawable)\//, '');
}

let defaultSmallIcon = 'ic_launcher';
// Channels this process has already made sure of, to skip the native look-up after the first time.
const readyChannels = new Set<string>();

export const localNotifications: LocalNotifications = {
  async initialize(settings) {
    defaultSmallIcon = androidResourceName(settings.androidDefaultIcon);
  },

  async show(notification) {
    const { channel } = notification;
    // notifee's highest level; Android's own "max" level is reserved and behaves as high.
    const importance = AndroidImportance.HIGH;
    if (!readyChannels.has(channel.id)) {
      if (!(await notifee.isChannelCreated(channel.id))) {
        await notifee.createChannel({
          id: channel.id,
          name: channel.name,
          importance,
          sound: 'default',
          vibration: true,
          lights: false,
        });
      }
      readyChannels.add(channel.id);
    }
    await notifee.displayNotification({
      id: String(notification.id),
      title: notification.title ?? '',
      body: notification.body ?? '',
      data: { payload: notification.payload },
      android: {
        channelId: channel.id,
        smallIcon: androidResourceName(channel.smallIcon || defaultSmallIcon),
        largeIcon: androidResourceName(channel.largeIcon),
        importance,
        autoCancel: channel.autoCancel,
        showTimestamp: channel.showTimestamp,
        // A tap brings the app to the front and nothing more.
        pressAction: { id: 'default' },
      },
    });
  },
};
