import {
  announcementOf,
  copyMessageLabel,
  describeMessage,
  formatMessageTimestamp,
  judgeCodeAnswer,
  retryLine,
  type PollOutcome,
} from './codeRules';
import { setLanguage, type Language } from '../../i18n';
import type { CodeAnswer } from '../../services/numbers';
import { failed, ok, type Fetched } from '../../services/outcome';

const msg = { text: 'Your code is 4411', from: 'Acme', timestamp: '05/01/2025 09:30 AM' };
const none = { text: null, from: null, timestamp: null };

describe('judgeCodeAnswer', () => {
  test.each<[string, Fetched<CodeAnswer>, PollOutcome]>([
    [
      'a list of messages that cannot be read ends polling',
      ok({ kind: 'broken-messages' }),
      { isLoading: false, statusText: 'Error parsing messages.', retry: false },
    ],
    [
      'rental messages, in the service order',
      ok({ kind: 'messages', messages: [msg, { ...none, text: 'b' }] }),
      { isLoading: false, messages: [msg, { ...none, text: 'b' }], retry: false },
    ],
    [
      'the code',
      ok({ kind: 'code', code: '123456' }),
      { isLoading: false, statusText: '123456', retry: false },
    ],
    [
      'the code is there, but not in the answer',
      ok({ kind: 'code', code: null }),
      { isLoading: false, statusText: 'Code retrieved successfully.', retry: false },
    ],
    [
      'waiting, with the service text',
      ok({ kind: 'waiting', text: 'Waiting for SMS' }),
      { statusText: 'Waiting for SMS', retry: true },
    ],
    [
      'waiting without a text (also a rental with no messages)',
      ok({ kind: 'waiting', text: null }),
      { statusText: 'Waiting for code...', retry: true },
    ],
    ...(['no-connection', 'timeout', 'status', 'unreadable'] as const).map(
      (kind): [string, Fetched<CodeAnswer>, PollOutcome] => [
        `failed: ${kind}`,
        failed({ kind, text: 'x' }),
        { statusText: 'Please wait...', retry: true },
      ],
    ),
  ])('%s', (_name, answer, expected) => {
    expect(judgeCodeAnswer(answer)).toEqual(expected);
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
    expect(describeMessage(none)).toEqual({ text: '', from: 'From: Unknown', time: '' });
  });
});

describe('what is announced', () => {
  const message = (text: string) => ({ text, from: 'Acme', timestamp: '' });
  test.each([
    [
      'a code',
      { isLoading: false, statusText: '482913', retry: false },
      false,
      'Code retrieved: 482913',
    ],
    [
      'one rental message',
      { isLoading: false, messages: [message('Code 4411')], retry: false },
      true,
      'Message received: Code 4411',
    ],
    [
      'three rental messages',
      { isLoading: false, messages: [message('a'), message('b'), message('c')], retry: false },
      true,
      '3 messages received',
    ],
    [
      'a final rental status',
      { isLoading: false, statusText: 'Error parsing messages.', retry: false },
      true,
      'Error parsing messages.',
    ],
    ['an interim answer', { statusText: 'Waiting for code...', retry: true }, false, null],
    ['a failed request', { statusText: 'Please wait...', retry: true }, true, null],
  ] as const)('%s', (_name, outcome, isRent, said) => {
    expect(announcementOf(outcome, isRent)).toBe(said);
  });

  test.each([
    ['Code 4411', 'Copy message: Code 4411'],
    ['  278131 is your\nWhatsApp code  ', 'Copy message: 278131 is your WhatsApp code'],
    ['A'.repeat(50), `Copy message: ${'A'.repeat(40)}…`],
    [
      'Your verification code for Example Service is 774411. Do not share it.',
      'Copy message: Your verification code for Example…',
    ],
  ])('the copy button of %p is named %p', (text, label) => {
    expect(copyMessageLabel(text)).toBe(label);
  });
});

describe("the service's waiting text", () => {
  afterEach(() => setLanguage('en'));

  test.each<[Language, string, string]>([
    ['en', 'Waiting for SMS...', 'Waiting for SMS...'],
    ['es', 'Waiting for SMS...', 'Esperando el SMS...'],
    ['ru', ' Waiting for SMS... ', 'Ожидание SMS...'],
    ['ar', 'Waiting for SMS...', 'في انتظار الرسالة النصية...'],
    // A text the app does not know is shown as the service sent it.
    ['ru', 'Number is being prepared', 'Number is being prepared'],
  ])('%s: %p reads %p', async (language, sent, shown) => {
    await setLanguage(language);
    expect(judgeCodeAnswer(ok({ kind: 'waiting', text: sent }))).toMatchObject({
      statusText: shown,
    });
  });
});
