import { setLanguage, type Language } from '@/i18n';
import type { CodeAnswer } from '@/services/numbers';
import { failed, ok, type Fetched } from '@/services/outcome';

import {
  askingWatch,
  copyMessageLabel,
  describeMessage,
  formatMessageTimestamp,
  nextWatch,
  openedWatch,
  retryLine,
  type CodeWatch,
} from './codeRules';

/**
 * The timestamp is in the service's order, day before month: 05/01/2025 is 5 January, as the
 * describeMessage test below expects.
 */
const msg = { text: 'Your code is 4411', from: 'Acme', timestamp: '05/01/2025 09:30 AM' };
/**
 * The fields are present but null, which is different from empty text.
 */
const none = { text: null, from: null, timestamp: null };

describe('nextWatch', () => {
  type Change = Partial<Pick<CodeWatch, 'isLoading' | 'statusText' | 'messages' | 'waiting'>>;
  const ended = { isLoading: false, waiting: false };
  const waitingOn = (statusText: string) => ({ isLoading: true, statusText, waiting: true });
  test.each<[string, Fetched<CodeAnswer>, Change]>([
    [
      'a list of messages that cannot be read ends the wait',
      ok({ kind: 'broken-messages' }),
      { ...ended, statusText: 'Error parsing messages.' },
    ],
    [
      'rental messages, in the service order',
      ok({ kind: 'messages', messages: [msg, { ...none, text: 'b' }] }),
      { ...ended, messages: [msg, { ...none, text: 'b' }] },
    ],
    ['the code', ok({ kind: 'code', code: '123456' }), { ...ended, statusText: '123456' }],
    [
      'the code is there, but not in the answer',
      ok({ kind: 'code', code: null }),
      { ...ended, statusText: 'Code retrieved successfully.' },
    ],
    [
      'waiting, with the service text',
      ok({ kind: 'waiting', text: 'Waiting for SMS' }),
      waitingOn('Waiting for SMS'),
    ],
    [
      'waiting without a text (also a rental with no messages)',
      ok({ kind: 'waiting', text: null }),
      waitingOn('Waiting for code...'),
    ],
    ...(['no-connection', 'timeout', 'status', 'unreadable'] as const).map(
      (kind): [string, Fetched<CodeAnswer>, Change] => [
        `failed: ${kind}`,
        failed({ kind, text: 'x' }),
        waitingOn('Please wait...'),
      ],
    ),
  ])('%s', (_name, answer, change) => {
    const next = nextWatch(askingWatch(openedWatch(false)), answer);
    expect(next).toMatchObject(change);
    // Waiting counts down the 15 seconds to the next ask; an end has no countdown.
    expect(next.secondsLeft).toBe(next.waiting ? 15 : 0);
  });

  test('an answer keeps what it does not change: messages shown stay while the heading waits', () => {
    const shown = { ...openedWatch(true), messages: [msg] };
    expect(nextWatch(shown, failed({ kind: 'timeout', text: 'x' })).messages).toEqual([msg]);
  });
});

test.each([
  [15, 'Retrying in 15 seconds...'],
  [1, 'Retrying in 1 seconds...'],
  [0, null],
])('retry line at %i', (seconds, line) => {
  // At 0 there is no line at all, since the wait is over. One second still reads "seconds": the
  // wording has no singular form.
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
    // A stamp is rewritten only if it is a real date and time. 29/02 passes in 2024 but not in
    // 2025, month 13, hour 13 with PM and minute 60 are refused, and a refused stamp comes back
    // exactly as sent.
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
    // A missing sender gets a word to stand in for it, while missing text and time become empty
    // strings, so the caller never has to handle null.
    expect(describeMessage(none)).toEqual({ text: '', from: 'From: Unknown', time: '' });
  });

  test('an override in the text or the sender ends with it', () => {
    const shown = describeMessage({ text: 'Code\u202e 4411', from: 'Ac\u202eme', timestamp: '' });
    expect(shown.text).toBe('Code\u202e 4411\u202c');
    expect(shown.from).toBe('From: Ac\u202eme\u202c');
  });
});

describe('what is announced, and told outside the app', () => {
  const message = (text: string) => ({ text, from: 'Acme', timestamp: '' });
  test.each<[string, Fetched<CodeAnswer>, boolean, string | null, string | null]>([
    [
      'a code',
      ok({ kind: 'code', code: '482913' }),
      false,
      'Code retrieved: 482913',
      'Code 482913',
    ],
    [
      'one rental message',
      ok({ kind: 'messages', messages: [message('Code 4411')] }),
      true,
      'Message received: Code 4411',
      'Code 4411',
    ],
    [
      'three rental messages',
      ok({ kind: 'messages', messages: [message('a'), message('b'), message('c')] }),
      true,
      '3 messages received',
      'New message',
    ],
    [
      'a final rental status',
      ok({ kind: 'broken-messages' }),
      true,
      'Error parsing messages.',
      null,
    ],
    ['an interim answer', ok({ kind: 'waiting', text: null }), false, null, null],
    ['a failed request', failed({ kind: 'timeout', text: 'x' }), true, null, null],
  ])('%s', (_name, answer, isRent, said, alertTitle) => {
    const next = nextWatch(openedWatch(isRent), answer);
    expect(next.announcement).toBe(said);
    expect(next.arrival?.title ?? null).toBe(alertTitle);
  });
});

describe('copy labels', () => {
  test.each([
    ['Code 4411', 'Copy message: Code 4411'],
    ['  278131 is your\nWhatsApp code  ', 'Copy message: 278131 is your WhatsApp code'],
    ['A'.repeat(50), `Copy message: ${'A'.repeat(40)}…`],
    [
      'Your verification code for Example Service is 774411. Do not share it.',
      'Copy message: Your verification code for Example…',
    ],
  ])('the copy button of %p is named %p', (text, label) => {
    // Blanks and line breaks are folded to single spaces, then the text is limited to 40
    // characters. Fifty letters without a blank are cut at exactly 40; in the last row the limit
    // falls inside "Service", so the cut moves back to the end of "Example".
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
    expect(nextWatch(openedWatch(false), ok({ kind: 'waiting', text: sent }))).toMatchObject({
      statusText: shown,
    });
  });
});
