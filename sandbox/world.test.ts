/*
 * These tests drive a World through its public methods and check number orders, rentals, top-ups,
 * support tickets and accounts. Time-dependent cases move a ManualClock by hand, often to one
 * millisecond before a due time and then onto it, so nothing really waits. Most tests build a
 * fresh world with setup, unwrap expected successes with value, and match refusals by their code.
 * The demo account tests at the end instead share one seeded world. Amounts are whole cents.
 */
import { ManualClock } from './clock';
import { CODE } from './codes';
import { MINUTE, DAY } from './dates';
import { seedDemo } from './seed';
import { World, ONE_TIME_LIFETIME_MS, type Account } from './world';

const SITE = 'http://127.0.0.1:4174/';

/**
 * Builds a world with one account. Unless overridden, codes take 20 seconds, staff answers 8
 * seconds and the balance is 1000. The account tests rely on the address and the password "pw" set
 * here.
 */
async function setup(
  options: { codeDelayMs?: number; replyDelayMs?: number; balance?: number } = {},
) {
  const clock = new ManualClock();
  const world = new World({
    clock,
    siteUrl: SITE,
    codeDelayMs: options.codeDelayMs ?? 20_000,
    replyDelayMs: options.replyDelayMs ?? 8_000,
  });
  const created = await world.createAccount({
    email: 'sam@example.test',
    fullName: 'Sam',
    password: 'pw',
    balance: options.balance ?? 1000,
  });
  // Stops at once if the account was refused, and narrows the result type so that its value can be
  // read below.
  if (!created.ok) throw new Error(created.reason);
  return { clock, world, account: created.value };
}

/**
 * Unwraps a successful result. A refusal throws with its reason, so a test fails at the step that
 * was refused, and a bare value(...) call serves as an assertion of success.
 */
function value<T>(result: { ok: true; value: T } | { ok: false; reason: string }): T {
  if (!result.ok) throw new Error(`refused: ${result.reason}`);
  return result.value;
}

/**
 * Returns the whole app entry, from which callers read price or rent. The non-null marks only
 * quiet the compiler: a misspelt country throws here, while a misspelt app comes back undefined
 * and throws at the caller.
 */
const priceOf = (world: World, countryName: string, appName: string) => {
  const country = world.listCountries(false).find((c) => c.name === countryName)!;
  return world.listApps(country.id).find((a) => a.name === appName)!;
};

describe('buying a one-time number', () => {
  test('deducts the exact price and records the deduction with the balance after it', async () => {
    const { world, account } = await setup({ balance: 1000 });
    // Read from the world before buying, so the expected figures follow the price list as long as
    // the price fits in the balance of 1000.
    const price = priceOf(world, 'Germany', 'WhatsApp').price;
    const order = value(world.buyNumber(account, 'Germany', 'WhatsApp'));
    expect(account.balance).toBe(1000 - price);
    const [deduction] = world.deductionsOf(account);
    expect(deduction).toMatchObject({ amount: price, balanceAfter: 1000 - price, order });
    // The flag picks the kind of order: false lists one-time numbers, true lists rentals.
    expect(world.numbersOf(account, false)).toEqual([order]);
  });

  test('is refused without touching the balance when the balance is short', async () => {
    // Has to stay below the price of this app for the refusal to be about funds.
    const { world, account } = await setup({ balance: 10 });
    const result = world.buyNumber(account, 'Germany', 'WhatsApp');
    expect(result).toMatchObject({ ok: false, code: CODE.FUNDS });
    expect(account.balance).toBe(10);
    expect(world.deductionsOf(account)).toHaveLength(0);
  });

  // The first column only fills in the test title. The last row depends on Japan listing Tinder
  // with no free numbers, which gives a different code from an app that is not listed at all.
  test.each([
    ['an unknown country', 'Atlantis', 'WhatsApp', CODE.INVALID],
    ['an app the country does not offer', 'Germany', 'Nonexistent', CODE.INVALID],
    ['an app without free numbers', 'Japan', 'Tinder', CODE.UNAVAILABLE],
  ])('is refused for %s', async (_, country, app, code) => {
    const { world, account } = await setup();
    expect(world.buyNumber(account, country, app)).toMatchObject({ ok: false, code });
    expect(account.balance).toBe(1000);
  });

  test('hands out a different number each time', async () => {
    // Enough for 50 purchases at up to 2000 each, so the balance does not cut the run short.
    const { world, account } = await setup({ balance: 100_000 });
    // A refused purchase throws inside value, so a set smaller than 50 can only mean that a number
    // was repeated.
    const numbers = new Set(
      Array.from({ length: 50 }, () => value(world.buyNumber(account, 'Poland', 'Google')).number),
    );
    expect(numbers.size).toBe(50);
  });
});

