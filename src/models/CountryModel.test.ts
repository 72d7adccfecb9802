/*
 * Checks that a country record needs all three of its fields with the right types, drops other
 * keys and comes back frozen.
 */
import { CountryModel } from './CountryModel';
import { JsonTypeError, type JsonObject } from './fields';

/**
 * A valid record; the failing cases spread it and spoil one field, so that field alone causes the
 * error.
 */
const base = { id: 12, full_name: 'Germany', picture: 'https://example.com/de.png' };

describe('CountryModel.fromJson', () => {
  test('reads the three fields and ignores other keys', () => {
    expect(CountryModel.fromJson({ ...base, extra: [1] })).toEqual({
      id: 12,
      fullName: 'Germany',
      picture: 'https://example.com/de.png',
    });
  });

  // There are no defaults here: null and a missing key fail just like a wrong type.
  test.each<[string, JsonObject]>([
    ['picture null', { ...base, picture: null }],
    ['picture missing', { id: 12, full_name: 'Germany' }],
    ['id as text', { ...base, id: '12' }],
    ['id as a decimal', { ...base, id: 1.5 }],
    ['full_name as number', { ...base, full_name: 5 }],
  ])('%s fails', (_, json) => {
    expect(() => CountryModel.fromJson(json)).toThrow(JsonTypeError);
  });

  test('the record is frozen', () => {
    expect(Object.isFrozen(CountryModel.fromJson(base))).toBe(true);
  });
});
