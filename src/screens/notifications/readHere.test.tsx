/*
 * Follows the read state across real screens: the bell on the number history, the notification
 * list and the detail. The service's answer keeps calling a note unread after it was opened, so a
 * change seen on the cards or in the count must come from the ids kept on the device. The first
 * tests check the counting function alone, and the later ones walk through the navigation and
 * compare accessibility labels at each stop.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NumberHistoryScreen } from '@/screens/numbers/NumberHistoryScreen';
import { renderScreens } from '@/testing/renderScreens';
import { setUpScreenTest } from '@/testing/screenTest';

import { NotificationDetailScreen } from './NotificationDetailScreen';
import { unreadCount } from './notificationRules';
import { NotificationScreen } from './NotificationScreen';

// Read and unread on this device: the service has no way to mark a notification read, so one opened
// here is read from then on, on its card, in its detail and in the bell's count.

const note = (id: number, isActive: number) => ({
  id,
  user_id: '42',
  name: `Note ${id}`,
  body: `<p>Body ${id}</p>`,
  is_active: isActive,
  is_delete: 0,
  timestamp: '2025-03-07 08:00:00',
  last_updated: '2025-03-07 08:00:00',
});

const { fake, settle } = setUpScreenTest({
  signedIn: { id: '42', userkey: 'uk-1', email: 'ada@example.com' },
});
// Set anew before each test: notes 1 and 2 are unread and note 3 is read. A test may replace an
// answer by calling fake.on again.
beforeEach(() => {
  fake
    .on('notification.php', { json: [note(1, 0), note(2, 0), note(3, 1)] })
    .on('load_code.php', { json: [] })
    .on('get_balance.php', { json: { code: 100, data: { balance: '5.00' } } });
});

// Opening note 3 leaves the count at 2 because it was never part of it, and [2, 1] shows that the
// order of opening doesn't matter.
test.each([
  ['none opened: every unread counts', [], 2],
  ['one opened here', [1], 1],
  ['opening a read one changes nothing', [3], 2],
  ['all opened', [2, 1], 0],
])('the count: %s', (_name, opened, expected) => {
  const list = [
    { id: 1, isUnread: true },
    { id: 2, isUnread: true },
    { id: 3, isUnread: false },
  ];
  expect(unreadCount(list, opened)).toBe(expected);
});

/**
 * Labels in the order drawn. The pattern asks for "Note" and a digit at the start, which keeps the
 * other buttons out.
 */
const cardNames = () =>
  screen.getAllByRole('button', { name: /^Note \d/ }).map((card) => card.props.accessibilityLabel);

test('a notification opened is read from then on: its detail says "Read", its card loses "New", the bell counts one fewer', async () => {
  const app = renderScreens(
    {
      '/numberHistory': NumberHistoryScreen,
      '/notification': NotificationScreen,
      NotificationDetailScreen,
    },
    { name: '/numberHistory', params: undefined },
  );
  await settle();
  // A function rather than a stored element, so each check finds the bell as it is at that moment,
  // with its current label.
  const bell = () => screen.getByRole('button', { name: /^Notifications/ });
  expect(bell().props.accessibilityLabel).toBe('Notifications, 2 unread');

  // What the bell opens (its press goes through the route table, which this test leaves out).
  act(() => app.navigation.navigate('/notification'));
  await settle();
  expect(cardNames()).toEqual([
    'Note 1, Mar 07, 2025, New',
    'Note 2, Mar 07, 2025, New',
    'Note 3, Mar 07, 2025',
  ]);

  fireEvent.press(screen.getByRole('button', { name: 'Note 1, Mar 07, 2025, New' }));
  await settle();
  // "Read" can stand both in the title bar's chip and in the status row, hence getAllByText. The
  // absence of "Unread" matters as much, since the record passed along still says unread.
  expect(screen.getAllByText('Read').length).toBeGreaterThan(0);
  expect(screen.queryByText('Unread')).toBeNull();

  act(() => app.navigation.goBack());
  await settle();
  // The service still sends note 1 with is_active 0; it has lost "New" through the device's list
  // alone, and note 2 is untouched.
  expect(cardNames()).toEqual([
    'Note 1, Mar 07, 2025',
    'Note 2, Mar 07, 2025, New',
    'Note 3, Mar 07, 2025',
  ]);

  // Back where the bell is: it asks again and counts the one left.
  const asked = fake.requests.filter((r) => r.endpoint === 'notification.php').length;
  // The requests were counted just before this step, so the one extra belongs to the return to the
  // number history.
  act(() => app.navigation.goBack());
  await settle();
  expect(fake.requests.filter((r) => r.endpoint === 'notification.php').length).toBe(asked + 1);
  expect(bell().props.accessibilityLabel).toBe('Notifications, 1 unread');
});

test('the bell says nothing when all are read, and a new unread one shows on return', async () => {
  fake.on('notification.php', { json: [note(3, 1)] });
  const app = renderScreens(
    { '/numberHistory': NumberHistoryScreen, '/notification': NotificationScreen },
    { name: '/numberHistory', params: undefined },
  );
  await settle();
  const bell = () => screen.getByRole('button', { name: /^Notifications/ });
  expect(bell().props.accessibilityLabel).toBe('Notifications');
  // Hidden elements are included on purpose: without that option a badge hidden from accessibility
  // would go unfound, and the check would pass even with one drawn.
  expect(screen.queryByTestId('count-badge', { includeHiddenElements: true })).toBeNull();

  // Changed while the number history is already open, so the new note 4 can reach the bell only
  // through a later request.
  fake.on('notification.php', { json: [note(4, 0), note(3, 1)] });
  act(() => app.navigation.navigate('/notification'));
  await settle();
  act(() => app.navigation.goBack());
  await settle();
  // Of the two notes now sent, 4 is unread and 3 is read, so the label and the badge both say 1.
  expect(bell().props.accessibilityLabel).toBe('Notifications, 1 unread');
  expect(screen.getByTestId('count-badge', { includeHiddenElements: true })).toHaveTextContent('1');
});
