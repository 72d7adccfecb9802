import { focusManager, notifyManager, onlineManager, QueryClient } from '@tanstack/react-query';
import { Platform } from 'react-native';

import { appFocus } from '@/platform/appFocus';
import { connection } from '@/platform/connection';

import { forgetReadsWith } from './session';

/**
 * The app's contract for reading the service: nothing is retried, every read is a fresh fetch (a
 * screen that opens asks again), and requests go out whatever the connection state says, so that
 * one tried offline fails as it always has instead of waiting. Catching up on focus or on a
 * returning connection is off here; a screen switches it on for its own reads.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: 0,
        // Nothing is kept once no screen shows it: a screen that opens again shows its loading state.
        gcTime: 0,
        networkMode: 'always',
        refetchOnMount: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      // A change whose screen closed stays until it settles; once settled it is dropped soon after
      // (a removal timer of 0 would be re-armed over and over while a purchase waits).
      mutations: { retry: false, networkMode: 'always', gcTime: 5_000 },
    },
  });
}

let wired = false;

/** Feeds the device's focus and connection into the query layer; once, at start-up. */
export function wireQueryManagers(): void {
  if (wired) return;
  wired = true;
  focusManager.setEventListener((setFocused) =>
    appFocus.subscribe((focused) => setFocused(focused)),
  );
  onlineManager.setEventListener((setOnline) =>
    connection.subscribe((online) => setOnline(online)),
  );
  // In the browser an answer is drawn in the task that read it: behind a timer, a frame of the
  // loading view would come first, and on a slow phone that is the first row a frame later.
  if (Platform.OS === 'web') notifyManager.setScheduler(queueMicrotask);
}

/** The one client of the running app. */
export const queryClient = createQueryClient();

// Every read is forgotten when the session ends: after logout nothing of the last user is shown
// to the next.
forgetReadsWith(() => queryClient.clear());
