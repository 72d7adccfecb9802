import { debugLog } from '@/lib/log';
import { navigatorKey, openNamed } from '@/navigation';
import { localNotifications } from '@/platform/localNotifications';
import { messaging, type PushMessage } from '@/platform/messaging';

import { setFcmToken } from './fcmToken';
import { velnorNotificationChannel } from './notificationChannel';

// What the app does with push messages: in the foreground a local notification, opened the
// notification list, in the background nothing but a line in the log; and the device's token.

// Each foreground message gets its own id, so equal messages show as separate entries. The start is
// random so that this run's ids do not replace notifications a previous run left in the tray.
let lastNotificationId = (Math.random() * 0x100000000) | 0;

function nextNotificationId(): number {
  lastNotificationId = (lastNotificationId + 1) | 0;
  return lastNotificationId;
}

export function handleForegroundMessage(message: PushMessage): Promise<void> {
  const notification = message.notification;
  if (!notification?.android) return Promise.resolve();
  return localNotifications
    .show({
      id: nextNotificationId(),
      title: notification.title,
      body: notification.body,
      payload: '',
      channel: velnorNotificationChannel,
    })
    .catch(() => debugLog('Local notification could not be shown'));
}

// Every opened message leads to the notification list (through the route table, like every named
// route); one that arrives before the navigator is built is dropped.
export function openNotificationList(): void {
  if (navigatorKey.isReady()) openNamed(navigatorKey, '/notification');
}

export function handleInitialMessage(message: PushMessage | null): void {
  if (message) openNotificationList();
}

/** Runs apart from the user interface for messages that arrive in the background. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    messaging.initializeApp();
  } catch {
    // Nothing depends on it below.
  }
  debugLog(`🔄 Background Message: ${message.messageId ?? 'null'}`);
}

/** How long start-up waits for the push token before it goes on without one. */
export const tokenWaitMs = 5000;

// A token request can stay unanswered for a long time (no network, no Play services), and the user
// interface starts only after it: past the wait, start-up goes on with the token absent. A token
// that arrives later is still kept for the login.
export async function askForToken(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const answered = new Promise<string | undefined>((resolve) => resolve(messaging.getToken())).then(
    (token) => setFcmToken(token || undefined),
    () => debugLog('Push token unavailable'),
  );
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, tokenWaitMs);
  });
  try {
    await Promise.race([answered, waited]);
  } finally {
    clearTimeout(timer);
  }
}

export async function setupLocalNotifications(): Promise<void> {
  await localNotifications.initialize({ androidDefaultIcon: '@mipmap/ic_launcher' });
}
