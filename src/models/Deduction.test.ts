/*
 * Checks both ways a deduction is read: the quick path for a record with every key well typed, and
 * the key-by-key path that fills in defaults or throws. Keys that are checked but not kept get
 * cases of their own.
 */
import { Deduction } from './Deduction';
import { JsonTypeError, type JsonObject } from './fields';

describe('Deduction.fromJson', () => {
  // Every key has its expected type, so this takes the quick path. `toEqual` would fail if a
  // dropped key such as `user_id` appeared in the result.
  test('reads a full deduction and checks the keys it does not keep', () => {
    expect(
      Deduction.fromJson({
        id: 8,
        user_id: '42',
        number: '+4915112345678',
        message: 'Number purchase',
        balance_sent: '0.50',
        balance: '9.50',
        timestamp: '2024-05-01 10:30:00',
        app_id: 12,
        app_name: 'WhatsApp',
        app_link: 'wa.png',
        app_picture: 'wa2.png',
        country_id: 49,
        country_name: 'Germany',
        country_picture: 'de.png',
        country_link: 'de2.png',
      }),
    ).toEqual({
      id: 8,
      number: '+4915112345678',
      message: 'Number purchase',
      balanceSent: '0.50',
      timestamp: '2024-05-01 10:30:00',
      appName: 'WhatsApp',
      appLink: 'wa.png',
      countryName: 'Germany',
      countryPicture: 'de.png',
    });
  });

  // No key passes the quick check, so each default comes from the key-by-key reader.
  test('an empty object reads as the defaults', () => {
    expect(Deduction.fromJson({})).toEqual({
      id: 0,
      number: '',
      message: '',
      balanceSent: '',
      timestamp: '',
      appName: '',
      appLink: '',
      countryName: '',
      countryPicture: '',
    });
  });

  // One wrong key is enough to leave the quick path, and the slower reader then throws on it, even
  // for keys missing from the record, such as `app_id`.
  test.each<[string, JsonObject]>([
    ['app_id as text', { app_id: '12' }],
    ['country_id as a decimal', { country_id: 1.5 }],
    ['id as text', { id: '8' }],
    ['user_id as a number', { user_id: 42 }],
    ['balance as a number', { balance: 9.5 }],
    ['app_picture as true', { app_picture: true }],
    ['country_link as a list', { country_link: [] }],
    ['balance_sent as a number', { balance_sent: 0.5 }],
  ])('%s fails', (_, json) => {
    expect(() => Deduction.fromJson(json)).toThrow(JsonTypeError);
  });

  // Null is neither text nor an integer, so the quick path is left, but the slower reader accepts
  // it as absent.
  test('null and missing unkept keys read normally', () => {
    expect(Deduction.fromJson({ app_id: null, user_id: null }).id).toBe(0);
  });
});
