// The seeded content: the demo account, and the lived-in past that a fresh account can be given
// (numbers with codes, rentals with messages, top-ups, tickets, notifications).
import { HOUR, MINUTE } from './dates';
import type { Cents } from './money';
import type { Account, World } from './world';

export const DEMO_EMAIL = 'demo@velnor.test';
export const DEMO_NAME = 'Alex Morgan';
/**
 * In cents, so $25.00.
 */
export const DEMO_BALANCE: Cents = 2500;
/** Overridable by SANDBOX_DEMO_PASSWORD; printed by `npm start` so a person can sign in. */
export const DEFAULT_DEMO_PASSWORD = 'velnor-demo';

/**
 * The seeding calls take ages in minutes, so days are converted with this.
 */
const DAY_MIN = 24 * 60;

/** Gives an account a past: every screen of the app has something to show. */
export function seedHistory(world: World, account: Account): void {
  // One-time numbers, newest last (the history lists newest first).
  world.seedPastNumber(account, {
    countryId: 4,
    appSlug: 'google',
    minutesAgo: 3 * DAY_MIN,
    rejected: true,
  });
  // No rejected flag here, unlike the number above.
  world.seedPastNumber(account, { countryId: 1, appSlug: 'whatsapp', minutesAgo: 2 * DAY_MIN });
  world.seedPastNumber(account, { countryId: 2, appSlug: 'telegram', minutesAgo: 5 * 60 });
  // Rentals: one ended, one running.
  world.seedPastNumber(account, {
    countryId: 2,
    appSlug: 'telegram',
    minutesAgo: 5 * DAY_MIN,
    rentDays: 3,
  });
  // Started two days ago for 30 days, so it has 28 left. The rental before it began five days ago
  // for three and ended two days ago.
  world.seedPastNumber(account, {
    countryId: 1,
    appSlug: 'whatsapp',
    minutesAgo: 2 * DAY_MIN,
    rentDays: 30,
  });

  world.seedPaidTopUp(account, 'payssion', 2000, 6 * DAY_MIN, true);
  // The seeding call is given no package, so the id and the name are filled in on the order it
  // returns. The two belong together.
  const pack = world.seedPaidTopUp(account, 'cryptomus', 1000, 3 * DAY_MIN, true);
  pack.packageId = 2;
  pack.packageName = 'Starter pack';
  world.seedPaidTopUp(account, 'cryptomus', 1500, DAY_MIN, false);

  // In each pair the flag tells who wrote the message: true is staff, false is the user. The last
  // argument marks this ticket as closed, and the next one stays open.
  world.seedTicket(
    account,
    'Code not received',
    [
      [false, 'I bought a number for WhatsApp but no code came. What can I do?'],
      [
        true,
        'Sorry about that! Please reject the number from your history; the amount is refunded at once.',
      ],
      [false, 'Done, I got the refund. Thanks!'],
      [true, 'Glad to help. We are closing this ticket now.'],
    ],
    4 * DAY_MIN,
    true,
  );
  world.seedTicket(
    account,
    'Top-up still pending',
    [
      [false, 'My crypto top-up from yesterday still shows as pending.'],
      [
        true,
        'Thanks for the report. Crypto payments need a few network confirmations; we will keep an eye on it.',
      ],
    ],
    3 * 60,
    false,
  );

  // Read once so that the four notifications are measured from the same moment. Unlike the calls
  // above, notify takes a point in time and not an age in minutes.
  const now = world.now();
  world.notify(
    account,
    'Welcome to Velnor',
    '<p>Thanks for joining <b>Velnor</b>!</p><p>Pick a country, pick an app, and your number is ready in seconds.</p>',
    true,
    now - 7 * 24 * HOUR,
  );
  world.notify(
    account,
    'New countries added',
    '<p>Numbers from <b>Sweden</b> and <b>Vietnam</b> are now available.</p><ul><li>One-time numbers</li><li>Rentals in Sweden</li></ul>',
    true,
    now - 3 * 24 * HOUR,
  );
  // This body and the next mix tags with entities such as &amp; and &#39;. The server test looks
  // for a notification that has both, so keep at least one like that.
  world.notify(
    account,
    'Scheduled maintenance',
    '<p>On Sunday between 02:00 &amp; 03:00 UTC some numbers may receive codes with a delay.</p><br/><p>We&#39;re sorry for the inconvenience.</p>',
    false,
    now - 26 * HOUR,
  );
  world.notify(
    account,
    'Weekend offer: 10% extra',
    '<p>Top up <i>$25</i> or more this weekend and get <b>10% extra</b> credit.</p><p><a href="https://velnor.test/offer">See the terms</a> &nbsp;&ndash; &quot;while it lasts&quot;.</p>',
    false,
    now - 2 * HOUR,
  );
}

export async function seedDemo(world: World, password: string): Promise<Account> {
  const created = await world.createAccount({
    email: DEMO_EMAIL,
    fullName: DEMO_NAME,
    password,
    balance: DEMO_BALANCE,
  });
  if (!created.ok) throw new Error(created.reason);
  seedHistory(world, created.value);
  return created.value;
}

