import { chatHead, conversationOf, opensNewDay, replyOutcome } from './chatRules';

const at = (text: string) => ({ timestamp: new Date(text) });
const labels = (stamps: string[]) => {
  const messages = stamps.map(at);
  return messages.map((_, i) => opensNewDay(messages, i));
};

describe('day labels', () => {
  test.each([
    ['the first message alone', ['2025-03-05T10:00:00'], [true]],
    [
      'one day',
      ['2025-03-05T08:00:00', '2025-03-05T12:00:00', '2025-03-05T23:59:59'],
      [true, false, false],
    ],
    [
      'two days',
      ['2025-03-05T08:00:00', '2025-03-05T09:00:00', '2025-03-06T09:00:00', '2025-03-06T10:00:00'],
      [true, false, true, false],
    ],
    [
      '23:50 and 00:10 of consecutive days',
      ['2025-03-05T23:50:00', '2025-03-06T00:10:00'],
      [true, true],
    ],
    [
      'a day that comes back',
      ['2025-03-05T10:00:00', '2025-03-06T10:00:00', '2025-03-05T11:00:00'],
      [true, true, true],
    ],
    ['the same day of another month', ['2025-03-05T10:00:00', '2025-04-05T10:00:00'], [true, true]],
  ])('%s', (_what, stamps, expected) => {
    expect(labels(stamps)).toEqual(expected);
  });
});

test.each([
  [1, { subtitle: 'Ticket Closed', label: 'Closed', tone: 'red', canReply: false }],
  [0, { subtitle: 'Active Ticket', label: 'Open', tone: 'green', canReply: true }],
  [3, { subtitle: 'Active Ticket', label: 'Open', tone: 'green', canReply: true }],
])('the head of a ticket with isActive %p', (isActive, head) => {
  expect(chatHead(isActive)).toMatchObject(head);
});

describe('conversation answer', () => {
  const message = { body: 'Hello', is_admin: false, timestamp: '2025-03-05 10:00:00' };
  const answer = (doc: unknown, status = 200) => ({ status, body: JSON.stringify(doc) });

  test("reads every message in the answer's order", () => {
    const doc = {
      code: 100,
      data: { conversation: [message, { ...message, body: 'Hi there', is_admin: true }] },
    };
    expect(conversationOf(answer(doc))?.map((m) => [m.body, m.isUser])).toEqual([
      ['Hello', true],
      ['Hi there', false],
    ]);
  });

  test.each([
    ['status 500', answer({ code: 100, data: { conversation: [message] } }, 500)],
    ['another code', answer({ code: 108, data: { conversation: [message] } })],
    ['"code" as a text', answer({ code: '100', data: { conversation: [message] } })],
    ['no conversation list', answer({ code: 100, data: { conversation: {} } })],
    ['data that is a list', answer({ code: 100, data: [message] })],
    [
      'an unreadable message',
      answer({ code: 100, data: { conversation: [{ ...message, is_admin: 0 }] } }),
    ],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])('%s gives nothing', (_what, raw) => {
    expect(conversationOf(raw)).toBeNull();
  });
});

test.each([
  ['code 100, any status', 500, { code: 100 }, { sent: true }],
  [
    'a refusal with its message',
    200,
    { code: 105, message: 'Ticket is closed' },
    { sent: false, text: 'Ticket is closed' },
  ],
  [
    'a refusal without message',
    200,
    { code: 101 },
    { sent: false, text: 'Failed to send message' },
  ],
  [
    'a refusal with an empty message',
    200,
    { code: 101, message: '' },
    { sent: false, text: 'Failed to send message' },
  ],
  [
    'a "message" that is not text',
    200,
    { code: 101, message: 42 },
    { sent: false, text: 'Error sending message' },
  ],
  ['a JSON list', 200, [1], { sent: false, text: 'Failed to send message' }],
])('reply answered with %s', (_what, status, doc, outcome) => {
  expect(replyOutcome({ status, body: JSON.stringify(doc) })).toEqual(outcome);
});

test('a reply answered with a body that is not JSON', () => {
  expect(replyOutcome({ status: 200, body: 'Internal error' })).toEqual({
    sent: false,
    text: 'Error sending message',
  });
});
