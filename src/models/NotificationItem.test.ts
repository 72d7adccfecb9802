/*
 * Checks how a decoded notification becomes a record: texts pass through unchanged, the unread
 * flag is derived from the state number, and a wrong or missing field throws.
 */
import { JsonTypeError, type JsonObject } from './fields';
import { NotificationItem } from './NotificationItem';

const base = {
  id: 5,
  user_id: '42',
  name: 'Maintenance',
  body: '<p>Back&nbsp;soon</p>',
  is_active: 0,
  is_delete: 0,
  last_updated: '2024-05-02 09:00:00',
  timestamp: '2024-05-01 10:30:00',
};

describe('NotificationItem.fromJson', () => {
  test('reads the kept fields as they are', () => {
    // toEqual also fails on extra keys, so this proves that user_id and is_delete are checked but
    // not carried into the record.
    expect(NotificationItem.fromJson(base)).toEqual({
      id: 5,
      name: 'Maintenance',
      body: '<p>Back&nbsp;soon</p>',
      isActive: 0,
      isUnread: true,
      lastUpdated: '2024-05-02 09:00:00',
      timestamp: '2024-05-01 10:30:00',
    });
  });

  // Only 0 counts as unread: 2 is kept as 2 in isActive, and 2 === 0 makes isUnread false.
  test.each([
    [0, true],
    [1, false],
    [2, false],
  ])('is_active %p reads unread %p', (isActive, isUnread) => {
    expect(NotificationItem.fromJson({ ...base, is_active: isActive })).toMatchObject({
      isActive,
      isUnread,
    });
  });

  // Each row breaks the check at once and lands in readKeyByKey, whose asInt or asText throws.
  test.each<[string, JsonObject]>([
    ['is_active "1"', { ...base, is_active: '1' }],
    ['is_active null', { ...base, is_active: null }],
    ['no id', { ...base, id: undefined as never }],
    ['user_id as a number', { ...base, user_id: 42 }],
    ['is_delete missing', { ...base, is_delete: undefined as never }],
    ['last_updated null', { ...base, last_updated: null }],
    ['name as a number', { ...base, name: 1 }],
  ])('%s fails', (_, json) => {
    // JSON has no undefined: drop such keys as a decoded answer would.
    const decoded = JSON.parse(JSON.stringify(json)) as JsonObject;
    expect(() => NotificationItem.fromJson(decoded)).toThrow(JsonTypeError);
  });
});
