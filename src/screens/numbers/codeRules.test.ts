import {
  describeMessage,
  formatMessageTimestamp,
  judgeCodeAnswer,
  retryLine,
  type PollOutcome,
} from './codeRules';
import type { JsonValue } from '../../models/fields';

const msg = { message: 'Your code is 4411', from: 'Acme', timestamp: '05/01/2025 09:30 AM' };

describe('judgeCodeAnswer', () => {
  test.each<[string, boolean, { failed: true } | { value: JsonValue }, PollOutcome]>([
    [
      'rental list with an element that is not an object',
      true,
      { value: [msg, 'text'] },
      { isLoading: false, statusText: 'Error parsing messages.', retry: false },
    ],
    [
      'rental list with a null element',
      true,
      { value: [null] },
      { isLoading: false, statusText: 'Error parsing messages.', retry: false },
    ],
    [
      'rental list of messages, in the service order',
      true,
      { value: [msg, { message: 'b' }] },
      { isLoading: false, messages: [msg, { message: 'b' }], retry: false },
    ],
    [
      'rental empty list: still retrieving',
      true,
      { value: [] },
      { statusText: 'Waiting for code...', retry: true },
    ],
    [
      'one-time code 100 with the code',
      false,
      { value: { code: 100, data: '123456' } },
      { isLoading: false, statusText: '123456', retry: false },
    ],
    [
      'one-time code 100.0 without data',
      false,
      { value: { code: 100.0 } },
      { isLoading: false, statusText: 'Code retrieved successfully.', retry: false },
    ],
    [
      'one-time code 100 with null data',
      false,
      { value: { code: 100, data: null } },
      { isLoading: false, statusText: 'Code retrieved successfully.', retry: false },
    ],
    [
      'one-time other code with a waiting text',
      false,
      { value: { code: 101, data: 'Waiting for SMS' } },
      { statusText: 'Waiting for SMS', retry: true },
    ],
    [
      'one-time code as the text "100" is no success',
      false,
      { value: { code: '100', data: 'x' } },
      { statusText: 'x', retry: true },
    ],
    [
      'one-time answer without data',
      false,
      { value: { code: 0 } },
      { statusText: 'Waiting for code...', retry: true },
    ],
    [
      'rental answer that is an object, even with code 100',
      true,
      { value: { code: 100, data: 'No messages yet' } },
      { statusText: 'No messages yet', retry: true },
    ],
    [
      'rental object without data',
      true,
      { value: { code: 100 } },
      { statusText: 'Waiting for code...', retry: true },
    ],
    ['request failed', false, { failed: true }, { statusText: 'Please wait...', retry: true }],
    [
      'data that is not a text',
      false,
      { value: { code: 100, data: 123456 } },
      { statusText: 'Please wait...', retry: true },
    ],
    [
      'one-time answer that is a list',
      false,
      { value: [] },
      { statusText: 'Please wait...', retry: true },
    ],
    [
      'an answer that is a bare text',
      true,
      { value: 'busy' },
      { statusText: 'Please wait...', retry: true },
    ],
    [
      'an answer that is null',
      false,
      { value: null },
      { statusText: 'Please wait...', retry: true },
    ],
  ])('%s', (_name, isRent, answer, expected) => {
    expect(judgeCodeAnswer(answer, isRent)).toEqual(expected);
  });
});

test.each([
  [15, 'Retrying in 15 seconds...'],
  [1, 'Retrying in 1 seconds...'],
  [0, null],
])('retry line at %i', (seconds, line) => {
  expect(retryLine(seconds)).toBe(line);
});

describe('message timestamps', () => {
  test.each([
    ['25/12/2024 03:07 PM', 'Dec 25, 2024 – 03:07 PM'],
    ['05/01/2025 09:30 AM', 'Jan 05, 2025 – 09:30 AM'],
    ['05/01/2025 12:00 AM', 'Jan 05, 2025 – 12:00 AM'],
    ['05/01/2025 12:15 PM', 'Jan 05, 2025 – 12:15 PM'],
    // leniently: short fields, lower case marker, extra blanks
    ['5/1/2025 9:30 pm', 'Jan 05, 2025 – 09:30 PM'],
    [' 29/02/2024  11:59 p.m. ', 'Feb 29, 2024 – 11:59 PM'],
    // not the pattern, or not a real date: shown as sent
    ['2025-01-05 09:30', '2025-01-05 09:30'],
    ['29/02/2025 10:00 AM', '29/02/2025 10:00 AM'],
    ['31/04/2025 10:00 AM', '31/04/2025 10:00 AM'],
    ['05/13/2025 10:00 AM', '05/13/2025 10:00 AM'],
    ['05/01/2025 13:00 PM', '05/01/2025 13:00 PM'],
    ['05/01/2025 10:60 AM', '05/01/2025 10:60 AM'],
    ['05/01/2025 10:00', '05/01/2025 10:00'],
    ['', ''],
  ])('%j shows %j', (stamp, shown) => {
    expect(formatMessageTimestamp(stamp)).toBe(shown);
  });
});

describe('describeMessage', () => {
  test('a full message', () => {
    expect(describeMessage(msg)).toEqual({
      text: 'Your code is 4411',
      from: 'From: Acme',
      time: 'Jan 05, 2025 – 09:30 AM',
    });
  });

  test('absent fields read as empty, Unknown and empty', () => {
    expect(describeMessage({})).toEqual({ text: '', from: 'From: Unknown', time: '' });
    expect(describeMessage({ from: null, message: null })).toEqual({
      text: '',
      from: 'From: Unknown',
      time: '',
    });
  });

  test('a sender given as a number is turned into text', () => {
    expect(describeMessage({ from: 12345, message: 7 }).from).toBe('From: 12345');
  });
});
