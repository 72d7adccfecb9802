/** An Android notification channel and the look of the notifications posted to it. */
export interface NotificationChannelSettings {
  id: string;
  name: string;
  /** 'max': heads-up, with sound and vibration. */
  importance: 'max';
  /** Android resources, written as in the manifest ("@mipmap/ic_stat_p"). */
  smallIcon: string;
  largeIcon: string;
  autoCancel: boolean;
  showTimestamp: boolean;
}

export interface LocalNotification {
  /** Signed 32-bit; a notification with a new id never replaces another one. */
  id: number;
  title?: string;
  body?: string;
  payload: string;
  channel: NotificationChannelSettings;
}

export interface LocalNotificationSettings {
  /** Android resource used when a notification names no small icon ("@mipmap/ic_launcher"). */
  androidDefaultIcon: string;
}

/** The device's local notifications (notifee on Android/iOS; nothing on web). */
export interface LocalNotifications {
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** Shows one notification, creating its channel first if the device does not have it yet. */
  show(notification: LocalNotification): Promise<void>;
}
