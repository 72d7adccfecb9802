import { NotificationItem } from '@/models/NotificationItem';

import { apiAddress } from './address';
import type { Fetched } from './outcome';
import { fetchList, type ParamText } from './request';

/**
 * The service's notifications for the user, in the answer's order (a bare list). Status 200 is
 * required; a record of the wrong form fails the whole list. Transport failures keep their own
 * description.
 */
export function fetchNotifications(p: { userId: ParamText }): Promise<Fetched<NotificationItem[]>> {
  return fetchList(
    apiAddress('notification.php', [['user_id', p.userId]]),
    'Failed to load notifications',
    NotificationItem.fromJson,
  );
}
