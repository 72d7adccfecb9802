/*
 * Fixes how an app's JSON record is read: which gaps and odd values fall back to a default and
 * which wrong types throw `JsonTypeError`. Each case passes a small object to `fromJson` and
 * compares the record that comes back.
 */
import { AppModel } from './AppModel';
import { JsonTypeError, type JsonObject } from './fields';

describe('AppModel.fromJson', () => {
  // The `id` key is absent from the result because it is not read. Months count from 0 in `Date`,
  // so 4 is May, and the text without a zone is local time.
  test('reads a full app', () => {
    expect(
      AppModel.fromJson({
        full_name: 'WhatsApp',
        deduct: '0.50',
        picture: 'p.png',
        link: 'l.png',
        trending: '1',
        timestamp: '2024-05-01 10:30:00',
        id: 99,
      }),
    ).toEqual({
      fullName: 'WhatsApp',
      deduct: '0.50',
      picture: 'p.png',
      link: 'l.png',
      trending: 1,
      timestamp: new Date(2024, 4, 1, 10, 30),
    });
  });

  test('an empty object reads as all defaults', () => {
    expect(AppModel.fromJson({})).toEqual({
      fullName: '',
      deduct: '',
      picture: '',
      link: '',
      trending: 0,
      timestamp: null,
    });
  });

  // Each row names only the field it is about, and `toMatchObject` ignores the rest. Neither
  // `true` nor 2.5 counts as an integer, so both give 0 without rounding.
  test.each<[string, JsonObject, Partial<AppModel>]>([
    ['trending 1', { trending: 1 }, { trending: 1 }],
    ['trending "1"', { trending: '1' }, { trending: 1 }],
    ['trending true', { trending: true }, { trending: 0 }],
    ['trending "-2"', { trending: '-2' }, { trending: -2 }],
    ['trending "abc"', { trending: 'abc' }, { trending: 0 }],
    ['trending ""', { trending: '' }, { trending: 0 }],
    ['trending 2.5', { trending: 2.5 }, { trending: 0 }],
    ['deduct null', { deduct: null }, { deduct: '' }],
    ['timestamp null', { timestamp: null }, { timestamp: null }],
    ['timestamp a word', { timestamp: 'yesterday' }, { timestamp: null }],
    [
      'timestamp with T',
      { timestamp: '2024-05-01T10:30' },
      { timestamp: new Date(2024, 4, 1, 10, 30) },
    ],
    ['timestamp date only', { timestamp: '2024-05-01' }, { timestamp: new Date(2024, 4, 1) }],
  ])('%s', (_, json, expected) => {
    expect(AppModel.fromJson(json)).toMatchObject(expected);
  });

  // Unreadable date text gives null, but a timestamp of another type throws. Likewise the price
  // must be text: 0.5 is not converted to `'0.5'`.
  test.each<[string, JsonObject]>([
    ['deduct as the number 0.5', { deduct: 0.5 }],
    ['full_name as a list', { full_name: ['x'] }],
    ['link as true', { link: true }],
    ['timestamp as a number', { timestamp: 1714559400 }],
  ])('%s fails', (_, json) => {
    expect(() => AppModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
