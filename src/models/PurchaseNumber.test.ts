/*
 * Checks how a raw record from the service becomes a `PurchaseNumber`: which values are converted,
 * which fall back to a default and which make reading fail. Fields kept as text accept numbers and
 * optional integers that cannot be read become null, while a wrong type in `number`, `app_name` or
 * `timestamp` throws.
 */
import { JsonTypeError, type JsonObject } from './fields';
import { PurchaseNumber } from './PurchaseNumber';

describe('PurchaseNumber.fromJson', () => {
  // Absent fields must be null itself: `toEqual` tells null from undefined, so a reader that left
  // them undefined would fail here.
  test('only number and app name: everything else absent, state "0"', () => {
    expect(PurchaseNumber.fromJson({ number: '+4915112345678', app_name: 'Telegram' })).toEqual({
      number: '+4915112345678',
      appName: 'Telegram',
      isReserved: '0',
      reserved: false,
      nId: null,
      message: null,
      countryName: null,
      countryPicture: null,
      appLink: null,
      timestampReadable: null,
      timestamp: null,
      minutesPassed: null,
      duration: null,
      expiry: null,
      expiresAt: null,
    });
  });

  // State 2 becomes the text "2" and does not count as reserved, which only "1" does. The expected
  // end is built from local parts because the text names no zone; months count from 0, so 5 is
  // June.
  test('a full rental, numbers turned into text where text is kept', () => {
    expect(
      PurchaseNumber.fromJson({
        number: '+441234',
        app_name: 'Uber',
        is_reserved: 2,
        n_id: 4711,
        message: 'Your code is 123456',
        country_name: 'United Kingdom',
        country_picture: 'gb.png',
        app_link: 'uber.png',
        timestamp_readable: '2 hours ago',
        minutes_passed: '15',
        duration: 30,
        expiry: '2024-06-01 10:00:00',
        timestamp: '2024-05-02 10:00:00',
      }),
    ).toEqual({
      number: '+441234',
      appName: 'Uber',
      isReserved: '2',
      reserved: false,
      nId: '4711',
      message: 'Your code is 123456',
      countryName: 'United Kingdom',
      countryPicture: 'gb.png',
      appLink: 'uber.png',
      timestampReadable: '2 hours ago',
      timestamp: '2024-05-02 10:00:00',
      minutesPassed: 15,
      duration: 30,
      expiry: '2024-06-01 10:00:00',
      expiresAt: new Date(2024, 5, 1, 10, 0, 0),
    });
  });

  // Each row holds just the key under test. "+3" reads as 3, but " 3" and 7.5 give null, as does a
  // twenty-digit value, being above 9007199254740991.
  test.each<[string, JsonObject, Partial<PurchaseNumber>]>([
    ['minutes_passed 7.5', { minutes_passed: 7.5 }, { minutesPassed: null }],
    ['minutes_passed "+3"', { minutes_passed: '+3' }, { minutesPassed: 3 }],
    ['minutes_passed " 3"', { minutes_passed: ' 3' }, { minutesPassed: null }],
    [
      'minutes_passed beyond safe integers',
      { minutes_passed: '99999999999999999999' },
      { minutesPassed: null },
    ],
    ['duration "3"', { duration: '3' }, { duration: 3 }],
    ['message as a number', { message: 123456 }, { message: '123456' }],
    ['n_id 2.50', { n_id: 2.5 }, { nId: '2.5' }],
    ['is_reserved "1": taken back', { is_reserved: '1' }, { isReserved: '1', reserved: true }],
    ['is_reserved 1 as a number', { is_reserved: 1 }, { isReserved: '1', reserved: true }],
    ['is_reserved true', { is_reserved: true }, { isReserved: 'true', reserved: false }],
    ['is_reserved null', { is_reserved: null }, { isReserved: '0', reserved: false }],
    [
      'expiry with T and a zone',
      { expiry: '2024-06-01T10:00:00Z' },
      { expiresAt: new Date(Date.UTC(2024, 5, 1, 10)) },
    ],
    ['expiry that is no date', { expiry: 'soon' }, { expiry: 'soon', expiresAt: null }],
    ['timestamp null', { timestamp: null }, {}],
  ])('%s', (_, json, expected) => {
    // Compares only the fields a row names, so the row expecting `{}` checks merely that a null
    // timestamp does not throw.
    expect(PurchaseNumber.fromJson(json)).toMatchObject(expected);
  });

  // Unlike `message`, where 123456 becomes text, these fields are not converted. The last row has
  // a valid `number`, so the failure comes from `timestamp`.
  test.each<[string, JsonObject]>([
    ['number as a number', { number: 4915112345678 }],
    ['app_name as an object', { app_name: { name: 'x' } }],
    ['timestamp as a number', { number: '1', timestamp: 1714559400 }],
  ])('%s fails', (_, json) => {
    expect(() => PurchaseNumber.fromJson(json)).toThrow(JsonTypeError);
  });
});
