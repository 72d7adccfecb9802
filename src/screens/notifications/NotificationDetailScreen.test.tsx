import { act, fireEvent, screen } from '@testing-library/react-native';

import type { NotificationItem } from '../../models/NotificationItem';
import { installFakeTransport, type FakeTransport } from '../../services/testing/fakeTransport';
import { renderScreens } from '../../testing/renderScreens';
import { currentMessage, hideMessage } from '../../widgets/messages';
import { NotificationDetailScreen } from './NotificationDetailScreen';

const item = (over: Partial<NotificationItem> = {}): NotificationItem => ({
  id: 12,
  name: 'Maintenance',
  body: '<p>Sunday&nbsp;02:00 &amp; 03:00 &mdash; sorry</p><br/>Thanks',
  isActive: 0,
  isUnread: true,
  lastUpdated: '2025-03-07 07:30:00',
  timestamp: '2025-03-07 07:00:00',
  ...over,
});

let fake: FakeTransport;
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 2, 7, 9, 0) });
  fake = installFakeTransport();
});
afterEach(() => {
  fake.uninstall();
  hideMessage();
  jest.useRealTimers();
});

async function openDetail(notification: NotificationItem) {
  const app = renderScreens(
    { NotificationDetailScreen },
    { name: '/notification', params: undefined },
    { standIns: ['/notification'] },
  );
  await act(async () => app.navigation.navigate('NotificationDetailScreen', { notification }));
  return app;
}

test('an unread notification in full: plain text, chip and the four detail rows', async () => {
  await openDetail(item());
  expect(screen.getByText('Sunday 02:00 &amp; 03:00 \u2014 sorryThanks')).toBeOnTheScreen();
  expect(screen.getByText('Today')).toBeOnTheScreen();
  // The title bar's chip and the status row.
  expect(screen.getAllByText('Unread')).toHaveLength(2);
  for (const row of [
    'Notification ID: #12',
    'Status: Unread',
    'Date & Time: Mar 07, 2025 07:00',
    'Last Updated: Mar 07, 2025 07:30',
  ]) {
    expect(screen.getByLabelText(row)).toBeOnTheScreen();
  }
  expect(fake.requests).toHaveLength(0);
});

test('a read one with unreadable dates shows now under both times', async () => {
  await openDetail(item({ isActive: 1, isUnread: false, timestamp: 'soon', lastUpdated: '' }));
  expect(screen.getAllByText('Read')).toHaveLength(2);
  expect(screen.getByLabelText('Status: Read')).toBeOnTheScreen();
  expect(screen.getByLabelText('Date & Time: Mar 07, 2025 09:00')).toBeOnTheScreen();
  expect(screen.getByLabelText('Last Updated: Mar 07, 2025 09:00')).toBeOnTheScreen();
  expect(screen.getByText('Today')).toBeOnTheScreen();
});

test('"Share" only says it is coming, for 4 seconds; the other button goes back', async () => {
  const app = await openDetail(item());
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  expect(currentMessage()).toMatchObject({
    text: 'Share functionality coming soon',
    durationMs: 4000,
  });
  expect(app.routeNames()).toEqual(['/notification', 'NotificationDetailScreen']);
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Back to Notifications' })),
  );
  expect(app.routeNames()).toEqual(['/notification']);
});
