/*
 * Checks that a possible international number comes back grouped as its country writes it, and
 * that other text comes back unchanged.
 */
import { phoneForReading } from './phone';

describe('phoneForReading', () => {
  test.each([
    ['United Kingdom, mobile', '+447700900001', '+44 7700 900001'],
    ['United States', '+12025550143', '+1 202 555 0143'],
    ['Germany, mobile', '+4915112345678', '+49 1511 2345678'],
    ['Russia', '+79161234567', '+7 916 123 45 67'],
    ['Spain', '+34612345678', '+34 612 34 56 78'],
    ['Egypt', '+201001234567', '+20 10 01234567'],
    ['India', '+919812345678', '+91 98123 45678'],
  ])('%s: %p reads %p', (_, number, shown) => {
    expect(phoneForReading(number)).toBe(shown);
  });

  // Texts without a leading "+" return before the library is asked; the two that have one are
  // turned down by its result.
  test.each([
    ['no "+": the country is unknown', '447700900001'],
    ['too short to be a number', '+4477'],
    ['no country has the code', '+99912345678'],
    ['not a number at all', 'Telegram'],
    ['empty', ''],
  ])('%s: %p stays as given', (_, number) => {
    expect(phoneForReading(number)).toBe(number);
  });
});
