import { createFetchTransport, setTransport } from './http';
import type { Outcome } from './outcome';
import {
  listTickets,
  getSupportConversation,
  replyToSupportMessage,
  sendSupportMessage,
} from './support';
import {
  expectOnlyGet,
  failedWith,
  loopbackService,
  meet,
  shortTimeoutMs,
  type Meeting,
} from './testing/loopback';

// The real transport against a real server on loopback: the addresses as they arrive on the wire,
// and the outcome of every support operation for each kind of answer.

jest.mock('@/config', () => jest.requireActual('./testing/loopbackConfig'));

/**
 * Called at the top level because it registers Jest's before and after hooks, which are not
 * accepted from inside a running test.
 */
const service = loopbackService();

const EMAIL = 'ann+1@example.com';
/**
 * Written out, not computed, so a change in the encoding shows as a mismatch. The plus must be
 * escaped: a bare one in a query is commonly read as a space.
 */
const EMAIL_ENC = 'ann%2B1%40example.com';
/**
 * Has no anchor, so it also matches behind the prefix that the operation puts before the
 * transport's description.
 */
const refusedConnection = /NetworkError: .*ECONNREFUSED/;
/**
 * The 0.25 seconds are `shortTimeoutMs`, 250 ms; the two have to change together.
 */
const noAnswer = 'NetworkError: No answer from the service within 0.25 seconds';

test.each<[string, () => Promise<unknown>, string]>([
  [
    'the tickets',
    () => listTickets({ username: EMAIL }),
    `support.php?action=get_messages&username=${EMAIL_ENC}`,
  ],
  [
    'the tickets without a name',
    () => listTickets({ username: '' }),
    'support.php?action=get_messages&username=',
  ],
  [
    'a new ticket, its message whole as one value',
    () => sendSupportMessage({ username: EMAIL, subject: 'Help?', message: 'a & b=c' }),
    `support.php?action=send_message&username=${EMAIL_ENC}&subject=Help%3F&message=a%20%26%20b%3Dc`,
  ],
  [
    'a conversation',
    () => getSupportConversation({ username: EMAIL, messageId: '17' }),
    `support.php?action=get_conversation&username=${EMAIL_ENC}&message_id=17`,
  ],
  [
    'a reply',
    () => replyToSupportMessage({ username: EMAIL, messageId: '17', message: 'Thanks!\n' }),
    `support.php?action=reply_message&username=${EMAIL_ENC}&message_id=17&message=Thanks%21%0A`,
  ],
])('the address of %s', async (_, call, expected) => {
  await call();
  expectOnlyGet(service, expected);
});

/**
 * Takes the operation as a function so that no request leaves before the meeting is in place: the
 * closed port or the short time-out must be set first.
 */
async function outcomeOf<T>(meeting: Meeting, call: () => Promise<T>): Promise<T> {
  await meet(service, meeting);
  return call();
}

describe('listTickets', () => {
  const t = { id: 3, subject: 's', body: 'b', timestamp: '2024-05-01' };
  const read = { id: '3', subject: 's', body: 'b', timestamp: '2024-05-01' };
  const tickets = () => listTickets({ username: 'u' });

  // The near misses differ: a wrong code, the text "100" or an object in "data" gives an empty
  // list, while a bare list is no object at all and fails as unreadable. Status 500 fails although
  // its body holds a good ticket, because the status is checked before the body is read.
  test.each<[string, Meeting, unknown]>([
    [
      'a list of tickets',
      { json: { code: 100, data: [t, { ...t, id: 4, is_active: 1, unread_count: 2 }] } },
      {
        kind: 'ok',
        value: [
          { ...read, unreadCount: 0, isActive: 0, isClosed: false },
          { ...read, id: '4', unreadCount: 2, isActive: 1, isClosed: true },
        ],
      },
    ],
    ['data an object', { json: { code: 100, data: { tickets: [t] } } }, { kind: 'ok', value: [] }],
    ['code not 100', { json: { code: 101, data: [t] } }, { kind: 'ok', value: [] }],
    ['code "100"', { json: { code: '100', data: [t] } }, { kind: 'ok', value: [] }],
    [
      'status 500',
      { status: 500, json: { code: 100, data: [t] } },
      failedWith('status', 'Exception: Failed to load support messages', 500),
    ],
    ['a bare list', { json: [t] }, failedWith('unreadable', /^TypeError: /)],
    [
      'a ticket without subject',
      { json: { code: 100, data: [{ id: 1, body: 'b', timestamp: 't' }] } },
      failedWith('unreadable', /^TypeError: .*"subject"/),
    ],
    [
      'not JSON',
      { body: 'x', contentType: 'text/html' },
      failedWith('unreadable', /^FormatError: /),
    ],
    [
      'no connection',
      'no connection',
      failedWith('no-connection', /^Exception: Failed to get support messages: NetworkError: /),
    ],
    [
      'no answer in time',
      'no answer',
      failedWith('timeout', `Exception: Failed to get support messages: ${noAnswer}`),
    ],
  ])('%s', async (_, meeting, expected) => {
    // For unreadable answers `failedWith` expects the pattern in the problem's detail; for other
    // kinds it is matched against the text.
    expect(await outcomeOf(meeting, tickets)).toEqual(expected);
  });

  test('a refused connection is described, without the address', async () => {
    const outcome = await outcomeOf('no connection', tickets);
    expect(outcome).toEqual(failedWith('no-connection', refusedConnection));
    // Searches the serialized outcome, so the query would be found in the detail as well as in the
    // shown text.
    expect(JSON.stringify(outcome)).not.toContain('username=u');
  });
});

