import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { renderScreens } from '@/testing/renderScreens';
import { setUpScreenTest } from '@/testing/screenTest';
import { startSignedIn } from '@/testing/session';
import { IconBadge } from '@/widgets/pictures/IconBadge';

import { NotificationScreen } from './NotificationScreen';

/**
 * A record as the service sends it, with snake_case names. By default it is unread and stamped two
 * hours before the fixed clock; the body carries tags and an entity so that the preview has
 * something to convert.
 */
const notification = (over: Record<string, unknown> = {}) => ({
  id: 3,
  user_id: '42',
  name: 'Welcome',
  body: '<p>Thanks&nbsp;for <b>joining</b></p>',
  is_active: 0,
  is_delete: 0,
  last_updated: '2025-03-07 07:30:00',
  timestamp: '2025-03-07 07:00:00',
  ...over,
});

/**
 * Months count from zero, so this is 7 March 2025, 09:00 local time. nextTick and setImmediate
 * stay real, so work queued through them still runs without advancing the fake clock.
 */
const { fake, settle } = setUpScreenTest({
  fakeTimers: { now: new Date(2025, 2, 7, 9, 0), doNotFake: ['nextTick', 'setImmediate'] },
});

/**
 * Signs in before rendering, because the list decides from the stored id whether to ask at all.
 * Passing null starts a session with no id given.
 */
async function open(id: string | null = '42') {
  await startSignedIn(id === null ? {} : { id });
  return renderScreens(
    { '/notification': NotificationScreen },
    { name: '/notification', params: undefined },
    { standIns: ['NotificationDetailScreen'] },
  );
}

test('cards in the answer order, read state from isActive 0, previews as plain text', async () => {
  // Held before the screen opens, so the first request stays pending and the loading text can be
  // seen.
  const held = fake.hold('notification.php');
  const app = await open();
  await settle();
  expect(screen.getByText('Loading notifications...')).toBeOnTheScreen();
  expect(fake.last()?.param('user_id')).toBe('42');
  await act(async () =>
    held.resolve({
      json: [
        notification(),
        notification({ id: 4, name: 'Read one', is_active: 1, timestamp: '2025-03-06 03:00:00' }),
        notification({ id: 5, name: 'Odd one', is_active: 2, timestamp: 'not a date' }),
      ],
    }),
  );
  const cards = screen.getAllByRole('button', { name: /^(Welcome|Read one|Odd one), / });
  // The order is that of the answer, not of the dates. is_active 2 counts as read like 1 does, so
  // the third card has no "New", and its unreadable timestamp makes it "Today".
  expect(cards.map((c) => c.props.accessibilityLabel)).toEqual([
    'Welcome, Today, New',
    'Read one, Yesterday',
    'Odd one, Today',
  ]);
  expect(screen.getAllByText('New')).toHaveLength(1);
  expect(screen.getAllByText('Thanks for joining')).toHaveLength(3);
  // An unreadable time is now.
  expect(screen.getAllByText(/^\d\d:\d\d$/).map((t) => t.props.children)).toEqual([
    '07:00',
    '03:00',
    '09:00',
  ]);

  // The second card must hand over its own record, already converted from is_active to isActive.
  fireEvent.press(cards[1]);
  expect(app.routeNames()).toEqual(['/notification', 'NotificationDetailScreen']);
  expect(app.topParams()).toEqual({
    notification: expect.objectContaining({ id: 4, name: 'Read one', isActive: 1 }),
  });
});

test('a failure shows the error state with its display form', async () => {
  fake.on('notification.php', { status: 500, json: [] });
  await open();
  expect(await screen.findByText('Error loading notifications')).toBeOnTheScreen();
  expect(screen.getByText('Exception: Failed to load notifications')).toBeOnTheScreen();
});

test('pulling the list asks again and shows the new answer', async () => {
  fake.on('notification.php', { json: [notification()] });
  await open();
  await screen.findByText('Welcome');
  // Set after the first answer has been drawn, so it catches the request made by the refresh and
  // not the opening one.
  const held = fake.hold('notification.php');
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  // A pull brings the loading text back, unlike the quiet reload on returning from a notification.
  expect(screen.getByText('Loading notifications...')).toBeOnTheScreen();
  await act(async () => held.resolve({ json: [notification({ name: 'Fresh' })] }));
  expect(screen.getByText('Fresh')).toBeOnTheScreen();
  expect(fake.requestsTo('notification.php')).toHaveLength(2);
});

test('an empty answer shows the empty state, its bell in a grey circle', async () => {
  fake.on('notification.php', { json: [] });
  await open();
  expect(await screen.findByText('No notifications yet')).toBeOnTheScreen();
  expect(screen.getByText("You'll see important updates here")).toBeOnTheScreen();
  expect(screen.UNSAFE_getByType(IconBadge).props).toMatchObject({
    icon: 'notifications-none',
    tone: 'grey',
    round: true,
  });
});

test('without a stored id nothing is asked for and the screen keeps waiting', async () => {
  await open(null);
  await settle();
  expect(screen.getByText('Loading...')).toBeOnTheScreen();
  // Looks at requests to every endpoint, so a call made without a user would show up whatever its
  // address.
  expect(fake.requests).toHaveLength(0);
});

test('back from a notification the list catches up quietly: the cards stay until the answer', async () => {
  fake.on('notification.php', { json: [notification()] });
  const app = await open();
  fireEvent.press(await screen.findByRole('button', { name: /^Welcome, / }));
  // Held between opening the card and going back, so the reload on return stays pending while the
  // old card is checked.
  const held = fake.hold('notification.php');
  await act(async () => app.navigation.goBack());
  await settle();
  expect(fake.requestsTo('notification.php')).toHaveLength(2);
  expect(screen.queryByText('Loading notifications...')).toBeNull();
  expect(screen.getByText('Welcome')).toBeOnTheScreen();
  await act(async () => held.resolve({ json: [notification({ name: 'Newer' })] }));
  expect(screen.getByText('Newer')).toBeOnTheScreen();
});
