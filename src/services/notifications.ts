import { readList } from '../models/fields';
import { NotificationItem } from '../models/NotificationItem';
import { apiAddress } from './ApiConstants';
import { ApiException, readJson, send } from './http';
import { attempt, type Fetched } from './outcome';

/** A text parameter; an absent one is sent as "null". */
type Text = string | null | undefined;

/**
 * The service's notifications for the user, in the answer's order (a bare list). Status 200 is
 * required; a record of the wrong form fails the whole list. Transport failures keep their own
 * description.
 */
export function fetchNotifications(p: { userId: Text }): Promise<Fetched<NotificationItem[]>> {
  return attempt(async () => {
    const answer = await send(apiAddress('notification.php', [['user_id', p.userId]]));
    if (answer.status !== 200) {
      throw new ApiException('Failed to load notifications', { status: answer.status });
    }
    return readList(readJson(answer), NotificationItem.fromJson);
  });
}