describe('sendSupportMessage', () => {
  const send = () => sendSupportMessage({ username: 'u', subject: 's', message: 'm' });

  test.each<[string, Meeting, Outcome<void>]>([
    [
      'status 200 with a successful code and its message',
      { json: { code: 100, message: 'Support message sent successfully', data: { id: 9 } } },
      { kind: 'ok', value: undefined },
    ],
    [
      'status 200 with a refusal and its reason',
      { json: { code: 101, message: 'Subject is too long' } },
      { kind: 'refused', text: 'Subject is too long' },
    ],
    // A "code" that is there and is not 100 refuses it, with or without words of its own.
    [
      'status 200, another code, no reason',
      { json: { code: 101 } },
      { kind: 'refused', text: 'Failed to send message' },
    ],
    [
      'status 200, code 105, a null message',
      { json: { code: 105, message: null } },
      { kind: 'refused', text: 'Failed to send message' },
    ],
    [
      'status 200, another code, a reason that is not text',
      { json: { code: 101, message: 42 } },
      { kind: 'refused', text: 'Failed to send message' },
    ],
    [
      'status 200, "code" as the text "100"',
      { json: { code: '100', message: 'Stored?' } },
      { kind: 'refused', text: 'Stored?' },
    ],
    [
      'status 200, "code" null',
      { json: { code: null } },
      { kind: 'refused', text: 'Failed to send message' },
    ],
    // Without "code" nothing judges the answer: a 200 is a ticket stored.
    [
      'status 200, a message and no code',
      { json: { message: 'Ticket created' } },
      { kind: 'ok', value: undefined },
    ],
    ['status 200 with a JSON list', { json: [1] }, { kind: 'ok', value: undefined }],
    [
      'status 200 with a body that is not JSON',
      { body: 'not json at all' },
      { kind: 'ok', value: undefined },
    ],
    [
      'status 500 with a successful code',
      { status: 500, json: { code: 100 } },
      failedWith('status', 'Exception: Failed to send support message: 500', 500),
    ],
    [
      'status 404 without a body',
      { status: 404, body: '' },
      failedWith('status', 'Exception: Failed to send support message: 404', 404),
    ],
    [
      'no connection',
      'no connection',
      failedWith('no-connection', /^Exception: Failed to send support message: NetworkError: /),
    ],
  ])('%s', async (_, meeting, expected) => {
    expect(await outcomeOf(meeting, send)).toEqual(expected);
  });
});

