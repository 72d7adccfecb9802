import type { NotificationItem } from '../../models/NotificationItem';
import { fetchNotifications } from '../../services/notifications';
import { useSession } from '../session';
import { useServiceQuery } from '../useServiceQuery';

/** The keys of the notification reads: by the user id they are asked with. */
export const notificationKeys = {
  all: ['notifications'] as const,
  list: (userId: string) => [...notificationKeys.all, 'list', userId] as const,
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
