/*
 * Checks when an open conversation asks the service again and what a new answer does to the
 * screen. The clock is fake, so `wait` can step over whole intervals, and `asks` counts the
 * requests made so far. A test swaps the fake's answer between two waits, and the next request
 * picks it up. The rule for spotting a staff message is also checked on its own, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { RootParamList } from '@/navigation/routeParams';
import { appFocusFake } from '@/platform/appFocus/index.fake';
import { wireQueryManagers } from '@/state/queryClient';
import { renderScreens } from '@/testing/renderScreens';
import { setUpScreenTest } from '@/testing/screenTest';
import { currentMessage } from '@/widgets/feedback/messages';

import { newStaffMessage } from './chatRules';
import { ChatScreen } from './ChatScreen';

// The conversation that answers: while it is on screen and the app in front it asks for new
// messages every 10 seconds, quietly, and shows a new staff message where the person is reading.

const now = new Date(2025, 2, 7, 9, 0);
/**
 * Stamped half an hour before the fake clock's 9:00; without a second argument the message is the
 * person's own.
 */
const message = (body: string, isAdmin = false) => ({
  body,
  is_admin: isAdmin,
  timestamp: '2025-03-07 08:30:00',
});
const conversation = (messages: unknown[]) => ({
  json: { code: 100, data: { ticket: {}, conversation: messages } },
});
const route = 'support.php?action=get_conversation';
const params: RootParamList['ChatScreen'] = {
  username: 'me@example.com',
  messageId: '41',
  subject: 'Refund',
  isActive: 0,
};

const { fake, settle } = setUpScreenTest({ fakeTimers: { now } });
let scrollToOffset: jest.SpyInstance;
beforeEach(() => {
  wireQueryManagers();
  fake.on(route, conversation([message('Where is my refund?')]));
  // Replaced on the prototype, so the spy catches the list that the screen creates for itself. It
  // does nothing, so calls are recorded but no list moves.
  scrollToOffset = jest
    .spyOn(FlatList.prototype, 'scrollToOffset')
    .mockImplementation(() => undefined);
});
afterEach(() => scrollToOffset.mockRestore());

/**
 * Counts by endpoint and not by action, so any other request to `support.php` would raise the
 * number too.
 */
const asks = () => fake.requests.filter((r) => r.endpoint === 'support.php').length;

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // Moving the clock only starts a request; its answer still has to arrive and be drawn before a
  // test looks.
  await settle();
}

async function openChat() {
  const app = renderScreens(
    { ChatScreen },
    { name: 'ChatScreen', params },
    { standIns: ['NewSupportMessageScreen'] },
  );
  await settle();
  return app;
}

// `true` stands for the person's own message, `false` for one from staff. Only entries past the
// old length count: from `[true]` to `[true, false]` index 1 is new and from staff, while in
// "nothing new" the same entry was there before.
test.each([
  ['a staff message after the old end', [true], [true, false], true],
  ['only the person\u2019s own', [true], [true, true], false],
  ['nothing new', [true, false], [true, false], false],
  ['a shorter answer', [true, false], [true], false],
])('a new staff message: %s', (_name, before, after, expected) => {
  const of = (mine: boolean[]) => mine.map((isUser) => ({ isUser }));
  expect(newStaffMessage(of(before), of(after))).toBe(expected);
});

test('asks every 10 s while shown: a staff answer appears, a failure changes nothing', async () => {
  await openChat();
  expect(asks()).toBe(1);
  // One millisecond short of the interval; the `wait(1)` further down completes the 10,000.
  await wait(9_999);
  expect(asks()).toBe(1);

  fake.on(route, conversation([message('Where is my refund?'), message('Sent today', true)]));
  await wait(1);
  expect(asks()).toBe(2);
  expect(screen.getByText('Sent today')).toBeOnTheScreen();
  // The reader was at the end: the list shows it there, and no marker is needed.
  expect(screen.queryByRole('button', { name: 'New message' })).toBeNull();

  // The failed request is counted, but the last good conversation stays, with neither an error
  // view nor a message.
  fake.on(route, { status: 500, body: 'down' });
  await wait(10_000);
  expect(asks()).toBe(3);
  expect(screen.getByText('Sent today')).toBeOnTheScreen();
  expect(screen.queryByText('Error loading conversation')).toBeNull();
  expect(currentMessage()).toBeNull();
});

test('asks nothing while another screen stands above it, nor while the app is away', async () => {
  const app = await openChat();
  act(() => app.navigation.navigate('NewSupportMessageScreen'));
  await settle();
  // Long enough for six intervals, so a timer that kept running would show in the count.
  await wait(60_000);
  expect(asks()).toBe(1);

  act(() => app.navigation.goBack());
  await settle();
  // Back in view: caught up at once, then every 10 s again.
  expect(asks()).toBe(2);
  await wait(10_000);
  expect(asks()).toBe(3);

  await act(async () => appFocusFake.set(false));
  await wait(60_000);
  expect(asks()).toBe(3);
  await act(async () => appFocusFake.set(true));
  await settle();
  await wait(10_000);
  // A lower bound only: the test leaves open whether the return to the front asks at once in
  // addition to the timer.
  expect(asks()).toBeGreaterThan(3);
});

test('a staff answer that arrives while the person reads further up: a "New message" marker, which leads to it', async () => {
  fake.on(
    route,
    conversation(Array.from({ length: 30 }, (_, i) => message(`Message ${i + 1}`, i % 2 === 1))),
  );
  await openChat();
  // The list opens at its newest message, a frame after the first answer.
  await wait(100);
  // Scrolled up, away from the newest message (the list is drawn upside down).
  fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
    nativeEvent: {
      contentOffset: { x: 0, y: 900 },
      contentSize: { width: 390, height: 3000 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });
  // Forgets any jump made while opening, so the check below sees only what the new answer causes.
  scrollToOffset.mockClear();
  fake.on(
    route,
    conversation([
      ...Array.from({ length: 30 }, (_, i) => message(`Message ${i + 1}`, i % 2 === 1)),
      message('We refunded it', true),
    ]),
  );
  await wait(10_000);
  // The reader's place is kept: the 31st message arrives, but the list does not jump to it by
  // itself.
  expect(scrollToOffset).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'New message' }));
  // The list is upside down, so offset 0 is its newest end.
  expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: false });
  expect(screen.queryByRole('button', { name: 'New message' })).toBeNull();
});
