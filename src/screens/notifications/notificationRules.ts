import { format } from 'date-fns/format';

import { getDateText, parseServiceDate } from '../../lib/dates';
import { stripHtmlTags } from '../../lib/html';
import type { NotificationItem } from '../../models/NotificationItem';

// What the notification card and the detail screen show, derived from the record and the time of
// drawing. A timestamp that cannot be read stands for "now", so such a notification reads "Today".

export type NotificationTone = 'blue' | 'grey' | 'purple' | 'orange' | 'green';

export type NotificationView = {
  readonly isUnread: boolean;
  readonly moment: Date;
  /** "Today", "Yesterday" or the date. */
  readonly dateLabel: string;
  /** Time of day, 24-hour "HH:mm". */
  readonly time: string;
  /** The body as plain text. */
  readonly text: string;
  readonly bell: 'notifications-active' | 'notifications';
  readonly tone: 'blue' | 'grey';
  readonly readLabel: 'Unread' | 'Read';
};

export function notificationView(item: NotificationItem, now: Date = new Date()): NotificationView {
  const moment = parseServiceDate(item.timestamp) ?? now;
  const { isUnread } = item;
  return {
    isUnread,
    moment,
    dateLabel: getDateText(moment, now),
    time: format(moment, 'HH:mm'),
    text: stripHtmlTags(item.body),
    bell: isUnread ? 'notifications-active' : 'notifications',
    tone: isUnread ? 'blue' : 'grey',
    readLabel: isUnread ? 'Unread' : 'Read',
  };
}

export type DetailRow = {
  readonly label: string;
  readonly value: string;
  readonly icon:
    'confirmation-number' | 'mark-email-unread' | 'mark-email-read' | 'access-time' | 'update';
  readonly tone: NotificationTone;
};

const fullPattern = 'MMM dd, yyyy HH:mm';

/** The four rows of the details card; "Last Updated" falls back to the notification's own time. */
export function detailRows(item: NotificationItem, now: Date = new Date()): DetailRow[] {
  const view = notificationView(item, now);
  const updated = parseServiceDate(item.lastUpdated) ?? view.moment;
  return [
    { label: 'Notification ID', value: `#${item.id}`, icon: 'confirmation-number', tone: 'purple' },
    view.isUnread
      ? { label: 'Status', value: 'Unread', icon: 'mark-email-unread', tone: 'orange' }
      : { label: 'Status', value: 'Read', icon: 'mark-email-read', tone: 'green' },
    {
      label: 'Date & Time',
      value: format(view.moment, fullPattern),
      icon: 'access-time',
      tone: 'blue',
    },
    { label: 'Last Updated', value: format(updated, fullPattern), icon: 'update', tone: 'orange' },
  ];
}
