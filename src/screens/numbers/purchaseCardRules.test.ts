/*
 * Checks what a purchased number's card shows, what is said after a rejection, and when a list of
 * cards next changes by the clock. Records are built from service-style JSON and judged against
 * fixed moments, so no test waits for real time. One-time numbers count down ten minutes, while
 * rentals go by their end date. The groups that switch language restore English afterwards,
 * because the other expectations are written in it.
 */
import { setLanguage, type Language } from '@/i18n';
import { PurchaseNumber } from '@/models/PurchaseNumber';
import { failed, ok, refused, unknown } from '@/services/outcome';

import {
  nextCardChange,
  purchaseCardState,
  rejectionReport,
  type CardState,
} from './purchaseCardRules';

/**
 * Noon in local time. The expiry texts without a zone are compared with this moment to the second.
 */
const now = new Date(2025, 0, 10, 12, 0, 0);

/**
 * Fills in a number and an app name so that a case lists only the fields it is about. Those are
 * spread last and would win over the defaults.
 */
function record(json: Record<string, string | number | null>): PurchaseNumber {
  return PurchaseNumber.fromJson({ number: '+4479', app_name: 'Chat', ...json });
}

type Shown = Pick<CardState, 'status' | 'tileLabel' | 'tileValue' | 'getCode' | 'reject'>;

/**
 * Narrows the card to the fields the tables list, since `toEqual` would otherwise fail on the
 * others, such as the date text.
 */
function shown(state: CardState): Shown {
  const { status, tileLabel, tileValue, getCode, reject } = state;
  return { status, tileLabel, tileValue, getCode, reject };
}

/**
 * `reject` is left out because it differs between active cards; each case has to state it.
 */
const active = { status: 'ACTIVE', getCode: true } as const;
/**
 * An expired card offers neither a code nor a rejection, whatever else its record says.
 */
const expired = { status: 'EXPIRED', getCode: false, reject: 'none' } as const;

describe('one-time number card', () => {
  // The tile shows 10 minus the minutes passed, so 3 gives "7 min", and at 10 the card is expired.
  // The reject button needs at least one minute passed and no message. A rejection mark of 1, as
  // text or number, replaces it with a label, even at minute 0. Missing or fractional minutes
  // leave the card active with "N/A" and no button.
  test.each<[string, Record<string, string | number | null>, Shown]>([
    [
      '3 minutes, no message',
      { minutes_passed: 3 },
      { ...active, tileLabel: 'Time Left', tileValue: '7 min', reject: 'button' },
    ],
    [
      '1 minute',
      { minutes_passed: '1' },
      { ...active, tileLabel: 'Time Left', tileValue: '9 min', reject: 'button' },
    ],
    [
      '9 minutes',
      { minutes_passed: 9 },
      { ...active, tileLabel: 'Time Left', tileValue: '1 min', reject: 'button' },
    ],
    [
      '0 minutes: too early to reject',
      { minutes_passed: 0 },
      { ...active, tileLabel: 'Time Left', tileValue: '10 min', reject: 'none' },
    ],
    [
      '10 minutes: expired',
      { minutes_passed: 10 },
      { ...expired, tileLabel: 'Time Left', tileValue: 'Expired' },
    ],
    [
      '45 minutes, even when reserved',
      { minutes_passed: 45, is_reserved: '1' },
      { ...expired, tileLabel: 'Time Left', tileValue: 'Expired' },
    ],
    ['no minutes', {}, { ...active, tileLabel: 'Time Left', tileValue: 'N/A', reject: 'none' }],
    [
      'unreadable minutes',
      { minutes_passed: '7.5' },
      { ...active, tileLabel: 'Time Left', tileValue: 'N/A', reject: 'none' },
    ],
    [
      'a message has arrived',
      { minutes_passed: 4, message: '123456' },
      { ...active, tileLabel: 'Time Left', tileValue: '6 min', reject: 'none' },
    ],
    [
      'an empty message counts as none',
      { minutes_passed: 4, message: '' },
      { ...active, tileLabel: 'Time Left', tileValue: '6 min', reject: 'button' },
    ],
    [
      'already rejected',
      { minutes_passed: 4, is_reserved: '1' },
      { ...active, tileLabel: 'Time Left', tileValue: '6 min', reject: 'label' },
    ],
    [
      'rejected as the number 1',
      { minutes_passed: 0, is_reserved: 1 },
      { ...active, tileLabel: 'Time Left', tileValue: '10 min', reject: 'label' },
    ],
    [
      'another state code',
      { minutes_passed: 4, is_reserved: '2' },
      { ...active, tileLabel: 'Time Left', tileValue: '6 min', reject: 'button' },
    ],
  ])('%s', (_name, json, expected) => {
    // The second argument selects the one-time rules; the rental table passes true.
    expect(shown(purchaseCardState(record(json), false, now))).toEqual(expected);
  });
});

