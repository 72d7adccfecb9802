import type { NotificationChannelSettings } from '@/platform/localNotifications';

/** The one channel through which foreground push messages are shown. */
export const velnorNotificationChannel: NotificationChannelSettings = {
  id: 'velnor_channel',
  name: 'Velnor Notifications',
  importance: 'max',
  smallIcon: '@mipmap/ic_stat_p',
  largeIcon: '@mipmap/ic_launcher',
  autoCancel: true,
  showTimestamp: true,
};
