import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { RootParamList } from '../../routeParams';
import { installFakeTransport, type FakeTransport } from '../../services/testing/fakeTransport';
import { renderScreens } from '../../testing/renderScreens';
import { settle } from '../../testing/settle';
import { currentMessage, hideMessage } from '../../widgets/messages';
import { ChatScreen } from './ChatScreen';

const p = (n: number) => String(n).padStart(2, '0');
const local = (d: Date) =>
  `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;

const now = new Date(2025, 2, 7, 9, 0);
const message = (body: string, at: Date, isAdmin = false) => ({
  body,
  is_admin: isAdmin,
  timestamp: local(at),
});
const conversation = (messages: unknown[]) => ({
  json: { code: 100, data: { ticket: {}, conversation: messages } },
});

const open: RootParamList['ChatScreen'] = {
  username: 'me@example.com',
  messageId: '41',
  subject: 'Refund',
  isActive: 0,
};

let fake: FakeTransport;
let scrollToEnd: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now });
  fake = installFakeTransport();
  scrollToEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => undefined);
});
afterEach(() => {
  fake.uninstall();
  hideMessage();
  scrollToEnd.mockRestore();
  jest.useRealTimers();
});

async function openChat(params = open) {
  const app = renderScreens({ ChatScreen }, { name: 'ChatScreen', params });
  await settle(fake);
  return app;
}

const entryTexts = () =>
  screen
    .getAllByText(/^(Today|Yesterday|[A-Z][a-z]{2} \d\d, \d{4}|(First|Second|Third|Fourth)\b.*)$/)
    .map((t) => t.props.children as string);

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
  expect(fake.last()?.params).toEqual([
    ['action', 'get_conversation'],
    ['username', 'me@example.com'],
    ['message_id', '41'],
  ]);
  // Both late messages are under 24 hours old, so both labels read "Today".
  expect(entryTexts()).toEqual([
    'First, from me',
    'Mar 04, 2025',
    'Second, from staff',
    'Third at 23:50',
    'Today',
    'Fourth at 00:10',
    'Today',
  ]);
  expect(screen.getByText('23:50')).toBeOnTheScreen();
  expect(screen.getByText('Active Ticket')).toBeOnTheScreen();
  expect(screen.getByText('Open')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Type your message...')).toBeOnTheScreen();

  expect(scrollToEnd).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(300));
  expect(scrollToEnd).toHaveBeenCalledWith({ animated: false });
});

test('a closed ticket lists its messages but takes no reply', async () => {
  fake.on('support.php?action=get_conversation', conversation([message('First', now)]));
  await openChat({ ...open, isActive: 1 });
  expect(await screen.findByText('First')).toBeOnTheScreen();
  expect(screen.getAllByText('Ticket Closed')).toHaveLength(2);
  expect(screen.getByText('Closed')).toBeOnTheScreen();
  expect(
    screen.getByText('This ticket has been resolved and closed. You cannot send new messages.'),
  ).toBeOnTheScreen();
  expect(screen.queryByPlaceholderText('Type your message...')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Send message' })).toBeNull();
});

test.each([
  ['a refusal', { json: { code: 108, message: 'Ticket not found' } }],
  ['a failure', { status: 500, json: { code: 100, data: { conversation: [] } } }],
])('%s leaves the empty conversation without a word', async (_what, reply) => {
  fake.on('support.php?action=get_conversation', reply);
  await openChat();
  expect(screen.getByText('No messages yet')).toBeOnTheScreen();
  expect(screen.getByText('Start the conversation by sending a message')).toBeOnTheScreen();
  expect(currentMessage()).toBeNull();
});

describe('replying', () => {
  beforeEach(() => {
    fake.on('support.php?action=get_conversation', conversation([message('First', now)]));
  });
  const input = () => screen.getByPlaceholderText('Type your message...');
  const press = () =>
    act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send message' })));

  test('a stored reply empties the input, reloads the list and scrolls to its end', async () => {
    fake.on('support.php?action=reply_message', { status: 500, json: { code: 100 } });
    await openChat();
    await act(async () => jest.advanceTimersByTime(300));
    scrollToEnd.mockClear();
    fake.on(
      'support.php?action=get_conversation',
      conversation([message('First', now), message('Thanks & bye', now)]),
    );
    fireEvent.changeText(input(), '  Thanks & bye \n');
    await press();
    expect(fake.last('support.php?action=reply_message')?.param('message')).toBe('Thanks & bye');
    expect(fake.last('support.php?action=reply_message')?.param('message_id')).toBe('41');
    expect(input().props.value).toBe('');
    expect(screen.getByText('Thanks & bye')).toBeOnTheScreen();
    expect(fake.requestsTo('support.php?action=get_conversation')).toHaveLength(2);
    await act(async () => jest.advanceTimersByTime(300));
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'a refusal with its message',
      { json: { code: 105, message: 'Ticket is closed' } },
      'Ticket is closed',
    ],
    ['a failure', { error: 'offline' }, 'Error sending message'],
  ])('%s shows a plain message and keeps the text', async (_what, reply, text) => {
    fake.on('support.php?action=reply_message', reply);
    await openChat();
    fireEvent.changeText(input(), 'Any news?');
    await press();
    expect(currentMessage()).toMatchObject({ text, kind: 'plain' });
    expect(input().props.value).toBe('Any news?');
    expect(fake.requestsTo('support.php?action=get_conversation')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Send message' })).toBeEnabled();
  });

  test('blanks only send nothing; while a reply is under way neither the button nor the key sends', async () => {
    const held = fake.hold('support.php?action=reply_message');
    await openChat();
    fireEvent.changeText(input(), '   ');
    await press();
    expect(fake.requestsTo('support.php?action=reply_message')).toHaveLength(0);

    fireEvent.changeText(input(), 'Hello');
    await press();
    const button = screen.getByRole('button', { name: 'Send message' });
    expect(button).toBeDisabled();
    fireEvent(input(), 'submitEditing');
    await press();
    expect(held.waiting).toBe(1);
    await act(async () => held.resolve({ json: { code: 101 } }));
    expect(screen.getByRole('button', { name: 'Send message' })).toBeEnabled();
    // The keyboard's send key sends as the button does.
    await act(async () => fireEvent(input(), 'submitEditing'));
    expect(fake.requestsTo('support.php?action=reply_message')).toHaveLength(2);
  });
});