describe('rental card', () => {
  // A rental expires only once its end lies strictly in the past: one second ago is over, exactly
  // now is not. A missing or unreadable end keeps it active, and a missing duration leaves the
  // tile empty. The button stays on every active rental.
  test.each<[string, Record<string, string | number | null>, Shown]>([
    [
      '1 day',
      { duration: 1 },
      { ...active, tileLabel: 'Duration', tileValue: '1 day', reject: 'button' },
    ],
    [
      '30 days',
      { duration: '30' },
      { ...active, tileLabel: 'Duration', tileValue: '30 days', reject: 'button' },
    ],
    [
      '3 days, ends later today',
      { duration: 3, expiry: '2025-01-10 12:00:01' },
      { ...active, tileLabel: 'Duration', tileValue: '3 days', reject: 'button' },
    ],
    ['no duration', {}, { ...active, tileLabel: 'Duration', tileValue: '', reject: 'button' }],
    [
      'ended a second ago',
      { duration: 3, expiry: '2025-01-10 11:59:59' },
      { ...expired, tileLabel: 'Duration', tileValue: '3 days' },
    ],
    [
      'ended, written with T',
      { duration: 30, expiry: '2025-01-01T00:00:00' },
      { ...expired, tileLabel: 'Duration', tileValue: '30 days' },
    ],
    [
      'ends exactly now: not yet after it',
      { expiry: '2025-01-10 12:00:00' },
      { ...active, tileLabel: 'Duration', tileValue: '', reject: 'button' },
    ],
    [
      'unreadable end',
      { expiry: 'soon' },
      { ...active, tileLabel: 'Duration', tileValue: '', reject: 'button' },
    ],
    // minutes and rejection marks belong to one-time numbers only
    [
      'minutes and reserved are ignored',
      { minutes_passed: 50, is_reserved: '1', message: 'x' },
      { ...active, tileLabel: 'Duration', tileValue: '', reject: 'button' },
    ],
  ])('%s', (_name, json, expected) => {
    expect(shown(purchaseCardState(record(json), true, now))).toEqual(expected);
  });

  test('an end with a zone is that instant', () => {
    // Written in UTC, one second before `now`. Reading it as local time would shift it by the
    // machine's offset and could make it look unexpired.
    const end = new Date(now.getTime() - 1000).toISOString(); // "...Z"
    expect(purchaseCardState(record({ expiry: end }), true, now).expired).toBe(true);
  });
});

describe('the minutes left, counted the way each language counts', () => {
  // The language outlives a test, and the later groups compare English texts.
  afterEach(() => setLanguage('en'));

  // 10 - minutes_passed minutes are left: 1, 2, 3 and 10 are each a form of their own in Arabic.
  test.each<[Language, number, string]>([
    ['en', 9, '1 min'],
    ['en', 0, '10 min'],
    ['es', 9, '1 min'],
    ['ru', 8, '2 мин'],
    ['ru', 5, '5 мин'],
    ['ar', 9, 'دقيقة واحدة'],
    ['ar', 8, 'دقيقتان'],
    ['ar', 7, '3 دقائق'],
    ['ar', 0, '10 دقائق'],
  ])('%s, %i minutes passed: %s', async (language, passed, left) => {
    // Awaited before the card is built, because its texts are made in the language set at that
    // time.
    await setLanguage(language);
    const card = purchaseCardState(record({ minutes_passed: passed }), false, now);
    expect(card.tileValue).toBe(left);
  });
});