describe('the code of a one-time number', () => {
  test('arrives after the configured delay, not before, and then shows in the history and the deduction', async () => {
    const { world, account, clock } = await setup({ codeDelayMs: 20_000 });
    const order = value(world.buyNumber(account, 'France', 'Telegram'));
    // One millisecond short of the delay. The next advance lands on exactly 20,000, which must
    // already count as arrived.
    clock.advance(19_999);
    expect(world.codeOf(order)).toMatchObject({ ok: false, code: CODE.WAITING });
    // The deduction exists from the moment of purchase, but its message stays empty until the code
    // comes.
    expect(world.deductionMessage(world.deductionsOf(account)[0])).toBe('');
    clock.advance(1);
    const code = value(world.codeOf(order));
    expect(code).toMatch(/^\d{6}$/);
    expect(world.arrived(order)[0].text).toContain(code);
    expect(world.deductionMessage(world.deductionsOf(account)[0])).toContain(code);
  });

  test('follows a per-account delay over the world default', async () => {
    const { world, clock } = await setup({ codeDelayMs: 20_000 });
    const fast = value(
      await world.createAccount({
        email: 'f@x.test',
        fullName: 'F',
        password: 'p',
        balance: 500,
        codeDelayMs: 1000,
      }),
    );
    const order = value(world.buyNumber(fast, 'France', 'Telegram'));
    // Under the world default of 20,000 the code would still be 19,000 milliseconds away, so
    // success here proves that the account's own delay was used.
    clock.advance(1000);
    expect(world.codeOf(order).ok).toBe(true);
  });

  test('never arrives when the delay outlives the number, which then reads as expired', async () => {
    // Makes the code due at the very moment the number expires. A minute later the answer must be
    // STATE and not WAITING, since waiting longer would be pointless.
    const { world, account, clock } = await setup({ codeDelayMs: ONE_TIME_LIFETIME_MS });
    const order = value(world.buyNumber(account, 'France', 'Telegram'));
    clock.advance(ONE_TIME_LIFETIME_MS + MINUTE);
    expect(world.codeOf(order)).toMatchObject({ ok: false, code: CODE.STATE });
  });
});

describe('rejecting a one-time number', () => {
  test('refunds the price once and marks the number rejected', async () => {
    // Five minutes keeps the code pending when the rejection comes at two minutes; an arrived code
    // would rule out the refund.
    const { world, account, clock } = await setup({ balance: 1000, codeDelayMs: 5 * MINUTE });
    const order = value(world.buyNumber(account, 'Italy', 'Amazon'));
    clock.advance(2 * MINUTE);
    // A successful rejection returns the amount refunded.
    expect(value(world.reject(order, String(order.nId)))).toBe(order.price);
    expect(account.balance).toBe(1000);
    // The second attempt must be refused and must leave the balance alone, or the price would be
    // paid back twice.
    expect(world.reject(order, String(order.nId))).toMatchObject({ ok: false, code: CODE.STATE });
    expect(account.balance).toBe(1000);
    // The code that was due later never comes to a rejected number.
    clock.advance(10 * MINUTE);
    expect(world.arrived(order)).toEqual([]);
    // The deduction stays in the history after the refund; its message changes to say so.
    expect(world.deductionMessage(world.deductionsOf(account)[0])).toMatch(/refunded/);
  });

  // Columns are title, milliseconds to wait, a function giving the order id, and the expected
  // code. The id comes from a function because it is unknown until the purchase. In the last two
  // rows the code has arrived too, yet INVALID is expected, so a wrong id takes precedence over
  // the order's state.
  test.each([
    ['after the code arrived', 30_000, (o: { nId: number }) => String(o.nId), CODE.STATE],
    [
      'once the number expired',
      ONE_TIME_LIFETIME_MS,
      (o: { nId: number }) => String(o.nId),
      CODE.STATE,
    ],
    ['with another order id', 30_000, () => '1', CODE.INVALID],
    ['with the order id "null"', 30_000, () => 'null', CODE.INVALID],
  ])('is refused %s', async (_, wait, nId, code) => {
    const { world, account, clock } = await setup({ balance: 1000, codeDelayMs: 20_000 });
    const order = value(world.buyNumber(account, 'Italy', 'Amazon'));
    // Taken after the purchase, so an unchanged balance means that nothing was refunded.
    const after = account.balance;
    clock.advance(wait);
    expect(world.reject(order, nId(order))).toMatchObject({ ok: false, code });
    expect(account.balance).toBe(after);
  });
});

