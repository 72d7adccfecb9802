/*
 * Checks the ticket reader: the id takes any form and becomes text, the three texts are required,
 * and the two counters default to 0.
 */
import { JsonTypeError, type JsonObject } from './fields';
import { SupportTicket } from './SupportTicket';

const base = { subject: 'Refund', body: 'No code arrived', timestamp: '2024-05-01 10:30:00' };

describe('SupportTicket.fromJson', () => {
  // Only the first row has both counters as integers and so passes the check at once; the others
  // are read key by key. A missing id becomes the text "null", not the value null. State 3 is kept
  // as 3 and counts as open, since only 1 closes a ticket.
  test.each<[string, JsonObject, SupportTicket]>([
    [
      'a full ticket with a numeric id',
      { ...base, id: 17, unread_count: 2, is_active: 1 },
      { ...base, id: '17', unreadCount: 2, isActive: 1, isClosed: true },
    ],
    [
      'id as text',
      { ...base, id: 'T-17' },
      { ...base, id: 'T-17', unreadCount: 0, isActive: 0, isClosed: false },
    ],
    ['no id', base, { ...base, id: 'null', unreadCount: 0, isActive: 0, isClosed: false }],
    [
      'a state other than 0 and 1 is open',
      { ...base, id: 2, is_active: 3 },
      { ...base, id: '2', unreadCount: 0, isActive: 3, isClosed: false },
    ],
    [
      'null counters',
      { ...base, id: 1, unread_count: null, is_active: null },
      { ...base, id: '1', unreadCount: 0, isActive: 0, isClosed: false },
    ],
  ])('%s', (_, json, expected) => {
    expect(SupportTicket.fromJson(json)).toEqual(expected);
  });

  // Null is refused for body but accepted for the counters, which must otherwise be integers:
  // neither "2" nor 0.5 is converted.
  test.each<[string, JsonObject]>([
    ['no subject', { body: 'b', timestamp: 't' }],
    ['body null', { ...base, body: null }],
    ['timestamp as a number', { ...base, timestamp: 1714559400 }],
    ['unread_count as text', { ...base, unread_count: '2' }],
    ['is_active as a decimal', { ...base, is_active: 0.5 }],
  ])('%s fails', (_, json) => {
    expect(() => SupportTicket.fromJson(json)).toThrow(JsonTypeError);
  });
});