describe('the date tile', () => {
  afterEach(() => setLanguage('en'));
  // Uses a 12-hour clock while the formatted moment shows 20:25, so the result tells which of the
  // two sources was used.
  const readable = 'Jan 02, 2027 08:25 PM';

  // The moment is formatted for the language, with a space or a T before the time and with or
  // without seconds. If it is missing or unreadable, the service's own text is shown unchanged in
  // every language.
  test.each<[string, Language, Record<string, string>, string]>([
    ['the moment, in English', 'en', { timestamp: '2027-01-02 20:25:00' }, 'Jan 02, 2027 20:25'],
    ['the moment, in Spanish', 'es', { timestamp: '2027-01-02 20:25:00' }, '2 ene 2027, 20:25'],
    ['the moment, in Russian', 'ru', { timestamp: '2027-01-02T20:25' }, '2 янв. 2027 г., 20:25'],
    ['the moment, in Arabic', 'ar', { timestamp: '2027-01-02 20:25:00' }, '2 يناير 2027، 20:25'],
    ["no moment: the service's text", 'es', {}, readable],
    ['a moment that cannot be read: the same', 'ru', { timestamp: 'yesterday' }, readable],
  ])('%s', async (_, language, json, shown) => {
    // The parameter `shown` hides the helper of the same name inside this test; here it is the
    // expected text.
    await setLanguage(language);
    const card = record({ timestamp_readable: readable, ...json });
    expect(purchaseCardState(card, true, now).dateText).toBe(shown);
  });

  test('neither: "N/A"', () => {
    expect(purchaseCardState(record({}), false, now).dateText).toBe('N/A');
  });
});

describe('what a rejection shows', () => {
  // The list is fetched again when the number was or may have been rejected. A refusal or a
  // failure changed nothing, so the list stays; a refusal shows the service's words alone, a
  // failure puts an introduction before them.
  test.each([
    ['done', ok(null), { kind: 'success', text: 'Number rejected successfully', refetch: true }],
    ['refused', refused('Too late'), { kind: 'error', text: 'Too late', refetch: false }],
    [
      'unknown (no answer, or one that cannot be read): it may be refunded; the list is asked again',
      unknown({
        kind: 'no-connection',
        text: 'Exception: Failed to reject number: NetworkError: offline',
      }),
      {
        kind: 'warning',
        text: 'Could not confirm the rejection. The number may have been rejected and refunded: the list is being checked again.',
        refetch: true,
      },
    ],
    [
      'turned away by the service: the list stays',
      failed({ kind: 'unreadable', text: 'FormatError: x' }),
      { kind: 'error', text: 'Error rejecting number: FormatError: x', refetch: false },
    ],
  ] as const)('%s', (_name, outcome, report) => {
    expect(rejectionReport(outcome)).toEqual(report);
  });
});

describe('when the cards of a list next change by the clock', () => {
  const fetchedAt = new Date(2025, 0, 10, 12, 0, 0);
  // Gives the moment a number of milliseconds after the fetch, so the cases can be written as
  // elapsed time.
  const at = (ms: number) => new Date(fetchedAt.getTime() + ms);
  // 150,000 ms is 2 minutes 30 seconds, the same moment that the text below writes as 12:02:30.
  // The two must be changed together.
  const end = at(150_000);
  const endText = `2025-01-10 12:02:30`;

  // At 75 seconds one whole minute has passed, so the next change comes at 120 seconds. With 9
  // minutes recorded, 60 seconds more makes 10: the card has expired and changes no further. A
  // rental changes one millisecond after its end, because at the end itself it still counts as
  // active.
  test.each<[string, Record<string, string | number | null>[], boolean, number, Date | null]>([
    [
      'a counting one-time number: the next whole minute since the fetch',
      [{ minutes_passed: 3 }],
      false,
      75_000,
      at(120_000),
    ],
    ['no minute counts: never', [{}], false, 0, null],
    ['all run out: never', [{ minutes_passed: 9 }], false, 60_000, null],
    ['a rental: just after its end', [{ expiry: endText }], true, 0, new Date(end.getTime() + 1)],
    ['a rental already over: never', [{ expiry: endText }], true, 200_000, null],
    ['a rental without a readable end: never', [{ expiry: 'soon' }], true, 0, null],
  ])('%s', (_name, rows, isRent, elapsed, next) => {
    // `map` also passes an index, which `record` ignores because it takes a single argument.
    const list = rows.map(record);
    expect(nextCardChange(list, isRent, at(elapsed), fetchedAt)).toEqual(next);
  });

  test('the count runs on from the fetch', () => {
    // The 3 minutes are those at the time of the fetch; whole minutes since then are added. At
    // 59,999 ms the count is still 3 and 7 are left, at 60,000 it is 4 and 6 are left, and after 7
    // minutes it reaches 10.
    const r = record({ minutes_passed: 3 });
    expect(purchaseCardState(r, false, at(59_999), fetchedAt).tileValue).toBe('7 min');
    expect(purchaseCardState(r, false, at(60_000), fetchedAt).tileValue).toBe('6 min');
    expect(purchaseCardState(r, false, at(7 * 60_000), fetchedAt).status).toBe('EXPIRED');
  });
});
