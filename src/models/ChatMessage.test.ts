/*
 * Checks that a support message is read with its sender flag inverted, its date understood and its
 * faults reported at once. Valid records are compared through `seen`, which calls the lazy
 * `timestamp` getter.
 */
import { ChatMessage } from './ChatMessage';
import { JsonTypeError, type JsonObject } from './fields';

// The fields as a reader of the record sees them (the timestamp is built when first read).
const seen = (m: ChatMessage) => ({ body: m.body, isUser: m.isUser, timestamp: m.timestamp });

describe('ChatMessage.fromJson', () => {
  // `is_admin: false` becomes `isUser: true`. The trailing `Z` makes a time UTC; without it the
  // time is local, and a date alone means local midnight.
  test.each<[string, JsonObject, ChatMessage]>([
    [
      'the user’s message',
      { body: 'Hello', is_admin: false, timestamp: '2024-05-01 10:30:00' },
      { body: 'Hello', isUser: true, timestamp: new Date(2024, 4, 1, 10, 30) },
    ],
    [
      'a staff message with a zone',
      { body: 'Hi', is_admin: true, timestamp: '2024-05-01T10:30:00Z' },
      { body: 'Hi', isUser: false, timestamp: new Date(Date.UTC(2024, 4, 1, 10, 30)) },
    ],
    [
      'no body',
      { is_admin: true, timestamp: '2024-05-01' },
      { body: '', isUser: false, timestamp: new Date(2024, 4, 1) },
    ],
  ])('%s', (_, json, expected) => {
    expect(seen(ChatMessage.fromJson(json))).toEqual(expected);
  });

  test.each<[string, JsonObject]>([
    ['is_admin 0', { is_admin: 0, timestamp: '2024-05-01' }],
    ['is_admin missing', { timestamp: '2024-05-01' }],
    ['timestamp that is no date', { is_admin: false, timestamp: 'soon' }],
    ['timestamp missing', { is_admin: false }],
    ['body as a number', { body: 5, is_admin: false, timestamp: '2024-05-01' }],
  ])('%s fails', (_, json) => {
    // The getter is not touched here, so a bad timestamp has to throw in `fromJson` itself, not
    // when a row is drawn.
    expect(() => ChatMessage.fromJson(json)).toThrow(JsonTypeError);
  });
});
