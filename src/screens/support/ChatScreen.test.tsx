/*
 * Runs the chat screen against a scripted service and checks what it draws, what it sends and when
 * it asks for the conversation again. A test scripts answers by path on the shared fake, opens the
 * screen through openChat, then acts and reads the screen, the message bar or the recorded
 * requests. Answers can be replaced midway, so the order matters: an answer must be scripted
 * before the step that triggers its request. Where the state during a request is under test, the
 * request is held and resolved by hand. The clock is fixed, which keeps the day labels
 * predictable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { unreadableAnswerText } from '@/models/fields';
import type { RootParamList } from '@/navigation/routeParams';
import { appFocusFake } from '@/platform/appFocus/index.fake';
import { TimeoutError } from '@/services/http';
import { wireQueryManagers } from '@/state/queryClient';
import { renderScreens } from '@/testing/renderScreens';
import { setUpScreenTest } from '@/testing/screenTest';
import { currentMessage } from '@/widgets/feedback/messages';

import { ChatScreen } from './ChatScreen';

const p = (n: number) => String(n).padStart(2, '0');
/**
 * Writes the date's local wall-clock time with the seconds fixed at 00. Months count from zero,
 * hence the + 1: new Date(2025, 2, 4, 10, 0) becomes "2025-03-04 10:00:00".
 */