describe('getSupportConversation', () => {
  const message = { body: 'Hello', is_admin: false, timestamp: '2025-03-05 10:00:00' };
  const conversation = () => getSupportConversation({ username: 'u', messageId: '1' });

  // If the outcome is not ok, the value compared is false, which fails against the list. The
  // timestamp is read as local time, and `new Date` counts months from 0, so its 2 is the "03" of
  // the text.
  test("reads every message in the answer's order", async () => {
    const outcome = await outcomeOf(
      {
        json: {
          code: 100,
          data: { ticket: {}, conversation: [message, { ...message, body: 'Hi', is_admin: true }] },
        },
      },
      conversation,
    );
    // The fields as a reader of the records sees them (each timestamp is built when first read).
    expect(
      outcome.kind === 'ok' &&
        outcome.value.map(({ body, isUser, timestamp }) => ({ body, isUser, timestamp })),
    ).toEqual([
      { body: 'Hello', isUser: true, timestamp: new Date(2025, 2, 5, 10, 0) },
      { body: 'Hi', isUser: false, timestamp: new Date(2025, 2, 5, 10, 0) },
    ]);
  });

  // The checks run from the outside in: status, code, "data", "conversation", then the messages,
  // and the first that fails decides. With "code" as the text "100" a good list is ignored. One
  // bad message, here `is_admin` as 0 instead of a boolean, makes the whole conversation
  // unreadable.
  test.each<[string, Meeting, unknown]>([
    [
      'status 500',
      { status: 500, json: { code: 100, data: { conversation: [message] } } },
      failedWith('status', 'Exception: Failed to get conversation: 500', 500),
    ],
    [
      'another code, with its message',
      { json: { code: 108, message: 'Ticket not found' } },
      { kind: 'refused', text: 'Ticket not found' },
    ],
    [
      '"code" as a text',
      { json: { code: '100', data: { conversation: [message] } } },
      { kind: 'refused', text: 'Failed to get conversation' },
    ],
    [
      'no conversation list',
      { json: { code: 100, data: { conversation: {} } } },
      failedWith('unreadable', /^TypeError: "conversation" must be a list/),
    ],
    [
      'data that is a list',
      { json: { code: 100, data: [message] } },
      failedWith('unreadable', /^TypeError: "data" must be an object/),
    ],
    [
      'an unreadable message',
      { json: { code: 100, data: { conversation: [{ ...message, is_admin: 0 }] } } },
      failedWith('unreadable', /^TypeError: Item 0 of the list: "is_admin"/),
    ],
    ['a body that is not JSON', { body: '<html>' }, failedWith('unreadable', /^FormatError: /)],
    [
      'no connection',
      'no connection',
      failedWith('no-connection', /^Exception: Failed to get conversation: NetworkError: /),
    ],
    [
      'no answer in time',
      'no answer',
      failedWith('timeout', `Exception: Failed to get conversation: ${noAnswer}`),
    ],
  ])('%s', async (_, meeting, expected) => {
    expect(await outcomeOf(meeting, conversation)).toEqual(expected);
  });
});

describe('replyToSupportMessage', () => {
  const reply = () => replyToSupportMessage({ username: 'u', messageId: '1', message: 'm' });

  // Unlike a new ticket, a reply is not judged by its status, so 500 with code 100 is a success,
  // while a body that is not JSON is a failure. The message 42 fails here too, though the same
  // answer to a new ticket counts as sent.
  test.each<[string, Meeting, Outcome<void>]>([
    [
      'code 100, any status',
      { status: 500, json: { code: 100 } },
      { kind: 'ok', value: undefined },
    ],
    [
      'a refusal with its message',
      { json: { code: 105, message: 'Ticket is closed' } },
      { kind: 'refused', text: 'Ticket is closed' },
    ],
    [
      'a refusal without message',
      { json: { code: 101 } },
      { kind: 'refused', text: 'Failed to send message' },
    ],
    [
      'a refusal with an empty message',
      { json: { code: 101, message: '' } },
      { kind: 'refused', text: 'Failed to send message' },
    ],
    ['a JSON list', { json: [1] }, { kind: 'refused', text: 'Failed to send message' }],
    [
      'a "message" that is not text',
      { json: { code: 101, message: 42 } },
      failedWith('unreadable', /^TypeError: "message" must be a text/),
    ],
    [
      'a body that is not JSON',
      { body: 'Internal error' },
      failedWith('unreadable', /^FormatError: /),
    ],
    [
      'no connection',
      'no connection',
      failedWith('no-connection', /^Exception: Failed to reply to support message: NetworkError: /),
    ],
  ])('%s', async (_, meeting, expected) => {
    expect(await outcomeOf(meeting, reply)).toEqual(expected);
  });
});

test.each([
  ['a new ticket', () => sendSupportMessage({ username: 'u', subject: 's', message: 'm' })],
  ['a reply', () => replyToSupportMessage({ username: 'u', messageId: '1', message: 'm' })],
])("%s waits for its answer past the reads' time-out", async (_, write) => {
  // Set directly, since `meet` with "no answer" would also keep the server silent for good.
  setTransport(createFetchTransport({ timeoutMs: shortTimeoutMs }));
  // Three times 250 ms is 750 ms, so a call bound by the transport's time-out would have failed
  // long before this answer.
  service.reply = () => ({ delayMs: shortTimeoutMs * 3, json: { code: 100 } });
  expect(await write()).toEqual({ kind: 'ok', value: undefined });
});