describe('rentals', () => {
  // Three days cost a third of the 30-day price, not a tenth, rounded to a whole cent: a rent of
  // 1000 gives 333.
  test.each([
    [30, (rent: number) => rent],
    [3, (rent: number) => Math.round(rent / 3)],
  ])('a %i-day rental costs its share of the 30-day price', async (days, expected) => {
    const { world, account } = await setup({ balance: 100_000 });
    const app = priceOf(world, 'Germany', 'Telegram');
    const order = value(world.rentNumber(account, 'Germany', 'Telegram', days));
    expect(order.price).toBe(expected(app.rent));
    expect(account.balance).toBe(100_000 - expected(app.rent));
    // The period runs from the moment of purchase, so three days means exactly 3 * DAY after
    // boughtAt.
    expect(world.expiresAt(order) - order.boughtAt).toBe(days * DAY);
  });

  test('is refused for another period and in a country without rentals', async () => {
    // A large balance rules out lack of funds as the reason for either refusal.
    const { world, account } = await setup({ balance: 100_000 });
    expect(world.rentNumber(account, 'Germany', 'Telegram', 7)).toMatchObject({
      ok: false,
      code: CODE.INVALID,
    });
    expect(world.rentNumber(account, 'France', 'Telegram', 3)).toMatchObject({
      ok: false,
      code: CODE.INVALID,
    });
    expect(account.balance).toBe(100_000);
  });

  test('receives its messages one after another, and no refund once one has arrived', async () => {
    const { world, account, clock } = await setup({ balance: 100_000, codeDelayMs: 20_000 });
    const order = value(world.rentNumber(account, 'Sweden', 'WhatsApp', 3));
    expect(world.arrived(order)).toEqual([]);
    clock.advance(20_000);
    expect(world.arrived(order)).toHaveLength(1);
    // The time uses a 12-hour clock with a padded hour from 01 to 12, so midnight must show as 12
    // and not 00.
    expect(World.smsTime(world.arrived(order)[0])).toMatch(
      /^\d{2}\/\d{2}\/\d{4} (0[1-9]|1[0-2]):[0-5]\d (AM|PM)$/,
    );
    // A rental can be rejected with null as the order id, as the next test does successfully. The
    // STATE refusal here therefore comes from the message that arrived, not from the missing id.
    expect(world.reject(order, null)).toMatchObject({ ok: false, code: CODE.STATE });
    clock.advance(10 * MINUTE);
    const all = world.arrived(order);
    // By now 10 minutes and 20 seconds have passed, and at least three messages are expected.
    expect(all.length).toBeGreaterThan(2);
    // Compares the times with a sorted copy. The numeric comparator is needed because the default
    // sort compares numbers as text.
    expect(all.map((m) => m.at)).toEqual([...all.map((m) => m.at)].sort((a, b) => a - b));
  });

  test('rejected before any message, refunds and stops its messages', async () => {
    const { world, account, clock } = await setup({ balance: 100_000, codeDelayMs: 20_000 });
    const order = value(world.rentNumber(account, 'Sweden', 'WhatsApp', 30));
    // Well before the first message, due at 20 seconds, so the refund is still open.
    clock.advance(5_000);
    expect(value(world.reject(order, null))).toBe(order.price);
    expect(account.balance).toBe(100_000);
    // One day lies far inside the 30-day period, so the silence must come from the rejection and
    // not from expiry.
    clock.advance(DAY);
    expect(world.arrived(order)).toEqual([]);
  });
});