const local = (d: Date) =>
  `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;

/**
 * Month index 2 is March, so the tests run at 09:00 on 7 March 2025: messages of the 7th read
 * "Today" and those of the 6th "Yesterday".
 */
const now = new Date(2025, 2, 7, 9, 0);
const message = (body: string, at: Date, isAdmin = false) => ({
  body,
  is_admin: isAdmin,
  timestamp: local(at),
});
/**
 * Code 100 is the accepting answer; the refusals in these tests carry other codes, such as 105 or
 * 108.
 */
const conversation = (messages: unknown[]) => ({
  json: { code: 100, data: { ticket: {}, conversation: messages } },
});

/**
 * An isActive of 0 is the open ticket and 1 the closed one, the reverse of what the name suggests.
 */
const open: RootParamList['ChatScreen'] = {
  username: 'me@example.com',
  messageId: '41',
  subject: 'Refund',
  isActive: 0,
};

const { fake, settle } = setUpScreenTest({ fakeTimers: { now } });
let scrollToOffset: jest.SpyInstance;
// Scrolling is replaced on the prototype, so a call is recorded whichever list instance makes it
// and nothing really scrolls. The spy is made anew for each test, so its call count starts at
// zero.
beforeEach(() => {
  scrollToOffset = jest
    .spyOn(FlatList.prototype, 'scrollToOffset')
    .mockImplementation(() => undefined);
});
afterEach(() => scrollToOffset.mockRestore());

/**
 * Settles before returning, so the scripted first answer is already drawn when a test goes on.
 * That answer must therefore be set before the call.
 */
async function openChat(params = open) {
  const app = renderScreens({ ChatScreen }, { name: 'ChatScreen', params });
  await settle();
  return app;
}

/**
 * Anchored at both ends, so a body that merely contains a date or "Today" is not taken for a
 * label.
 */
const dayLabel = /^(Today|Yesterday|[A-Z][a-z]{2} \d\d, \d{4})$/;
/**
 * The bodies and day labels from the top of the screen down. The list is drawn upside down, newest
 * row first, each row the right way up: its entries are reversed, the bubble and its label not.
 */
function entryTexts() {
  // Bodies are found by their first word, so a test that uses this helper must start each body
  // with First, Second, Third or Fourth. Times and header texts do not match and stay out of the
  // result.
  const texts = screen
    .getAllByText(/^(Today|Yesterday|[A-Z][a-z]{2} \d\d, \d{4}|(First|Second|Third|Fourth)\b.*)$/)
    .map((t) => t.props.children as string);
  // The reversal below is only right for an inverted list; without this check a list drawn the
  // other way would be compared in the wrong order.
  expect(screen.UNSAFE_getByType(FlatList).props.inverted).toBe(true);
  const entries: string[][] = [];
  // A label follows its bubble within the row, so it joins the entry opened last. Drawn as Fourth,
  // Today, Third, Yesterday, the texts group into [Fourth, Today] and [Third, Yesterday], and
  // reversing the groups puts Third first with its label still under it. A label ahead of any body
  // would throw here.
  for (const text of texts) {
    if (dayLabel.test(text)) entries[entries.length - 1].push(text);
    else entries.push([text]);
  }
  return entries.reverse().flat();
}

test('messages by side with a day label under the first message of each day', async () => {
  fake.on(
    'support.php?action=get_conversation',
    conversation([
      message('First, from me', new Date(2025, 2, 4, 10, 0)),
      message('Second, from staff', new Date(2025, 2, 4, 18, 30), true),
      message('Third at 23:50', new Date(2025, 2, 6, 23, 50)),
      message('Fourth at 00:10', new Date(2025, 2, 7, 0, 10), true),
    ]),
  );
  await openChat();
  // Compares the whole list, so an extra, missing or reordered parameter fails too.
  expect(fake.last()?.params).toEqual([
    ['action', 'get_conversation'],
    ['username', 'me@example.com'],
    ['message_id', '41'],
  ]);
  // The two late messages lie either side of midnight: one day label each.
  expect(entryTexts()).toEqual([
    'First, from me',
    'Mar 04, 2025',
    'Second, from staff',
    'Third at 23:50',
    'Yesterday',
    'Fourth at 00:10',
    'Today',
  ]);
  expect(screen.getByText('23:50')).toBeOnTheScreen();
  expect(screen.getByText('Active Ticket')).toBeOnTheScreen();
  expect(screen.getByText('Open')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Type your message...')).toBeOnTheScreen();
});

test('a long conversation opens at its newest message, drawing the newest rows only', async () => {
  // One message a minute from 08:00 to 08:39, all on one day, with every second one from staff.
  const at = (i: number) => new Date(2025, 2, 6, 8, i);
  fake.on(
    'support.php?action=get_conversation',
    conversation(
      Array.from({ length: 40 }, (_, i) => message(`Message ${i + 1}`, at(i), i % 2 === 1)),
    ),
  );
  await openChat();
  // Upside down, the list's start is the foot of the conversation: no jump is needed to reach it.
  expect(screen.UNSAFE_getByType(FlatList).props.inverted).toBe(true);
  expect(screen.getByText('Message 40')).toBeOnTheScreen();
  // Messages 29 to 40 are twelve rows, the initialNumToRender that the screen gives its list.
  expect(screen.getByText('Message 29')).toBeOnTheScreen();
  // A string is matched against the whole text, so "Message 10" or "Message 12" could not stand in
  // for this one.
  expect(screen.queryByText('Message 1')).toBeNull();
});

test('a closed ticket lists its messages but takes no reply', async () => {
  fake.on('support.php?action=get_conversation', conversation([message('First', now)]));
  await openChat({ ...open, isActive: 1 });
  expect(await screen.findByText('First')).toBeOnTheScreen();
  // One is the title of the notice that replaces the reply field, the other belongs to the title
  // bar.
  expect(screen.getAllByText('Ticket Closed')).toHaveLength(2);
  expect(screen.getByText('Closed')).toBeOnTheScreen();
  expect(
    screen.getByText('This ticket has been resolved and closed. You cannot send new messages.'),
  ).toBeOnTheScreen();
  expect(screen.queryByPlaceholderText('Type your message...')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Send message' })).toBeNull();
});

// The status 500 row carries code 100 and an empty conversation on purpose: the status has to win,
// or the failure would be drawn as a ticket without messages.
test.each([
  ['a refusal', { json: { code: 108, message: 'Ticket not found' } }, 'Ticket not found'],
  [
    'status 500',
    { status: 500, json: { code: 100, data: { conversation: [] } } },
    'Exception: Failed to get conversation: 500',
  ],
  ['a body that cannot be read', { body: '<html>' }, unreadableAnswerText],
  [
    'no answer in time',
    { error: new TimeoutError('No answer from the service within 30 seconds') },
    'Exception: Failed to get conversation: NetworkError: No answer from the service within 30 seconds',
  ],
])('%s is a failure with "Try again", not an empty conversation', async (_what, reply, text) => {
  fake.on('support.php?action=get_conversation', reply);
  await openChat();
  expect(screen.getByText('Error loading conversation')).toBeOnTheScreen();
  expect(screen.getByText(text)).toBeOnTheScreen();
  expect(screen.queryByText('No messages yet')).toBeNull();
  expect(screen.queryByText('Start the conversation by sending a message')).toBeNull();

  // The good answer is scripted before the press, because the retry sends its request at once.
  fake.on('support.php?action=get_conversation', conversation([message('First', now)]));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  await settle();
  expect(screen.getByText('First')).toBeOnTheScreen();
  expect(screen.queryByText('Error loading conversation')).toBeNull();
});

test('an empty conversation invites the first message', async () => {
  fake.on('support.php?action=get_conversation', conversation([]));
  await openChat();
  expect(screen.getByText('No messages yet')).toBeOnTheScreen();
  expect(screen.getByText('Start the conversation by sending a message')).toBeOnTheScreen();
  expect(currentMessage()).toBeNull();
});

test('back at the front, the conversation catches up quietly, its messages kept', async () => {
  wireQueryManagers();
  fake.on('support.php?action=get_conversation', conversation([message('First', now)]));
  await openChat();
  // Holding the second request leaves it unanswered, so the screen can be checked while the reload
  // is still running.
  const held = fake.hold('support.php?action=get_conversation');
  await act(async () => {
    appFocusFake.set(false);
    appFocusFake.set(true);
  });
  expect(held.waiting).toBe(1);
  expect(screen.getByText('First')).toBeOnTheScreen();
  await act(async () =>
    held.resolve(conversation([message('First', now), message('An answer', now, true)])),
  );
  expect(screen.getByText('An answer')).toBeOnTheScreen();
});

describe('replying', () => {
  beforeEach(() => {
    fake.on('support.php?action=get_conversation', conversation([message('First', now)]));
  });
  // Looked up anew at each call, so a test reads the field as last drawn and not an element from
  // an earlier render.
  const input = () => screen.getByPlaceholderText('Type your message...');
  const press = () =>
    act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send message' })));

  test('a stored reply empties the input, reloads the list and shows its newest message', async () => {
    // The reply is judged by its code and not by its status: 500 with code 100 still counts as
    // stored, whereas loading a conversation with status 500 fails.
    fake.on('support.php?action=reply_message', { status: 500, json: { code: 100 } });
    await openChat();
    // Opening needs no scroll, so the single call counted at the end can only come from the reply.
    expect(scrollToOffset).not.toHaveBeenCalled();
    fake.on(
      'support.php?action=get_conversation',
      conversation([message('First', now), message('Thanks & bye', now)]),
    );
    fireEvent.changeText(input(), '  Thanks & bye \n');
    await press();
    const sent = fake.last('support.php?action=reply_message');
    expect(sent?.param('message')).toBe('Thanks & bye');
    expect(sent?.param('message_id')).toBe('41');
    // A reply that waits for the service is not given up after the reads' time-out.
    expect(sent?.options).toEqual({ noTimeout: true });
    await settle();
    expect(input().props.value).toBe('');
    expect(screen.getByText('Thanks & bye')).toBeOnTheScreen();
    // One request from opening and one from the stored reply.
    expect(fake.requestsTo('support.php?action=get_conversation')).toHaveLength(2);
    expect(scrollToOffset).toHaveBeenCalledTimes(1);
    // In an inverted list offset 0 is the newest message.
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: false });
  });

  test('a reload after a stored reply that fails keeps the messages and offers "Try again" in the bar', async () => {
    fake.on('support.php?action=reply_message', { json: { code: 100 } });
    await openChat();
    fake.on('support.php?action=get_conversation', { status: 502, body: 'down' });
    fireEvent.changeText(input(), 'Thanks');
    await press();
    await settle();
    expect(screen.getByText('First')).toBeOnTheScreen();
    // The full-screen error with its button is for a first load that failed; with messages on
    // screen, the retry is offered only as the bar's action.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    const bar = currentMessage();
    expect(bar).toMatchObject({
      text: 'Error loading conversation',
      action: { label: 'Try again' },
    });

    fake.on(
      'support.php?action=get_conversation',
      conversation([message('First', now), message('Thanks', now)]),
    );
    // The bar is not drawn in this tree, so its action is called directly instead of pressed.
    await act(async () => bar?.action?.onPress());
    await settle();
    expect(screen.getByText('Thanks')).toBeOnTheScreen();
    // Opening, the failed reload and the retry make three.
    expect(fake.requestsTo('support.php?action=get_conversation')).toHaveLength(3);
  });

  const unconfirmed =
    'Could not confirm that your reply was sent. Check the conversation before sending it again.';
  // The last column counts conversation requests: 1 is the opening alone, 2 adds the reload after
  // an outcome that stays unknown. The cut-off body '{"code":10' is not valid JSON, so no code can
  // be read from it.
  test.each([
    [
      'a refusal with its message',
      { json: { code: 105, message: 'Ticket is closed' } },
      'Ticket is closed',
      1,
    ],
    // Without a judged answer the reply may be stored: the conversation is asked for again.
    ['a broken connection', { error: 'offline' }, unconfirmed, 2],
    ['an answer cut off', { body: '{"code":10' }, unconfirmed, 2],
  ])('%s shows a plain message and keeps the text', async (_what, reply, text, loads) => {
    fake.on('support.php?action=reply_message', reply);
    await openChat();
    fireEvent.changeText(input(), 'Any news?');
    await press();
    await settle();
    expect(currentMessage()).toMatchObject({ text, kind: 'plain' });
    expect(input().props.value).toBe('Any news?');
    expect(fake.requestsTo('support.php?action=get_conversation')).toHaveLength(loads);
    // Asked again quietly: the messages stay on screen.
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Send message' })).toBeEnabled();
  });

  test('blanks only send nothing; while a reply is under way neither the button nor the key sends', async () => {
    const held = fake.hold('support.php?action=reply_message');
    await openChat();
    fireEvent.changeText(input(), '   ');
    await press();
    // The text is trimmed before the check, so three spaces count as empty and no write starts.
    expect(fake.requestsTo('support.php?action=reply_message')).toHaveLength(0);

    fireEvent.changeText(input(), 'Hello');
    await press();
    const button = screen.getByRole('button', { name: 'Send message' });
    expect(button).toBeDisabled();
    // The key's handler does not look at the busy state as the button does; a second send is
    // stopped by the write itself, which runs one at a time.
    fireEvent(input(), 'submitEditing');
    await press();
    expect(held.waiting).toBe(1);
    // Code 101 is a refusal, so "Hello" stays in the field and can be sent again without typing.
    await act(async () => held.resolve({ json: { code: 101 } }));
    expect(screen.getByRole('button', { name: 'Send message' })).toBeEnabled();
    // The keyboard's send key sends as the button does.
    await act(async () => fireEvent(input(), 'submitEditing'));
    // The refused reply and the one sent by the key; the attempts made while busy added none.
    expect(fake.requestsTo('support.php?action=reply_message')).toHaveLength(2);
  });
});
