import { t } from '@/i18n';
import { formatMoment, getDateText, parseServiceDate } from '@/lib/dates';
import { htmlPreview, stripHtmlTags } from '@/lib/html';
import type { NotificationItem } from '@/models/NotificationItem';
import type { ShareResult } from '@/platform/share';

// What the notification card and the detail screen show, derived from the record and the time of
// drawing. A timestamp that cannot be read stands for "now", so such a notification reads "Today".
// The body's text is made apart from the rest: a body can be megabytes long, so the card reads only
// its beginning and the detail converts it once.

export type NotificationTone = 'blue' | 'grey' | 'purple' | 'orange' | 'green';

export type NotificationView = {
  readonly isUnread: boolean;
  readonly moment: Date;
  /** "Today", "Yesterday" or the date. */
  readonly dateLabel: string;
  /** Time of day, 24-hour "HH:mm". */
  readonly time: string;
  readonly bell: 'notifications-active' | 'notifications';
  readonly tone: 'blue' | 'grey';
  /** "Unread" or "Read", in the language shown. */
  readonly readLabel: string;
};

/**
 * `openedHere`: the notification was opened on this device, which makes it read whatever the
 * service says (it has no operation to mark one).
 */
export function notificationView(
  item: NotificationItem,
  now: Date = new Date(),
  openedHere = false,
): NotificationView {
  const moment = parseServiceDate(item.timestamp) ?? now;
  const isUnread = item.isUnread && !openedHere;
  return {
    isUnread,
    moment,
    dateLabel: getDateText(moment, now),
    time: formatMoment(moment, 'time'),
    bell: isUnread ? 'notifications-active' : 'notifications',
    tone: isUnread ? 'blue' : 'grey',
    readLabel: isUnread ? t('Unread') : t('Read'),
  };
}

/** The card's preview: the beginning of the body's text, however long the body. */
export function notificationPreview(item: NotificationItem): string {
  return htmlPreview(item.body);
}

/** The body in full as plain text (the detail screen). */
export function notificationText(item: NotificationItem): string {
  return stripHtmlTags(item.body);
}

export type DetailRow = {
  readonly label: string;
  readonly value: string;
  readonly icon:
    'confirmation-number' | 'mark-email-unread' | 'mark-email-read' | 'access-time' | 'update';
  readonly tone: NotificationTone;
};

/** The four rows of the details card; "Last Updated" falls back to the notification's own time. */
export function detailRows(item: NotificationItem, view: NotificationView): DetailRow[] {
  const updated = parseServiceDate(item.lastUpdated) ?? view.moment;
  return [
    {
      label: t('Notification ID'),
      value: `#${item.id}`,
      icon: 'confirmation-number',
      tone: 'purple',
    },
    view.isUnread
      ? { label: t('Status'), value: t('Unread'), icon: 'mark-email-unread', tone: 'orange' }
      : { label: t('Status'), value: t('Read'), icon: 'mark-email-read', tone: 'green' },
    {
      label: t('Date & Time'),
      value: formatMoment(view.moment, 'dayTime'),
      icon: 'access-time',
      tone: 'blue',
    },
    {
      label: t('Last Updated'),
      value: formatMoment(updated, 'dayTime'),
      icon: 'update',
      tone: 'orange',
    },
  ];
}

/** What "Share" says once the share is over: nothing when it went to a share sheet or was closed. */
export function shareReport(result: ShareResult): { text: string; kind: 'plain' | 'error' } | null {
  switch (result) {
    case 'copied':
      return { text: t('Copied to clipboard'), kind: 'plain' };
    case 'failed':
      return { text: t('Could not share this notification.'), kind: 'error' };
    case 'shared':
    case 'dismissed':
      return null;
  }
}

/** Said when an address tapped in the text cannot be opened here. */
export function linkFailedText(): string {
  return t('Could not open the link.');
}

/** The bell's count: the notifications of the last list read that are unread and not opened here. */
export function unreadCount(
  list: readonly Pick<NotificationItem, 'id' | 'isUnread'>[],
  openedHere: readonly number[],
): number {
  return list.filter((item) => item.isUnread && !openedHere.includes(item.id)).length;
}