describe('top-up orders', () => {
  test('paying credits the balance exactly once and marks the order paid', async () => {
    const { world, account } = await setup({ balance: 1050 });
    // Creating the order moves no money; the balance stays at 1050 until pay, and then becomes
    // 1050 + 1999 = 3049.
    const order = value(world.createTopUp(account, 'payssion', 1999));
    expect(order.paidAt).toBeNull();
    expect(account.balance).toBe(1050);
    value(world.pay(order));
    expect(account.balance).toBe(3049);
    expect(order.paidAt).not.toBeNull();
    expect(order.txnId).not.toBe('');
    // Paying the same order again must be refused, or a repeated confirmation would credit it
    // twice.
    expect(world.pay(order)).toMatchObject({ ok: false, code: CODE.STATE });
    expect(account.balance).toBe(3049);
    expect(world.notificationsOf(account)[0]).toMatchObject({
      name: 'Top-up received',
      read: false,
    });
  });

  // Covers zero, a negative amount and one that is too large: 100,000,000 cents is one million in
  // whole units.
  test.each([0, -5, 100_000_000])('an amount of %i cents is refused', async (cents) => {
    const { world, account } = await setup();
    expect(world.createTopUp(account, 'cryptomus', cents)).toMatchObject({
      ok: false,
      code: CODE.INVALID,
    });
  });
});

describe('support tickets', () => {
  test('the staff answer arrives after the delay and counts as unread until the conversation is read', async () => {
    const { world, account, clock } = await setup({ replyDelayMs: 8_000 });
    const ticket = value(world.openTicket(account, ' Refund ', ' Where is my refund? '));
    // Spaces around the subject are trimmed before it is stored.
    expect(ticket.subject).toBe('Refund');
    clock.advance(7_999);
    expect(world.ticketsOf(account)[0].messages).toHaveLength(1);
    clock.advance(1);
    // Lists the tickets again after the clock has moved, now that the answer is due at exactly
    // 8,000 milliseconds.
    const [settled] = world.ticketsOf(account);
    expect(settled.messages.map((m) => m.admin)).toEqual([false, true]);
    expect(settled.messages.filter((m) => m.admin && !m.readByUser)).toHaveLength(1);
    const read = world.readConversation(settled);
    // The returned messages show the read state from before this call, while the stored ones are
    // marked read. A caller can thus still highlight what was new, so the returned list must not
    // share its message objects with the ticket.
    expect(read[1].readByUser).toBe(false);
    expect(settled.messages.every((m) => m.readByUser)).toBe(true);
  });

  test('a reply is answered in turn, and messages keep their order', async () => {
    const { world, account, clock } = await setup({ replyDelayMs: 1000 });
    // The first message is sent at 0 and answered at 1000. The second is sent at 1000 and answered
    // at 2000, so at 1999 the conversation holds three messages.
    const ticket = value(world.openTicket(account, 'S', 'first'));
    clock.advance(1000);
    value(world.reply(account, ticket, 'second'));
    clock.advance(999);
    expect(world.readConversation(ticket)).toHaveLength(3);
    clock.advance(1);
    const messages = world.readConversation(ticket);
    // The alternating flags pin the order of speakers, which the time check alone would not do if
    // two messages shared a timestamp.
    expect(messages.map((m) => m.admin)).toEqual([false, true, false, true]);
    expect(messages.map((m) => m.at)).toEqual([...messages.map((m) => m.at)].sort((a, b) => a - b));
  });

  test('a closed ticket refuses replies', async () => {
    const { world, account } = await setup();
    const ticket = value(world.openTicket(account, 'S', 'first'));
    world.closeTicket(ticket);
    expect(world.reply(account, ticket, 'again')).toMatchObject({ ok: false, code: CODE.STATE });
    // Counts the user's messages only, so a staff answer could not affect the result.
    expect(ticket.messages.filter((m) => !m.admin)).toHaveLength(1);
  });

  // Text made up of whitespace counts as empty, including a line break in the message. The last
  // row is a subject just too long to be accepted.
  test.each([
    ['an empty subject', '', 'message'],
    ['a blank subject', '   ', 'message'],
    ['an empty message', 'subject', ''],
    ['a blank message', 'subject', '  \n '],
    ['a 151-character subject', 'x'.repeat(151), 'message'],
  ])('a ticket with %s is refused', async (_, subject, message) => {
    const { world, account } = await setup();
    expect(world.openTicket(account, subject, message)).toMatchObject({
      ok: false,
      code: CODE.INVALID,
    });
    // A refused ticket must leave nothing behind in the list.
    expect(world.ticketsOf(account)).toEqual([]);
  });

  test("another user's ticket is not found", async () => {
    const { world, account } = await setup();
    const other = value(
      await world.createAccount({ email: 'o@x.test', fullName: 'O', password: 'p' }),
    );
    const ticket = value(world.openTicket(other, 'S', 'M'));
    // The ticket exists, but its id is looked up on behalf of another account. NOT_FOUND avoids
    // telling that user that the id is in use.
    expect(world.ticket(account, String(ticket.id))).toMatchObject({
      ok: false,
      code: CODE.NOT_FOUND,
    });
  });
});

