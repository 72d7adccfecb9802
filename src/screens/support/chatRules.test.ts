/*
 * Checks the conversation's rules as plain functions, with no screen: which messages open a new
 * day, how the ticket's state shapes the head, and what is said when a reply was not stored.
 */
import { failed, refused } from '@/services/outcome';

import { chatHead, opensNewDay, replyNotSentText } from './chatRules';

/**
 * A date and time without a zone is read as local time, so the day borders here are those of the
 * machine running the tests.
 */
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
    // Each message is compared with the one just before it, not with all days seen so far: in "a
    // day that comes back" 5 March gets a second label after 6 March.
    expect(labels(stamps)).toEqual(expected);
  });
});

// Only 1 closes a ticket; 3 reads as open, just like 0.
test.each([
  [1, { subtitle: 'Ticket Closed', label: 'Closed', tone: 'red', canReply: false }],
  [0, { subtitle: 'Active Ticket', label: 'Open', tone: 'green', canReply: true }],
  [3, { subtitle: 'Active Ticket', label: 'Open', tone: 'green', canReply: true }],
])('the head of a ticket with isActive %p', (isActive, head) => {
  expect(chatHead(isActive)).toMatchObject(head);
});

const unconfirmed =
  'Could not confirm that your reply was sent. Check the conversation before sending it again.';

// The kind of failure decides the text: when the reply may have been stored all the same, the
// person is told to check first, so that it is not sent twice.
test.each([
  ['a refusal shows its reason', refused('Ticket is closed'), 'Ticket is closed'],
  [
    'an answer that cannot be read may hide a stored reply',
    failed({ kind: 'unreadable', text: 'FormatError: The answer is not valid JSON' }),
    unconfirmed,
  ],
  [
    'so may a broken connection',
    failed({ kind: 'no-connection', text: 'Exception: Failed to reply: NetworkError: offline' }),
    unconfirmed,
  ],
  [
    'a refused status says only that sending failed',
    failed({ kind: 'status', status: 503, text: 'Exception: Failed to reply: 503' }),
    'Error sending message',
  ],
])('a reply not stored: %s', (_what, outcome, text) => {
  expect(replyNotSentText(outcome)).toBe(text);
});
