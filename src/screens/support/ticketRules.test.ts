/*
 * Checks the pure text rules of the ticket card and the new-ticket form against tables of inputs
 * and expected texts. Card cases vary one default record and judge it against one fixed moment, so
 * the day words do not depend on when the tests run. Form cases go from raw input to a draft, and
 * from a service outcome to a result with its text. The expected texts are English apart from the
 * last group, which therefore has to put the language back.
 */
import { setLanguage } from '@/i18n';
import { isClosedTicket, type SupportTicket } from '@/models/SupportTicket';
import { failed, ok, refused, type Outcome } from '@/services/outcome';

import { ticketCardText, ticketDraft, ticketSendOutcome, type SendOutcome } from './ticketRules';

/**
 * Months count from zero, so this is 7 March 2025, 08:00 local time. The early hour lets a stamp
 * only 10 hours old (22:00) fall on the day before.
 */
const now = new Date(2025, 2, 7, 8, 0);
/**
 * isClosed is worked out from the same isActive the record carries, so the two agree unless a case
 * overrides isClosed itself: the spread comes last and wins.
 */
const ticket = (over: Partial<SupportTicket> = {}): SupportTicket => {
  const isActive = over.isActive ?? 0;
  return {
    id: '41',
    subject: 'Refund',
    body: 'Where is my refund?',
    timestamp: '2025-03-07 07:15:00',
    unreadCount: 0,
    isActive,
    isClosed: isClosedTicket(isActive),
    ...over,
  };
};

describe('ticket card', () => {
  // Only 1 reads as resolved. The unread label needs exactly 0 and a count above zero, so 2 and -1
  // read as open yet give null.
  test.each([
    [1, 5, 'Resolved', 'green', null],
    [1, 0, 'Resolved', 'green', null],
    [0, 3, 'Open', 'orange', '3'],
    [0, 0, 'Open', 'orange', null],
    [2, 4, 'Open', 'orange', null],
    [-1, 7, 'Open', 'orange', null],
  ])(
    'isActive %p with %p unread: %s, unread label %p',
    (isActive, unreadCount, label, tone, unread) => {
      const text = ticketCardText(ticket({ isActive, unreadCount }), now);
      expect(text.state).toMatchObject({ label, tone });
      expect(text.unread).toBe(unread);
    },
  );

  // Day words go by calendar day, not by elapsed hours: 30 hours before 08:00 on the 7th is 02:00
  // on the 6th, still "Yesterday".
  test.each([
    ['10 hours ago, on the previous calendar day', '2025-03-06 22:00:00', 'Yesterday', '22:00'],
    ['earlier the same calendar day', '2025-03-07 00:05:00', 'Today', '00:05'],
    ['30 hours ago', '2025-03-06T02:00:00', 'Yesterday', '02:00'],
    ['four days ago', '2025-03-03 17:45:10', 'Mar 03, 2025', '17:45'],
    ['a text that is not a date', 'yesterday at noon', 'N/A', 'N/A'],
    ['an empty text', '', 'N/A', 'N/A'],
  ])('stamped %s reads %p at %p', (_what, timestamp, day, time) => {
    expect(ticketCardText(ticket({ timestamp }), now)).toMatchObject({ day, time });
  });

  test('the ticket id is shown after "#" as the service sent it', () => {
    expect(ticketCardText(ticket({ id: 'null' }), now).ticketId).toBe('#null');
  });
});

describe('new ticket', () => {
  // Trimming takes line breaks and tabs as well as spaces, but only at the ends: the break between
  // the two lines of the message stays.
  test.each([
    ['   ', 'My code never came', null],
    ['Code', ' \n\t ', null],
    ['', '', null],
    [
      '  Code missing \n',
      '\n Line one\nLine two  \n',
      { subject: 'Code missing', message: 'Line one\nLine two' },
    ],
  ])('subject %j and message %j give %j', (subject, message, draft) => {
    expect(ticketDraft(subject, message)).toEqual(draft);
  });

  const unconfirmed =
    'Could not confirm that your ticket was sent. Check your tickets before sending it again.';
  // Only a status is a definite failure among the problems, and its number is shown instead of the
  // problem's own text. The other two kinds leave open whether the ticket was stored.
  test.each<[string, Outcome<void>, SendOutcome['result'], string]>([
    ['sent', ok(undefined), 'sent', 'Support message sent successfully'],
    ['refused with a reason', refused('Subject is too long'), 'not sent', 'Subject is too long'],
    [
      'status 500',
      failed({
        kind: 'status',
        status: 500,
        text: 'Exception: Failed to send support message: 500',
      }),
      'not sent',
      'Failed to send message: 500',
    ],
    [
      'the connection broke',
      failed({
        kind: 'no-connection',
        text: 'Exception: Failed to send support message: NetworkError: offline',
      }),
      'unconfirmed',
      unconfirmed,
    ],
    [
      'an answer that cannot be read',
      failed({ kind: 'unreadable', text: 'FormatError: The answer is not valid JSON' }),
      'unconfirmed',
      unconfirmed,
    ],
  ])('%s: %p, %p', (_what, outcome, result, text) => {
    expect(ticketSendOutcome(outcome)).toEqual({ result, text });
  });
});

describe('in another language', () => {
  // The language outlives a single test, so it is reset here even when an assertion fails.
  afterEach(() => setLanguage('en'));

  // Read when drawn, not when the module loads; the status goes into its place in the sentence.
  test('the texts follow the language shown now', async () => {
    await setLanguage('ru');
    const status = failed({ kind: 'status', status: 503, text: 'Exception: 503' });
    expect(ticketSendOutcome(status).text).toBe('Не удалось отправить сообщение: 503');
    expect(ticketCardText(ticket({ isActive: 1 }), now).state.label).toBe('Решено');
  });
});
