import type { NotificationItem } from '@/models/NotificationItem';
import { fetchNotifications } from '@/services/notifications';
import { useSession } from '@/state/session';
import { useServiceQuery } from '@/state/useServiceQuery';

/** The keys of the notification reads: by the user id they are asked with. */
export const notificationKeys = {
  all: ['notifications'] as const,
  list: (userId: string) => [...notificationKeys.all, 'list', userId] as const,
  bell: (userId: string) => [...notificationKeys.all, 'bell', userId] as const,
};

/**
 * The user's notifications, asked for with the session's "id". Without one nothing is asked for,
 * `hasUser` is false and the list never arrives.
 */
export function useNotifications() {
  const userId = useSession().user?.id ?? null;
  const notifications = useServiceQuery<NotificationItem[]>({
    queryKey: notificationKeys.list(userId ?? ''),
    fetch: () => fetchNotifications({ userId }),
    enabled: userId !== null,
    // Back on the screen, in the foreground or online again, the list catches up without a spinner.
    catchUp: true,
  });
  return { notifications, hasUser: userId !== null };
}

/**
 * The list the bell counts from: read quietly where the bell is, and again on the way back to it
 * (from the notifications, the app to the front, the connection back). Until one has arrived, and
 * when one fails, it is the last one read (none at first).
 */
export function useBellNotifications(): readonly NotificationItem[] | undefined {
  const userId = useSession().user?.id ?? null;
  const read = useServiceQuery<NotificationItem[]>({
    queryKey: notificationKeys.bell(userId ?? ''),
    fetch: () => fetchNotifications({ userId }),
    enabled: userId !== null,
    catchUp: true,
  });
  return userId === null ? undefined : read.data;
}
