import { fetchNotifications } from './notifications';
import { expectOnlyGet, failedWith, loopbackService, meet, type Meeting } from './testing/loopback';

// The real transport against a real server on loopback: the address as it arrives on the wire, and
// the outcome of the notification list for each kind of answer.

jest.mock('@/config', () => jest.requireActual('./testing/loopbackConfig'));

const service = loopbackService();

/**
 * A record as the service sends it; fields in `over` come last and so replace the defaults.
 */
const notification = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  user_id: '7',
  name: 'n',
  body: '<p>b</p>',
  is_active: 0,
  is_delete: 0,
  last_updated: 'l',
  timestamp: 't',
  ...over,
});
/**
 * The same record after reading. Only is_active 0 counts as unread, so the value 2 in the first
 * case below is kept but is not unread.
 */
const read = (id: number, isActive: number) => ({
  id,
  name: 'n',
  body: '<p>b</p>',
  isActive,
  isUnread: isActive === 0,
  lastUpdated: 'l',
  timestamp: 't',
});
const notifications = () => fetchNotifications({ userId: '7' });

test('the address carries the user id, and nothing else goes out', async () => {
  await fetchNotifications({ userId: 'u 7&x' });
  // The space and the ampersand must arrive escaped; a bare & would start a second parameter.
  expectOnlyGet(service, 'notification.php?user_id=u%207%26x');
});

// Ids 2, 1, 3 show that nothing sorts the list. The 404 carries a valid list and still fails, so
// the status decides before the body. Item numbers count from zero: the bad second record is "Item
// 1". The transport prints its limit divided by 1000, so 0.25 seconds means 250 ms here.
test.each<[string, Meeting, unknown]>([
  [
    'a list, read in order',
    {
      json: [notification(2), notification(1, { is_active: 1 }), notification(3, { is_active: 2 })],
    },
    { kind: 'ok', value: [read(2, 0), read(1, 1), read(3, 2)] },
  ],
  ['an empty list', { json: [] }, { kind: 'ok', value: [] }],
  [
    'another status, whatever the body',
    { status: 404, json: [notification(1)] },
    failedWith('status', 'Exception: Failed to load notifications', 404),
  ],
  [
    'an object instead of a list',
    { json: { code: 100, data: [notification(1)] } },
    failedWith('unreadable', /^TypeError: The answer must be a list/),
  ],
  [
    'an element that is not an object',
    { json: [notification(1), 'x'] },
    failedWith('unreadable', /^TypeError: Item 1 of the list must be an object/),
  ],
  [
    'is_active as a text fails the whole list',
    { json: [notification(1), notification(2, { is_active: '1' })] },
    failedWith('unreadable', /^TypeError: Item 1 of the list: "is_active" must be an integer/),
  ],
  [
    'a body that is not JSON',
    { body: '[{"id":1},', contentType: 'application/json' },
    failedWith('unreadable', /^FormatError: /),
  ],
  [
    'no connection, as it is',
    'no connection',
    failedWith('no-connection', /^NetworkError: .*ECONNREFUSED/),
  ],
  [
    'no answer in time',
    'no answer',
    failedWith('timeout', 'NetworkError: No answer from the service within 0.25 seconds'),
  ],
])('%s', async (_, meeting, expected) => {
  // The service has to be set up before the call, since the request goes out at once.
  await meet(service, meeting);
  expect(await notifications()).toEqual(expected);
});