describe('accounts', () => {
  test('a password reset replaces the password and mails the new one', async () => {
    const { world } = await setup();
    // The spaces and capitals check that the address is trimmed and matched regardless of case.
    value(await world.resetPassword(' SAM@example.test '));
    expect((await world.login('sam@example.test', 'pw', '')).ok).toBe(false);
    const [mail] = world.mailbox('sam@example.test');
    // The new password is read from the mail, up to the first whitespace. It must then log in,
    // which ties the mailed text to what was stored.
    const password = /password is: (\S+)/.exec(mail.text)![1];
    expect((await world.login('sam@example.test', password, '')).ok).toBe(true);
  });

  test('a password change needs the current password', async () => {
    const { world } = await setup();
    expect(await world.changePassword('sam@example.test', 'wrong', 'new')).toMatchObject({
      ok: false,
      code: CODE.STATE,
    });
    // A failed change must leave the old password working.
    expect((await world.login('sam@example.test', 'pw', '')).ok).toBe(true);
    // Spaces and & = + # % have special meanings in URLs and form data, so this password would
    // show up any encoding applied on the way.
    value(await world.changePassword('sam@example.test', 'pw', 'n3w & = + # %'));
    expect((await world.login('sam@example.test', 'pw', '')).ok).toBe(false);
    expect((await world.login('sam@example.test', 'n3w & = + # %', '')).ok).toBe(true);
  });

  // Each row breaks one rule. A taken address gives STATE because it clashes with an existing
  // account, while malformed input gives INVALID.
  test.each([
    ['a taken address in another case', 'SAM@example.test', 'Sam', 'pw', CODE.STATE],
    ['an address without a domain', 'sam@', 'Sam', 'pw', CODE.INVALID],
    ['a blank name', 'new@example.test', '   ', 'pw', CODE.INVALID],
    ['an empty password', 'new@example.test', 'New', '', CODE.INVALID],
  ])('registration is refused for %s', async (_, email, fullName, password, code) => {
    const { world } = await setup();
    expect(await world.createAccount({ email, fullName, password })).toMatchObject({
      ok: false,
      code,
    });
  });

  test('the stored password is not kept in the clear', async () => {
    const { world, account } = await setup();
    const stored = JSON.stringify(account, (_, v: unknown) =>
      Buffer.isBuffer(v) ? v.toString('latin1') : v,
    );
    expect(stored).not.toContain('"pw"');
    expect((await world.login('sam@example.test', 'pw', 'tok')).ok).toBe(true);
  });
});

describe('the seeded demo account', () => {
  // Seeded once and shared by both tests below, which only read from it; a test that changed this
  // world could affect the other.
  let world: World;
  let demo: Account;
  beforeAll(async () => {
    world = new World({ clock: new ManualClock(), siteUrl: SITE });
    demo = await seedDemo(world, 'secret');
  });

  test('has something for every list of the app', async () => {
    expect(world.numbersOf(demo, false).length).toBeGreaterThan(1);
    expect(world.numbersOf(demo, true).length).toBeGreaterThan(1);
    expect(world.deductionsOf(demo).length).toBeGreaterThan(1);
    // Needs at least one paid and one unpaid order, in any order and with extras allowed. The
    // ticket and notification checks below work the same way.
    expect(world.topUpsOf(demo).map((o) => o.paidAt !== null)).toEqual(
      expect.arrayContaining([true, false]),
    );
    expect(world.ticketsOf(demo).map((t) => t.closed)).toEqual(
      expect.arrayContaining([true, false]),
    );
    expect(world.notificationsOf(demo).map((n) => n.read)).toEqual(
      expect.arrayContaining([true, false]),
    );
  });

  test('has one running and one ended rental', async () => {
    const rentals = world.numbersOf(demo, true);
    // A rental whose expiry equals the current time already counts as ended.
    const ended = rentals.map((r) => world.expiresAt(r) <= world.now());
    // The default sort compares booleans as text, putting false before true, so the result does
    // not depend on list order. It also fixes the number of rentals at two.
    expect(ended.sort()).toEqual([false, true]);
  });
});
