/*
 * Covers both ways an order is read: a full one passes the check at once, a sparse one goes key by
 * key and gets defaults. Only the id has no default, and a present value of the wrong type throws
 * instead of falling back.
 */
import { JsonTypeError, type JsonObject, type JsonValue } from './fields';
import { OrderModel } from './OrderModel';

const base: JsonObject = { id: 3 };

describe('OrderModel.fromJson', () => {
  test('reads a full order', () => {
    expect(
      OrderModel.fromJson({
        id: 3,
        txn_id: 'TX-9',
        price: '25.00',
        payment_method_id: 2,
        payment_method_name: 'Crypto Payment',
        is_paid: 1,
        timestamp: '2024-05-01 10:30:00',
        timestamp_readable: 'May 1',
        package_id: 4,
        package_name: 'Starter',
      }),
    ).toEqual({
      id: 3,
      txnId: 'TX-9',
      price: '25.00',
      paymentMethodName: 'Crypto Payment',
      isPaid: true,
      timestamp: '2024-05-01 10:30:00',
      packageName: 'Starter',
    });
  });

  test('only an id: the defaults', () => {
    // The price defaults to "0" and not to an empty text, while a missing package name becomes
    // null.
    expect(OrderModel.fromJson(base)).toEqual({
      id: 3,
      txnId: '',
      price: '0',
      paymentMethodName: '',
      isPaid: false,
      timestamp: '',
      packageName: null,
    });
  });

  // With only an id beside is_paid, these rows take the key-by-key path; the full order above
  // covers the same comparison on the quick path. No value of is_paid throws.
  test.each<[string, JsonValue, boolean]>([
    ['1', 1, true],
    ['1.0', 1.0, true],
    ['"1"', '1', false],
    ['true', true, false],
    ['null', null, false],
    ['2', 2, false],
  ])('is_paid %s', (_, value, paid) => {
    expect(OrderModel.fromJson({ ...base, is_paid: value }).isPaid).toBe(paid);
  });

  // Keys that are not kept, such as package_id, must still have the right type when present.
  test.each<[string, JsonObject]>([
    ['no id', { price: '1' }],
    ['price as a number', { ...base, price: 5 }],
    ['payment_method_id as text', { ...base, payment_method_id: '2' }],
    ['package_id as text', { ...base, package_id: '4' }],
    ['timestamp_readable as a number', { ...base, timestamp_readable: 5 }],
    ['package_name as a number', { ...base, package_name: 7 }],
  ])('%s fails', (_, json) => {
    expect(() => OrderModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
