import { Deduction } from './Deduction';
import { JsonTypeError, type JsonObject } from './fields';
import { NotificationItem } from './NotificationItem';
import { OrderModel } from './OrderModel';
import { SupportTicket } from './SupportTicket';

// The long lists' readers check a usual record at once and read any other key by key. A full record
// with one key of the wrong type must fail exactly as the key-by-key reading says, whichever key.
const readers: [string, (json: JsonObject) => unknown, JsonObject][] = [
  [
    'Deduction',
    Deduction.fromJson,
    {
      id: 1,
      user_id: '4',
      number: '+4915100000001',
      message: 'Code 123456',
      balance_sent: '0.50',
      balance: '9.50',
      timestamp: '2024-05-01 10:00:00',
      app_id: 2,
      app_name: 'Telegram',
      app_link: 'tg.png',
      app_picture: 'tg2.png',
      country_id: 49,
      country_name: 'Germany',
      country_picture: 'de.png',
      country_link: 'de2.png',
    },
  ],
  [
    'NotificationItem',
    NotificationItem.fromJson,
    {
      id: 5,
      user_id: '42',
      name: 'Maintenance',
      body: '<p>Back soon</p>',
      is_active: 0,
      is_delete: 0,
      last_updated: '2024-05-02 09:00:00',
      timestamp: '2024-05-01 10:30:00',
    },
  ],
  [
    'OrderModel',
    OrderModel.fromJson,
    {
      id: 7,
      txn_id: 'T-1',
      price: '10.00',
      payment_method_id: 1,
      payment_method_name: 'Crypto',
      is_paid: 1,
      timestamp: '2024-05-01 10:00:00',
      timestamp_readable: 'May 1',
      package_id: 2,
      package_name: 'Starter',
    },
  ],
  [
    'SupportTicket',
    SupportTicket.fromJson,
    {
      id: 3,
      subject: 'Code',
      body: 'It did not arrive',
      timestamp: '2024-05-01 10:00:00',
      unread_count: 1,
      is_active: 0,
    },
  ],
];

describe.each(readers)('%s.fromJson of a full record', (_, read, full) => {
  // Keys whose any value is accepted: the ticket's id (its text form) and the order's paid flag.
  const checked = Object.keys(full).filter(
    (key) => !(read === SupportTicket.fromJson && key === 'id') && key !== 'is_paid',
  );

  test('reads the same with the keys in another order', () => {
    const reversed = Object.fromEntries(Object.entries(full).reverse()) as JsonObject;
    expect(read(reversed)).toEqual(read(full));
  });

  test.each(checked)('%s of the wrong type fails, naming it', (key) => {
    const wrong = typeof full[key] === 'string' ? 7 : 'seven';
    expect(() => read({ ...full, [key]: wrong })).toThrow(JsonTypeError);
    expect(() => read({ ...full, [key]: wrong })).toThrow(`"${key}" must be`);
    // A decimal where an integer belongs, too.
    if (typeof full[key] === 'number')
      expect(() => read({ ...full, [key]: 1.5 })).toThrow(`"${key}"`);
  });
});
