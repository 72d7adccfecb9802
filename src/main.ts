import { registerRootComponent } from 'expo';
import { createElement, useSyncExternalStore } from 'react';

import { debugLog } from '@/lib/log';
import { browserHistory } from '@/platform/browserHistory';
import { focusRing } from '@/platform/focusRing';
import { messaging } from '@/platform/messaging';
import {
  askForToken,
  firebaseMessagingBackgroundHandler,
  handleForegroundMessage,
  handleInitialMessage,
  openNotificationList,
  setupLocalNotifications,
} from '@/push/messages';
import { listenToOtherTabs, loadSession } from '@/state/session';
import { colors } from '@/theme';

import { App } from './App';

export { fcmToken } from '@/push/fcmToken';

export { velnorNotificationChannel } from '@/push/notificationChannel';
export {
  firebaseMessagingBackgroundHandler,
  setupLocalNotifications,
  tokenWaitMs,
} from '@/push/messages';

// React Native needs the root component registered while the entry file runs, before the platform
// asks for it; the start-up steps that precede the user interface are asynchronous. So a root that
// draws nothing is registered at once and shows `App` only when start-up reaches its last step.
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
    return open ? createElement(App) : null;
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
