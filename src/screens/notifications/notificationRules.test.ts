/*
 * Checks the pure functions that turn a notification record into what the card, the detail screen
 * and the share message show. No component is rendered; the current time is passed in, so the date
 * labels don't depend on the day the tests run.
 */
import type { NotificationItem } from '@/models/NotificationItem';

import {
  detailRows,
  notificationPreview,
  notificationText,
  notificationView,
  shareReport,
} from './notificationRules';

/**
 * 7 March 2025, 08:00 local time: an hour after the default item's timestamp and half an hour
 * after its last update.
 */
const now = new Date(2025, 2, 7, 8, 0);
const item = (over: Partial<NotificationItem> = {}): NotificationItem => ({
  id: 12,
  name: 'Welcome',
  body: '<p>Hello&nbsp;there</p>',
  isActive: 0,
  isUnread: true,
  lastUpdated: '2025-03-07 07:30:00',
  timestamp: '2025-03-07 07:00:00',
  ...over,
});

describe('card and head', () => {
  test.each([
    [true, 'notifications-active', 'blue', 'Unread'],
    [false, 'notifications', 'grey', 'Read'],
  ])('unread %p', (isUnread, bell, tone, readLabel) => {
    // Only isUnread varies while isActive stays 0, which shows that the view follows isUnread and
    // does not work the state out again.
    expect(notificationView(item({ isUnread }), now)).toMatchObject({
      isUnread,
      bell,
      tone,
      readLabel,
    });
  });

  // Labels go by calendar day, not by elapsed hours: noon on 6 March is 20 hours before now, yet
  // it is "Yesterday". The second row also covers a "T" between date and time.
  test.each([
    ['20 hours ago, on the previous calendar day', '2025-03-06 12:00:00', 'Yesterday', '12:00'],
    ['30 hours ago', '2025-03-06T02:05:00', 'Yesterday', '02:05'],
    ['3 days ago', '2025-03-04 21:30:00', 'Mar 04, 2025', '21:30'],
    ['a text that is not a date, read as now', 'last week', 'Today', '08:00'],
  ])('stamped %s: %p at %p', (_what, timestamp, dateLabel, time) => {
    expect(notificationView(item({ timestamp }), now)).toMatchObject({ dateLabel, time });
  });

  test('the preview and the full text read the body as plain text by the same rules', () => {
    // A line break becomes one newline and a paragraph boundary a blank line. The "&lt;3" must end
    // as the text "<3", not be swallowed as the start of a tag.
    const body = '<p>Hi<br/>&ldquo;you&rdquo; &amp; me &lt;3</p><p>We&#39;re here</p>';
    const text = 'Hi\n"you" & me <3\n\nWe\'re here';
    expect(notificationText(item({ body }))).toBe(text);
    expect(notificationPreview(item({ body }))).toBe(text);
  });
});

describe('details', () => {
  test('an unread notification', () => {
    expect(detailRows(item(), notificationView(item(), now))).toEqual([
      { label: 'Notification ID', value: '#12', icon: 'confirmation-number', tone: 'purple' },
      { label: 'Status', value: 'Unread', icon: 'mark-email-unread', tone: 'orange' },
      { label: 'Date & Time', value: 'Mar 07, 2025 07:00', icon: 'access-time', tone: 'blue' },
      { label: 'Last Updated', value: 'Mar 07, 2025 07:30', icon: 'update', tone: 'orange' },
    ]);
  });

  test('a read one shows "Read" in green', () => {
    const read = item({ isActive: 1, isUnread: false });
    // Index 1 is the status row; the order of the rows is fixed by the test above.
    expect(detailRows(read, notificationView(read, now))[1]).toEqual({
      label: 'Status',
      value: 'Read',
      icon: 'mark-email-read',
      tone: 'green',
    });
  });

  test.each([
    [
      'an unreadable "last_updated" shows the notification\'s time',
      {},
      'never',
      'Mar 07, 2025 07:00',
    ],
    [
      'with an unreadable timestamp too, both show now',
      { timestamp: '' },
      'n/a',
      'Mar 07, 2025 08:00',
    ],
  ])('%s', (_what, over, lastUpdated, shown) => {
    const notification = item({ ...over, lastUpdated });
    const rows = detailRows(notification, notificationView(notification, now));
    // Skips the ID and status rows, leaving "Date & Time" and "Last Updated". With 'never' as the
    // update, the second falls back to the item's 07:00; when the timestamp fails as well, both
    // land on now, 08:00.
    expect(rows.slice(2).map((r) => r.value)).toEqual([shown, shown]);
  });
});

test.each([
  ['copied', { text: 'Copied to clipboard', kind: 'plain' }],
  ['failed', { text: 'Could not share this notification.', kind: 'error' }],
  ['shared', null],
  ['dismissed', null],
] as const)('a share that comes to %p says %p', (result, report) => {
  expect(shareReport(result)).toEqual(report);
});