/** A user with `count` entries in every history list, for benchmarks of long lists. */
export function seedBulkHistory(world: World, account: Account, count: number): void {
  // Separate lists, because a country offered for one-time numbers need not offer rentals. Neither
  // may be empty: the remainder by zero would be NaN and reading the id would throw.
  const countries = world.listCountries(false);
  const rentals = world.listCountries(true);
  const slugs = ['whatsapp', 'telegram', 'google', 'facebook', 'instagram', 'tiktok'];
  for (let i = 0; i < count; i++) {
    // Index 0 is the oldest and entries are 47 minutes apart: with a count of 1,000 they run from
    // 47,015 minutes ago to 62. Creation therefore goes from old to new.
    const minutesAgo = (count - i) * 47 + 15;
    world.seedPastNumber(account, {
      countryId: countries[i % countries.length].id,
      appSlug: slugs[i % slugs.length],
      minutesAgo,
      rejected: i % 10 === 3,
    });
    // The app is shifted by two places against the one-time number of the same round, so round 0
    // pairs WhatsApp with a Google rental. One rental in three lasts 30 days, the others three.
    world.seedPastNumber(account, {
      countryId: rentals[i % rentals.length].id,
      appSlug: slugs[(i + 2) % slugs.length],
      minutesAgo,
      rentDays: i % 3 === 0 ? 30 : 3,
    });
    // Amounts cycle through 20 steps, from 500 to 5,250 cents, while the gateway alternates.
    world.seedPaidTopUp(
      account,
      i % 2 ? 'payssion' : 'cryptomus',
      500 + (i % 20) * 250,
      minutesAgo,
      i % 4 !== 0,
    );
    world.notify(
      account,
      `Notice ${i + 1}`,
      `<p>Bulk notice number <b>${i + 1}</b>.</p>`,
      i % 3 !== 0,
      world.now() - minutesAgo * MINUTE,
    );
  }
  // Tickets stop at 200 whatever the count. Their ages still start from the full count: for 1,000
  // entries, the last ticket is 801 * 61 = 48,861 minutes old.
  for (let i = 0; i < Math.min(count, 200); i++) {
    world.seedTicket(
      account,
      `Question ${i + 1}`,
      [
        [false, `Question number ${i + 1}`],
        [true, 'Answered.'],
      ],
      (count - i) * 61,
      i % 2 === 0,
    );
  }
}

/**
 * How many entries to make for each list. The four are independent, and a zero leaves that list
 * alone.
 */
export interface LongLists {
  topUps: number;
  deductions: number;
  tickets: number;
  notifications: number;
}

/**
 * A user with long wallet, support and notification lists, for benchmarks of scrolling: nothing of
 * it needs a number from the pool, so thousands of entries seed at once.
 */
export function seedLongLists(world: World, account: Account, counts: LongLists): void {
  const countries = world.listCountries(false);
  const slugs = ['whatsapp', 'telegram', 'google', 'facebook', 'instagram', 'tiktok'];
  for (let i = 0; i < counts.topUps; i++) {
    // The last top-up is 62 minutes old, and earlier ones lie 47 minutes further back each.
    const order = world.seedPaidTopUp(
      account,
      i % 2 ? 'payssion' : 'cryptomus',
      500 + (i % 20) * 250,
      (counts.topUps - i) * 47 + 15,
      i % 4 !== 0,
    );
    // One order in seven, starting with the first, is shown as a package purchase.
    if (i % 7 === 0) {
      order.packageId = 2;
      order.packageName = 'Starter pack';
    }
  }
  for (let i = 0; i < counts.deductions; i++) {
    // The serial differs on each pass. The server test expects as many distinct numbers as there
    // are deductions, and this call takes none from the pool.
    world.seedPastDeduction(account, {
      countryId: countries[i % countries.length].id,
      appSlug: slugs[i % slugs.length],
      minutesAgo: (counts.deductions - i) * 41 + 15,
      serial: i,
    });
  }
  for (let i = 0; i < counts.tickets; i++) {
    // The highest question number is the newest ticket, which the server test expects at the top
    // of the list.
    world.seedTicket(
      account,
      `Question ${i + 1}`,
      [
        [false, `Question number ${i + 1}: ${i % 3 ? 'the code did not arrive' : 'a top-up'}`],
        [true, 'Answered.'],
      ],
      (counts.tickets - i) * 61 + 15,
      i % 2 === 0,
    );
  }
  // Bodies come in two lengths: one in four has a second paragraph, so a list shows rows of
  // unequal size.
  for (let i = 0; i < counts.notifications; i++) {
    world.notify(
      account,
      `Notice ${i + 1}`,
      `<p>Bulk notice number <b>${i + 1}</b>.</p>${i % 4 ? '' : '<p>With a second paragraph.</p>'}`,
      i % 3 !== 0,
      world.now() - ((counts.notifications - i) * 53 + 15) * MINUTE,
    );
  }
}

/**
 * Pairs of staff flag and text, repeated in order to fill a chat of any length.
 */
const CHAT_LINES: [boolean, string][] = [
  [false, 'Hello, the code for my number has not arrived yet.'],
  [true, 'Thanks for writing. Could you tell us the number and the time of the purchase?'],
  [false, 'It was this morning, for Telegram.'],
  [
    true,
    'We have checked your account. If a number did not receive a code, reject it from the history and the amount returns to your balance at once.',
  ],
  [false, 'Thanks!'],
];

/** One open ticket whose conversation holds `messages` entries, over many days. */
export function seedLongChat(world: World, account: Account, messages: number) {
  // The running number keeps repeated lines apart: message 6 is the first line again, ending in
  // "(6)".
  const conversation = Array.from({ length: messages }, (_, i): [boolean, string] => {
    const [admin, text] = CHAT_LINES[i % CHAT_LINES.length];
    return [admin, `${text} (${i + 1})`];
  });
  // The start moves back with the length: 3,000 messages begin 111,060 minutes ago, about 77 days.
  // The final false leaves the ticket open.
  return world.seedTicket(account, 'A long conversation', conversation, messages * 37 + 60, false);
}
