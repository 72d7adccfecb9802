import { registerRootComponent } from 'expo';
import { createElement, useSyncExternalStore } from 'react';

import { MyApp } from './App';
import { setFcmToken } from './fcmToken';
import { debugLog } from './lib/log';
import { navigatorKey, openNamed } from './navigation';
import { browserHistory } from './platform/browserHistory';
import { focusRing } from './platform/focusRing';
import { localNotifications } from './platform/localNotifications';
import { messaging, type PushMessage } from './platform/messaging';
import { velnorNotificationChannel } from './notificationChannel';
import { listenToOtherTabs, loadSession } from './state/session';
import { colors } from './theme';

export { fcmToken } from './fcmToken';

export { velnorNotificationChannel } from './notificationChannel';

// React Native needs the root component registered while the entry file runs, before the platform
// asks for it; the start-up steps that precede the user interface are asynchronous. So a root that
// draws nothing is registered at once and shows `MyApp` only when start-up reaches its last step.
// The gate belongs to one start-up, so nothing of a run is left in the module for the next.
function createRootGate() {
  let started = false;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  function AppRoot() {
    const open = useSyncExternalStore(
      subscribe,
      () => started,
      () => started,
    );
    return open ? createElement(MyApp) : null;
  }
  return {
    AppRoot,
    open() {
      started = true;
      for (const listener of [...listeners]) listener();
    },
  };
}

function startUserInterface(root: ReturnType<typeof createRootGate>): void {
  // Before the navigator subscribes to the browser's history (web), so back stays in the app.
  browserHistory.keepBackInApp();
  focusRing.install({ inner: colors.surface, outer: colors.text });
  root.open();
}

// Each foreground message gets its own id, so equal messages show as separate entries. The start is
// random so that this run's ids do not replace notifications a previous run left in the tray.
let lastNotificationId = (Math.random() * 0x100000000) | 0;

function nextNotificationId(): number {
  lastNotificationId = (lastNotificationId + 1) | 0;
  return lastNotificationId;
}

function handleForegroundMessage(message: PushMessage): Promise<void> {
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
function openNotificationList(): void {
  if (navigatorKey.isReady()) openNamed(navigatorKey, '/notification');
}

function handleInitialMessage(message: PushMessage | null): void {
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
async function askForToken(): Promise<void> {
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

/**
 * The start-up sequence. Everything up to the background message handler runs before the first
 * await, so calling `main()` from the entry file registers that handler there, as the messaging
 * library requires. A build without messaging (web, or no messaging project) leaves the token
 * absent and still starts.
 */
export async function main(): Promise<void> {
  const root = createRootGate();
  registerRootComponent(root.AppRoot);

  // React Native's native modules are reachable before the first screen: nothing to prepare.
  let messagingReady = false;
  try {
    messaging.initializeApp();
    messagingReady = true;
  } catch {
    debugLog('Push messaging unavailable');
  }

  if (messagingReady) {
    try {
      messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
      // The token itself is never logged.
      await askForToken();
    } catch {
      debugLog('Push token unavailable');
    }
  }

  try {
    await setupLocalNotifications();
  } catch {
    debugLog('Local notifications unavailable');
  }

  if (messagingReady) {
    try {
      messaging.onMessage((message) => void handleForegroundMessage(message));
      // Not awaited: the answer is handled whenever it comes.
      messaging.getInitialMessage().then(handleInitialMessage, () => {});
      messaging.onMessageOpenedApp(openNotificationList);
    } catch {
      debugLog('Push message events unavailable');
    }
  }

  // Who is signed in is known before the first screen is drawn, so no screen waits for it.
  await loadSession();
  listenToOtherTabs();
  startUserInterface(root);
}
