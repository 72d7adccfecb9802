// The sandbox's in-memory world: accounts, the catalogue, numbers and their messages, money,
// support tickets and notifications. Everything that depends on time is worked out from the clock
// when it is read (a code "arrives" once its moment has passed), so the world needs no timers.
import { randomBytes, randomUUID, scrypt, timingSafeEqual } from 'node:crypto';

import {
  APPS,
  BROKEN_PICTURE,
  COUNTRIES,
  OUT_OF_STOCK,
  PICTURE_ONLY_IN_LINK,
  localPrice,
  offers,
  type CountrySeed,
} from './catalogue';
import type { Clock } from './clock';
import { CODE, ok, refuse, type Result } from './codes';
import { DAY, MINUTE, smsDateTime } from './dates';
import { formatCents, thirdOf, type Cents } from './money';

/**
 * Three places depend on this span: buyNumber schedules a code only if its delay is shorter,
 * expiresAt adds it to the purchase time, and arrived uses that end as its cut-off.
 */
export const ONE_TIME_LIFETIME_MS = 10 * MINUTE;
export const DEFAULT_CODE_DELAY_MS = 20_000;
export const DEFAULT_REPLY_DELAY_MS = 8_000;

export interface Account {
  id: string;
  userkey: string;
  email: string;
  fullName: string;
  /**
   * Changed in place by charge, reject and pay. Those methods run without an await, so the check
   * and the change cannot be interleaved with another request.
   */
  balance: Cents;
  fcmToken: string;
  createdAt: number;
  /** Per-account overrides, so parallel tests can each pick their own pace. */
  codeDelayMs?: number;
  /**
   * Read with ??, so 0 is a real override (a reply due at once) and only a missing value falls
   * back to the world's default.
   */
  replyDelayMs?: number;
  /**
   * Belongs to passwordHash: the two are replaced together, since a hash can only be checked with
   * the salt it was made from.
   */
  salt: Buffer;
  passwordHash: Buffer;
}

export interface Country {
  id: number;
  name: string;
  flag: string;
  dial: string;
  factor: number;
  /**
   * False hides the country from rental lookups only; one-time numbers are still sold there.
   */
  rents: boolean;
  picture: string;
}

export interface App {
  /**
   * Built from the country id and the app's place in the catalogue, so the same app has a
   * different id in each country.
   */
  id: number;
  countryId: number;
  name: string;
  slug: string;
  price: Cents;
  /**
   * The price of 30 days; a 3-day rental is charged thirdOf this amount.
   */
  rent: Cents;
  trending: boolean;
  /**
   * Null when the catalogue gives the app no age.
   */
  addedAt: number | null;
  inStock: boolean;
  picture: string;
  link: string;
}

export interface Sms {
  from: string;
  text: string;
  at: number;
}

export interface NumberOrder {
  nId: number;
  accountId: string;
  rent: boolean;
  number: string;
  country: Country;
  app: App;
  /**
   * Fixed at purchase. reject gives back this amount, not whatever the app costs at that moment.
   */
  price: Cents;
  boughtAt: number;
  /** Rentals only: 3 or 30. */
  durationDays: number | null;
  /** What will arrive and when; only the part whose time has passed is visible. */
  sms: Sms[];
  /**
   * Null until rejected. Besides marking the refund as done, it ends the arrival of messages.
   */
  rejectedAt: number | null;
}

export interface Deduction {
  id: number;
  accountId: string;
  /**
   * A reference to the live order, not a snapshot, so the text of an old charge changes when its
   * order receives a message or is rejected.
   */
  order: NumberOrder;
  amount: Cents;
  balanceAfter: Cents;
  at: number;
}

export type Gateway = 'payssion' | 'cryptomus';

export interface TopUpOrder {
  id: number;
  token: string;
  accountId: string;
  gateway: Gateway;
  amount: Cents;
  createdAt: number;
  /**
   * Null means unpaid. pay tests this to make sure the balance is credited once.
   */
  paidAt: number | null;
  txnId: string;
  packageId: number | null;
  packageName: string | null;
}

export interface TicketMessage {
  id: number;
  admin: boolean;
  body: string;
  at: number;
  readByUser: boolean;
}

export interface Ticket {
  id: number;
  accountId: string;
  subject: string;
  createdAt: number;
  closed: boolean;
  messages: TicketMessage[];
  /** When the staff's answer to the user's latest message is due. */
  replyDueAt: number | null;
}

export interface Notification {
  id: number;
  accountId: string;
  name: string;
  html: string;
  read: boolean;
  at: number;
  updatedAt: number;
}

export interface Mail {
  to: string;
  subject: string;
  text: string;
  at: number;
}

export interface WorldOptions {
  clock: Clock;
  /** Base address of the site, ending in "/": pictures and gateway pages live there. */
  siteUrl: string;
  codeDelayMs?: number;
  replyDelayMs?: number;
  seed?: number;
}

export interface NewAccount {
  email: string;
  fullName: string;
  password: string;
  balance?: Cents;
  codeDelayMs?: number;
  replyDelayMs?: number;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_NAME = 100;
const MAX_SUBJECT = 150;
const MAX_MESSAGE = 4000;
const MAX_PASSWORD = 200;
/**
 * In cents, so the largest top-up is $999,999.99.
 */
const MAX_AMOUNT: Cents = 99_999_999;

/**
 * Used in turn: settle picks the entry by the number of staff messages already in the ticket, and
 * starts over after the last one.
 */
const STAFF_REPLIES = [
  'Thanks for getting in touch! We are looking into this and will update you here shortly.',
  'Hello, thank you for your patience. Could you tell us the number and the time of the purchase?',
  'We have checked your account. If a number did not receive a code, reject it from the history and the amount returns to your balance.',
  'Thanks, this is noted. Is there anything else we can help you with?',
];

/**
 * Seven areas give dial code 1 a space of 7 x 10,000 = 70,000 numbers, of which 7 x 100 = 700 are
 * the usual ones.
 */
const NANP_AREAS = ['202', '312', '415', '512', '617', '647', '604'];

/**
 * The numbers of a dial code, indexed 0 to `size` - 1; the first `usual` are the ones handed out
 * while they last. Dial code 1 uses the 555 exchange, whose 01xx lines are the fictional ones.
 */
function numberSpace(dial: string): {
  size: number;
  usual: number;
  format: (index: number) => string;
} {
  if (dial === '1') {
    const lines = 10_000;
    return {
      size: NANP_AREAS.length * lines,
      usual: NANP_AREAS.length * 100,
      format: (index) => {
        // The area changes with each index and the line moves on after every seventh. Index 0
        // gives +12025550100, 699 gives +16045550199, and 700 is the first outside the usual
        // block: +12025550000. No two indexes below size give the same number, which newNumber's
        // walk relies on.
        const area = NANP_AREAS[index % NANP_AREAS.length];
        const k = Math.floor(index / NANP_AREAS.length);
        // The 01xx block first, then the rest of the exchange's lines.
        const line = k < 100 ? 100 + k : k <= 199 ? k - 100 : k;
        return `+1${area}555${String(line).padStart(4, '0')}`;
      },
    };
  }
  // The first digit after the dial code is 7, 8 or 9 and eight more follow. Index 123,456,789
  // gives 8 and then 23456789.
  const size = 3 * 100_000_000;
  return {
    size,
    usual: size,
    format: (index) =>
      `+${dial}${7 + Math.floor(index / 100_000_000)}${String(index % 100_000_000).padStart(8, '0')}`,
  };
}

/** Deterministic, so a world seeded twice looks the same. */
function mulberry32(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit integer, so a negative or fractional seed works too.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 up to but not including 1, so
    // Math.floor(random() * n) stays within 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** On the thread pool: a burst of sign-ups must not hold up every other request. */
function hashPassword(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // The key length of 32 bytes must match the stored hashes: timingSafeEqual throws when its two
    // buffers differ in length.
    scrypt(password, salt, 32, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export class World {
  readonly clock: Clock;
  readonly siteUrl: string;
  codeDelayMs: number;
  replyDelayMs: number;

  /**
   * One stream feeds both phone numbers and codes, so adding, removing or reordering a draw
   * changes every value drawn after it. Salts, user keys and tokens come from node:crypto and do
   * not repeat between runs.
   */
  private random: () => number;
  private nextUserId = 1001;
  private nextId = {
    number: 50_001,
    deduction: 9_001,
    order: 7_001,
    ticket: 301,
    message: 1,
    notification: 1,
  };

  /**
   * Three indexes over the same Account objects, so a change made through one is seen through the
   * others. createAccount has to fill all three.
   */
  private accounts = new Map<string, Account>();
  /**
   * Keyed by the lower-cased address; lookups must lower-case too, as accountByEmail does.
   */
  private byEmail = new Map<string, Account>();
  private byUserkey = new Map<string, Account>();
  private countries: Country[] = [];
  private apps = new Map<number, App[]>();
  /**
   * Kept in the order of insertion, like the lists of charges, top-ups, tickets and notes. The
   * per-account getters reverse a filtered copy to put the latest entry first.
   */
  private numbers: NumberOrder[] = [];
  /**
   * Numbers are added and not taken out again, so a rejected or expired number is not handed to
   * another buyer.
   */
  private numbersInUse = new Set<string>();
  private deductionsList: Deduction[] = [];
  private topUps: TopUpOrder[] = [];
  private topUpsByToken = new Map<string, TopUpOrder>();
  private tickets: Ticket[] = [];
  private notes: Notification[] = [];
  private mails: Mail[] = [];

  constructor(options: WorldOptions) {
    this.clock = options.clock;
    this.siteUrl = options.siteUrl;
    this.codeDelayMs = options.codeDelayMs ?? DEFAULT_CODE_DELAY_MS;
    this.replyDelayMs = options.replyDelayMs ?? DEFAULT_REPLY_DELAY_MS;
    this.random = mulberry32(options.seed ?? 2025);
    // Must come after clock and siteUrl are set, because addCountry reads the time and builds
    // picture addresses from them.
    for (const seed of COUNTRIES) this.addCountry(seed, APPS.length);
  }

  now(): number {
    return this.clock.now();
  }

  // ---- catalogue ----

  private addCountry(seed: CountrySeed, appCount: number): Country {
    const country: Country = {
      ...seed,
      picture: `${this.siteUrl}media/flags/${seed.flag}.svg`,
    };
    this.countries.push(country);
    const list: App[] = [];
    const now = this.now();
    for (let i = 0; i < appCount; i++) {
      // Skipped apps still use up their index, so an app's id does not depend on which others the
      // country offers.
      if (!offers(seed, i)) continue;
      const base = APPS[i];
      if (!base) break;
      const picture = `${this.siteUrl}media/apps/${base.slug}.svg`;
      // Country 3 and index 4 give id 3005. addedAt lies two hours further back than the whole
      // days. The picture may be blank or point to an "-old.png" file for two special apps, while
      // link holds the regular address for all of them.
      list.push({
        id: seed.id * 1000 + i + 1,
        countryId: seed.id,
        name: base.name,
        slug: base.slug,
        price: localPrice(base.price, seed),
        rent: localPrice(base.rent, seed),
        trending: base.trending === true,
        addedAt:
          base.addedDaysAgo === undefined ? null : now - base.addedDaysAgo * DAY - 2 * 3_600_000,
        inStock: !(seed.id === OUT_OF_STOCK.country && base.slug === OUT_OF_STOCK.app),
        picture:
          base.slug === PICTURE_ONLY_IN_LINK
            ? ''
            : base.slug === BROKEN_PICTURE
              ? `${this.siteUrl}media/apps/${base.slug}-old.png`
              : picture,
        link: picture,
      });
    }
    this.apps.set(seed.id, list);
    return country;
  }

  listCountries(rent: boolean): Country[] {
    // With rent false every country is returned, including those that also rent; the flag narrows
    // the list and does not split it in two.
    return this.countries.filter((c) => !rent || c.rents);
  }

  country(id: number, rent: boolean): Country | undefined {
    return this.listCountries(rent).find((c) => c.id === id);
  }

  listApps(countryId: number): App[] {
    // Hands out the stored array itself, so callers must not sort or change it. An unknown country
    // gives an empty list.
    return this.apps.get(countryId) ?? [];
  }

  /** A benchmark country with `count` apps; returns its id. */
  addBulkCountry(count: number, rents: boolean): Country {
    // Bulk countries count up from 900, so the first is "Benchmark Republic 1". The count includes
    // any country whose id is 900 or more.
    const id = 900 + this.countries.filter((c) => c.id >= 900).length;
    // An app count of 0 registers the country with an empty list, which is replaced once the bulk
    // apps are built.
    const country = this.addCountry(
      { id, name: `Benchmark Republic ${id - 899}`, flag: 'xb', dial: '999', factor: 100, rents },
      0,
    );
    const now = this.now();
    const list: App[] = [];
    for (let i = 0; i < count; i++) {
      const base = APPS[i % APPS.length];
      const n = String(i + 1).padStart(4, '0');
      // Everything is computed from i, with no random draws, so the world's number and code
      // sequence is not disturbed. For i = 10 the price is 5 + 370 % 200 = 175 and the rent 200 +
      // 530 = 730. The numeric suffix keeps names distinct, which matters because purchases look
      // apps up by name.
      list.push({
        id: id * 10_000 + i + 1,
        countryId: id,
        name: `${base.name} ${n}`,
        slug: base.slug,
        price: 5 + ((i * 37) % 200),
        rent: 200 + ((i * 53) % 1500),
        trending: i % 17 === 0,
        addedAt: i % 9 === 0 ? now - (i % 6) * DAY : null,
        inStock: true,
        picture: `${this.siteUrl}media/apps/${base.slug}.svg`,
        link: `${this.siteUrl}media/apps/${base.slug}.svg`,
      });
    }
    this.apps.set(id, list);
    return country;
  }

  // ---- accounts ----

  async createAccount(input: NewAccount): Promise<Result<Account>> {
    const email = input.email.trim();
    const fullName = input.fullName.trim();
    if (!EMAIL.test(email) || email.length > 200) {
      return refuse(CODE.INVALID, 'Please enter a valid email address');
    }
    if (fullName === '' || fullName.length > MAX_NAME) {
      return refuse(CODE.INVALID, 'Please enter your full name');
    }
    if (input.password === '' || input.password.length > MAX_PASSWORD) {
      return refuse(CODE.INVALID, 'Please choose a password');
    }
    // A function rather than a value, because the answer is needed twice: before the slow hash and
    // again after it.
    const taken = () => this.byEmail.has(email.toLowerCase());
    if (taken()) return refuse(CODE.STATE, 'An account with this email already exists');
    const salt = randomBytes(16);
    const passwordHash = await hashPassword(input.password, salt);
    // Another sign-up with the same address may have come in while the hash was made.
    if (taken()) return refuse(CODE.STATE, 'An account with this email already exists');
    const account: Account = {
      id: String(this.nextUserId++),
      userkey: randomBytes(16).toString('hex'),
      email,
      fullName,
      balance: input.balance ?? 0,
      fcmToken: '',
      createdAt: this.now(),
      codeDelayMs: input.codeDelayMs,
      replyDelayMs: input.replyDelayMs,
      salt,
      passwordHash,
    };
    // No await stands between the second check and these writes, so two sign-ups with one address
    // cannot both get here. Keep it that way when adding steps.
    this.accounts.set(account.id, account);
    this.byEmail.set(email.toLowerCase(), account);
    this.byUserkey.set(account.userkey, account);
    return ok(account);
  }

  accountByEmail(email: string): Account | undefined {
    return this.byEmail.get(email.toLowerCase());
  }
  accountByUserkey(userkey: string): Account | undefined {
    return this.byUserkey.get(userkey);
  }
  accountById(id: string): Account | undefined {
    return this.accounts.get(id);
  }

  private async passwordMatches(account: Account, password: string): Promise<boolean> {
    // Refused before hashing, so an overlong input costs no scrypt run. No stored password can be
    // this long, as sign-up and change apply the same limit.
    if (password.length > MAX_PASSWORD) return false;
    // Hashes the attempt with the account's own salt, then compares in a time that does not depend
    // on where the bytes differ.
    return timingSafeEqual(await hashPassword(password, account.salt), account.passwordHash);
  }

  private async setPassword(account: Account, password: string): Promise<void> {
    const salt = randomBytes(16);
    const passwordHash = await hashPassword(password, salt);
    // Both fields are assigned only after the hash is ready, with nothing in between, so no other
    // request finds a new salt beside an old hash.
    account.salt = salt;
    account.passwordHash = passwordHash;
  }

  async login(email: string, password: string, fcmToken: string): Promise<Result<Account>> {
    const account = this.accountByEmail(email);
    if (!account || !(await this.passwordMatches(account, password))) {
      // An unknown address and a wrong password get the same answer, so the message does not tell
      // which of them was wrong.
      return refuse(CODE.UNKNOWN_USER, 'Invalid email or password');
    }
    // Each login overwrites the token, so an account keeps just the one from its latest login.
    account.fcmToken = fcmToken;
    return ok(account);
  }

  /** Sets a new random password and mails it; answers the account's address. */
  async resetPassword(email: string): Promise<Result<Account>> {
    const account = this.accountByEmail(email.trim());
    if (!account) return refuse(CODE.UNKNOWN_USER, 'No account found with this email');
    // Leaves out i, l, o, I, O, 0 and 1, which are easily mistaken for one another when a password
    // is copied by hand.
    const alphabet = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';
    const bytes = randomBytes(10);
    const password = Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('');
    // The mail is written only after the new hash is in place, so a password found in the mailbox
    // already works at login.
    await this.setPassword(account, password);
    this.mails.push({
      to: account.email,
      subject: 'Your new Velnor password',
      text: `Hello ${account.fullName},\n\nyour new password is: ${password}\n\nSign in with it and change it from your profile.`,
      at: this.now(),
    });
    return ok(account);
  }

  async changePassword(
    email: string,
    oldPassword: string,
    newPassword: string,
  ): Promise<Result<Account>> {
    const account = this.accountByEmail(email);
    if (!account) return refuse(CODE.UNKNOWN_USER, 'User not found');
    // The old password is checked before the new one is looked at, so a caller without it learns
    // nothing about the rules for the new one.
    if (!(await this.passwordMatches(account, oldPassword))) {
      return refuse(CODE.STATE, 'Current password is incorrect');
    }
    if (newPassword === '' || newPassword.length > MAX_PASSWORD) {
      return refuse(CODE.INVALID, 'Please choose a new password');
    }
    await this.setPassword(account, newPassword);
    return ok(account);
  }

  rename(email: string, fullName: string): Result<Account> {
    const account = this.accountByEmail(email);
    if (!account) return refuse(CODE.UNKNOWN_USER, 'User not found');
    const name = fullName.trim();
    if (name === '' || name.length > MAX_NAME)
      return refuse(CODE.INVALID, 'Please enter your full name');
    account.fullName = name;
    return ok(account);
  }

  mailbox(email: string): Mail[] {
    // Compares without regard to case, as the account index does, and returns the oldest mail
    // first.
    return this.mails.filter((m) => m.to.toLowerCase() === email.toLowerCase());
  }

  // ---- numbers ----

  private codeDelay(account: Account): number {
    return account.codeDelayMs ?? this.codeDelayMs;
  }

  // A few random tries in the country's usual block keep numbers looking as they always have; once
  // that block is crowded (dial code 1 has only 700 numbers in it, shared by two countries), a
  // walk over the whole space from a random start finds a free one in bounded time.
  private newNumber(country: Country): string {
    const space = numberSpace(country.dial);
    for (let tries = 0; tries < 8; tries++) {
      // Each try costs one random draw, so a crowded block shifts the codes and numbers drawn
      // later.
      const number = space.format(Math.floor(this.random() * space.usual));
      if (this.claimNumber(number)) return number;
    }
    const start = Math.floor(this.random() * space.size);
    for (let step = 0; step < space.size; step++) {
      // The modulo wraps the walk round, so each index is visited exactly once. With 70,000
      // numbers and a start of 69,999, the second step looks at index 0.
      const number = space.format((start + step) % space.size);
      if (this.claimNumber(number)) return number;
    }
    // Thrown while the order is still being put together, before anything is charged or recorded.
    throw new Error(`every number of dial code ${country.dial} is in use`);
  }

  private claimNumber(number: string): boolean {
    // Test and claim are one synchronous step: a number returned by newNumber is already reserved,
    // and the caller has nothing more to do.
    if (this.numbersInUse.has(number)) return false;
    this.numbersInUse.add(number);
    return true;
  }

  private newCode(): string {
    // The result lies between 100000 and 999999, so it has six digits and no leading zero. A draw
    // of 0.5 gives 550000.
    return String(100_000 + Math.floor(this.random() * 900_000));
  }

  private smsText(app: App, code: string): string {
    // The code must stay the first word, followed by a space, because codeOf cuts it out at the
    // first space.
    return `${code} is your ${app.name} verification code. Do not share it with anyone.`;
  }

  private findOffer(
    countryName: string,
    appName: string,
    rent: boolean,
  ): Result<{ country: Country; app: App }> {
    // Matches the full name exactly, case included. For a rental, a country that does not rent is
    // treated as not found.
    const country = this.listCountries(rent).find((c) => c.name === countryName);
    if (!country) {
      return refuse(
        CODE.INVALID,
        rent ? 'Rentals are not offered in this country' : 'Unknown country',
      );
    }
    const app = this.listApps(country.id).find((a) => a.name === appName);
    if (!app)
      return refuse(CODE.INVALID, `${appName || 'This app'} is not offered in ${country.name}`);
    if (!app.inStock) {
      return refuse(
        CODE.UNAVAILABLE,
        `No free numbers for ${app.name} in ${country.name} right now. Please try another country.`,
      );
    }
    return ok({ country, app });
  }

  private charge(account: Account, order: NumberOrder): void {
    // Does not check funds; buyNumber and rentNumber do so first. The subtraction must precede the
    // deduction record, which stores the balance left: 1000 less a price of 150 is recorded as
    // amount 150, balanceAfter 850.
    account.balance -= order.price;
    this.numbers.push(order);
    this.deductionsList.push({
      id: this.nextId.deduction++,
      accountId: account.id,
      order,
      amount: order.price,
      balanceAfter: account.balance,
      at: order.boughtAt,
    });
  }

  buyNumber(account: Account, countryName: string, appName: string): Result<NumberOrder> {
    const offer = this.findOffer(countryName, appName, false);
    if (!offer.ok) return offer;
    const { country, app } = offer.value;
    // A balance equal to the price is enough and leaves exactly 0.
    if (account.balance < app.price) {
      return refuse(CODE.FUNDS, 'Insufficient balance. Please top up your account.');
    }
    const now = this.now();
    const delay = this.codeDelay(account);
    const order: NumberOrder = {
      nId: this.nextId.number++,
      accountId: account.id,
      rent: false,
      number: this.newNumber(country),
      country,
      app,
      price: app.price,
      boughtAt: now,
      durationDays: null,
      // A code that would come after the number's life never comes.
      sms: delay < ONE_TIME_LIFETIME_MS ? [{ from: app.name, text: '', at: now + delay }] : [],
      rejectedAt: null,
    };
    // Drawn even when no message is scheduled, so the random sequence is the same whatever the
    // delay. It also has to follow newNumber: swapping the two draws would change both values for
    // a given seed.
    const code = this.newCode();
    for (const sms of order.sms) sms.text = this.smsText(app, code);
    this.charge(account, order);
    return ok(order);
  }

  rentNumber(
    account: Account,
    countryName: string,
    appName: string,
    durationDays: number,
  ): Result<NumberOrder> {
    if (durationDays !== 3 && durationDays !== 30) {
      return refuse(CODE.INVALID, 'Invalid rental period');
    }
    const offer = this.findOffer(countryName, appName, true);
    if (!offer.ok) return offer;
    const { country, app } = offer.value;
    // Worked out before the balance check, and the same figure is stored in the order, so what is
    // checked, charged and refunded agrees.
    const price = durationDays === 30 ? app.rent : thirdOf(app.rent);
    if (account.balance < price) {
      return refuse(CODE.FUNDS, 'Insufficient balance. Please top up your account.');
    }
    const now = this.now();
    const delay = this.codeDelay(account);
    const sender = ['Verify', app.name, '+447700900123'];
    // Pairs up with sender by index, so both lists need the same length. With the default delay of
    // 20 seconds, messages come 20, 110 and 380 seconds after purchase. They must stay in
    // ascending order, since deductionMessage takes the last arrived one as the latest.
    const offsets = [delay, delay + 90_000, delay + 6 * MINUTE];
    const order: NumberOrder = {
      nId: this.nextId.number++,
      accountId: account.id,
      rent: true,
      number: this.newNumber(country),
      country,
      app,
      price,
      boughtAt: now,
      durationDays,
      sms: offsets.map((offset, i) => ({
        from: sender[i],
        text:
          i === 2
            ? `Your ${app.name} login from a new device was confirmed.`
            : this.smsText(app, this.newCode()),
        at: now + offset,
      })),
      rejectedAt: null,
    };
    this.charge(account, order);
    return ok(order);
  }

  expiresAt(order: NumberOrder): number {
    // Derived from boughtAt on each call and not stored, so moving boughtAt in age also moves the
    // end. A one-time number bought at 1,000,000 ends at 1,600,000.
    return order.rent
      ? order.boughtAt + (order.durationDays ?? 0) * DAY
      : order.boughtAt + ONE_TIME_LIFETIME_MS;
  }

  /** The messages that have arrived by now; nothing arrives after a rejection or the number's end. */
  arrived(order: NumberOrder): Sms[] {
    const now = this.now();
    const end = Math.min(order.rejectedAt ?? Infinity, this.expiresAt(order));
    // A message is visible from its very moment on, but one due exactly at the end does not
    // arrive. Later calls still return what came in time, even after the number has expired.
    return order.sms.filter((s) => s.at <= now && s.at < end);
  }

  numbersOf(account: Account, rent: boolean): NumberOrder[] {
    // filter makes a new array, so reverse does not touch the stored order.
    return this.numbers.filter((n) => n.accountId === account.id && n.rent === rent).reverse();
  }

  findNumber(
    account: Account,
    rent: boolean,
    number: string,
    countryName: string,
    appName: string,
  ): Result<NumberOrder> {
    // The newest order of that number wins, should the same number ever be sold twice.
    const order = this.numbersOf(account, rent).find((n) => n.number === number);
    if (!order) return refuse(CODE.NOT_FOUND, 'Number not found');
    if (order.app.name !== appName || (countryName !== '' && order.country.name !== countryName)) {
      return refuse(CODE.INVALID, 'The app or country does not match this number');
    }
    return ok(order);
  }

  /** The one-time number's code once it has arrived, else the reason it has not. */
  codeOf(order: NumberOrder): Result<string> {
    // Looked at first, so a code that came in time can still be read after the number has expired.
    const sms = this.arrived(order)[0];
    if (sms) return ok(sms.text.split(' ')[0]);
    if (order.rejectedAt !== null)
      return refuse(CODE.STATE, 'This number was rejected and refunded');
    // Comes after the rejection check, so a number that was rejected and has since run out is
    // reported as rejected.
    if (this.now() >= this.expiresAt(order)) {
      return refuse(CODE.STATE, 'This number has expired without receiving an SMS');
    }
    return refuse(CODE.WAITING, 'Waiting for SMS...');
  }

  reject(order: NumberOrder, nId: string | null): Result<Cents> {
    const account = this.accounts.get(order.accountId);
    if (!account) return refuse(CODE.UNKNOWN_USER, 'User not found');
    // One-time orders need their id as a second proof of which order is meant, so null is refused.
    // For rentals the id is ignored.
    if (!order.rent && nId !== String(order.nId)) return refuse(CODE.INVALID, 'Invalid order id');
    if (order.rejectedAt !== null)
      return refuse(CODE.STATE, 'This number has already been rejected');
    if (this.now() >= this.expiresAt(order)) return refuse(CODE.STATE, 'This number has expired');
    // Once a message is in, the number has been used and cannot be refunded. This also means a
    // rejected order has no visible messages.
    if (this.arrived(order).length > 0) {
      return refuse(
        CODE.STATE,
        'A message has already arrived on this number, so it cannot be rejected',
      );
    }
    // Set in the same synchronous run as the checks, so a second call finds it and cannot refund
    // again. The charge stays in the history, where deductionMessage now shows it as refunded.
    order.rejectedAt = this.now();
    account.balance += order.price;
    return ok(order.price);
  }

  deductionMessage(d: Deduction): string {
    if (d.order.rejectedAt !== null)
      return `Rejected: $${formatCents(d.amount)} refunded to your balance`;
    // For a rental this is the newest message so far, so the text changes as further ones arrive.
    // Before the first one there is nothing to show.
    const last = this.arrived(d.order).at(-1);
    return last ? last.text : '';
  }

  deductionsOf(account: Account): Deduction[] {
    return this.deductionsList.filter((d) => d.accountId === account.id).reverse();
  }

  // ---- top-ups ----

  createTopUp(account: Account, gateway: Gateway, amount: Cents): Result<TopUpOrder> {
    // Accepts amounts above 0 up to and including MAX_AMOUNT. The balance is not touched here;
    // that happens in pay.
    if (amount <= 0 || amount > MAX_AMOUNT) return refuse(CODE.INVALID, 'Invalid amount');
    const order: TopUpOrder = {
      id: this.nextId.order++,
      token: randomBytes(16).toString('base64url'),
      accountId: account.id,
      gateway,
      amount,
      createdAt: this.now(),
      paidAt: null,
      // Cryptomus names its invoice when it is created; Payssion only once it is paid.
      txnId: gateway === 'cryptomus' ? randomUUID() : '',
      packageId: null,
      packageName: null,
    };
    this.topUps.push(order);
    // The same object goes into the list and the token index, so a payment made through the token
    // shows up in topUpsOf.
    this.topUpsByToken.set(order.token, order);
    return ok(order);
  }

  topUpByToken(token: string): TopUpOrder | undefined {
    return this.topUpsByToken.get(token);
  }

  /** Credits the balance once; paying an order again changes nothing. */
  pay(order: TopUpOrder): Result<TopUpOrder> {
    const account = this.accounts.get(order.accountId);
    if (!account) return refuse(CODE.UNKNOWN_USER, 'User not found');
    if (order.paidAt !== null) return refuse(CODE.STATE, 'This order has already been paid');
    // Marked as paid before the balance is raised, with no await in between, so a repeated call
    // stops at the check above.
    order.paidAt = this.now();
    if (order.txnId === '') order.txnId = `PSN${randomBytes(6).toString('hex').toUpperCase()}`;
    account.balance += order.amount;
    this.notify(
      account,
      'Top-up received',
      `<p>Your payment of <b>$${formatCents(order.amount)}</b> was received and added to your balance.</p>` +
        `<p>Order #${order.id} &mdash; thank you!</p>`,
    );
    return ok(order);
  }

  topUpsOf(account: Account): TopUpOrder[] {
    return this.topUps.filter((o) => o.accountId === account.id).reverse();
  }

  // ---- support ----

  private replyDelay(account: Account): number {
    return account.replyDelayMs ?? this.replyDelayMs;
  }

  /** Brings a ticket up to date: a staff answer that is due now stands in the conversation. */
  private settle(ticket: Ticket): Ticket {
    if (ticket.replyDueAt !== null && ticket.replyDueAt <= this.now()) {
      // Counts staff messages of both kinds, automatic and from staffAnswer. With five already
      // there, 5 % 4 = 1 picks the second reply.
      const answered = ticket.messages.filter((m) => m.admin).length;
      // Stamped with the moment it was due, not the moment someone looked, so the conversation
      // reads the same however late it is opened.
      ticket.messages.push({
        id: this.nextId.message++,
        admin: true,
        body: STAFF_REPLIES[answered % STAFF_REPLIES.length],
        at: ticket.replyDueAt,
        readByUser: false,
      });
      // Clearing the due time keeps the next call from adding the answer again.
      ticket.replyDueAt = null;
    }
    return ticket;
  }

  private checkText(subject: string | null, message: string): Result<null> {
    // A null subject means there is none to check, as for a reply. Blankness is judged on trimmed
    // text, but the length limit counts surrounding spaces as well.
    if (subject !== null && (subject.trim() === '' || subject.length > MAX_SUBJECT)) {
      return refuse(CODE.INVALID, 'Please enter a subject');
    }
    if (message.trim() === '' || message.length > MAX_MESSAGE) {
      return refuse(CODE.INVALID, 'Please enter a message');
    }
    return ok(null);
  }

  openTicket(account: Account, subject: string, message: string): Result<Ticket> {
    const valid = this.checkText(subject, message);
    if (!valid.ok) return valid;
    const now = this.now();
    const ticket: Ticket = {
      id: this.nextId.ticket++,
      accountId: account.id,
      subject: subject.trim(),
      createdAt: now,
      closed: false,
      messages: [
        {
          id: this.nextId.message++,
          admin: false,
          body: message.trim(),
          at: now,
          readByUser: true,
        },
      ],
      replyDueAt: now + this.replyDelay(account),
    };
    this.tickets.push(ticket);
    return ok(ticket);
  }

  ticketsOf(account: Account): Ticket[] {
    return this.tickets
      .filter((t) => t.accountId === account.id)
      .map((t) => this.settle(t))
      .reverse();
  }

  ticket(account: Account, id: string): Result<Ticket> {
    // The id comes in as text and must consist of digits alone, so values such as "1e2" or " 5",
    // which Number would accept, find nothing.
    const ticket = /^\d+$/.test(id) ? this.tickets.find((t) => t.id === Number(id)) : undefined;
    // A ticket of another account gets the same answer as one that does not exist.
    if (!ticket || ticket.accountId !== account.id)
      return refuse(CODE.NOT_FOUND, 'Ticket not found');
    return ok(this.settle(ticket));
  }

  /** The conversation as the user sees it now; reading it marks the staff's answers read. */
  readConversation(ticket: Ticket): TicketMessage[] {
    // The copies are taken before the flags are set, so the caller still sees which answers were
    // unread on opening. Returning the stored messages would show them all as read.
    const messages = this.settle(ticket).messages.map((m) => ({ ...m }));
    for (const m of ticket.messages) m.readByUser = true;
    return messages;
  }

  reply(account: Account, ticket: Ticket, message: string): Result<TicketMessage> {
    if (ticket.closed) {
      return refuse(CODE.STATE, 'This ticket has been closed. Please open a new ticket.');
    }
    const valid = this.checkText(null, message);
    if (!valid.ok) return valid;
    const now = this.now();
    const entry: TicketMessage = {
      id: this.nextId.message++,
      admin: false,
      body: message.trim(),
      at: now,
      readByUser: true,
    };
    // Settling first places an answer that is already due ahead of the new message.
    this.settle(ticket).messages.push(entry);
    // Must follow settle, which would otherwise lose the old due time. A pending answer that is
    // not yet due is postponed, so two quick messages get one automatic reply.
    ticket.replyDueAt = now + this.replyDelay(account);
    return ok(entry);
  }

  findTicket(id: number): Ticket | undefined {
    // Searches all accounts and does not settle the ticket, unlike ticket, which checks the owner.
    return this.tickets.find((t) => t.id === id);
  }

  /** A message of the staff, now, as the support desk would write one. */
  staffAnswer(ticket: Ticket, body: string): TicketMessage {
    const entry: TicketMessage = {
      id: this.nextId.message++,
      admin: true,
      body,
      at: this.now(),
      readByUser: false,
    };
    // Leaves replyDueAt alone, so an automatic answer still pending will follow this one.
    this.settle(ticket).messages.push(entry);
    return entry;
  }

  closeTicket(ticket: Ticket): void {
    // An answer already due is kept in the conversation; one still pending is dropped by clearing
    // the due time below.
    this.settle(ticket);
    ticket.closed = true;
    ticket.replyDueAt = null;
  }

  // ---- notifications ----

  notify(
    account: Account,
    name: string,
    html: string,
    read = false,
    at = this.now(),
  ): Notification {
    // The default time is evaluated on each call, and updatedAt starts out equal to at.
    const note: Notification = {
      id: this.nextId.notification++,
      accountId: account.id,
      name,
      html,
      read,
      at,
      updatedAt: at,
    };
    this.notes.push(note);
    return note;
  }

  notificationsOf(account: Account): Notification[] {
    return this.notes.filter((n) => n.accountId === account.id).reverse();
  }

  // ---- seeding and ageing (control API) ----

  /** Records of the past: a number bought `minutesAgo`, with its code and its charge. */
  seedPastNumber(
    account: Account,
    options: {
      countryId: number;
      appSlug: string;
      minutesAgo: number;
      /**
       * Its presence alone makes the record a rental. 30 is priced at the full rent, any other
       * value at a third of it.
       */
      rentDays?: number;
      rejected?: boolean;
    },
  ): NumberOrder {
    const rent = options.rentDays !== undefined;
    // An unknown country falls back to the first in the catalogue, and an unknown slug to the
    // country's first app, so the lookup does not refuse.
    const country =
      this.listCountries(rent).find((c) => c.id === options.countryId) ?? this.countries[0];
    const app =
      this.listApps(country.id).find((a) => a.slug === options.appSlug) ??
      this.listApps(country.id)[0];
    const boughtAt = this.now() - options.minutesAgo * MINUTE;
    // Times are counted from the purchase: a rental's messages at 4, 8 and 12 minutes, a one-time
    // code at 40 seconds, a rejection at 3 minutes. A rejected record gets no messages, in line
    // with the rule in reject.
    const order: NumberOrder = {
      nId: this.nextId.number++,
      accountId: account.id,
      rent,
      number: this.newNumber(country),
      country,
      app,
      price: rent ? (options.rentDays === 30 ? app.rent : thirdOf(app.rent)) : app.price,
      boughtAt,
      durationDays: rent ? (options.rentDays ?? 3) : null,
      sms: options.rejected
        ? []
        : rent
          ? [0, 1, 2].map((i) => ({
              from: i === 1 ? '+447700900123' : app.name,
              text: this.smsText(app, this.newCode()),
              at: boughtAt + (i + 1) * 4 * MINUTE,
            }))
          : [{ from: app.name, text: this.smsText(app, this.newCode()), at: boughtAt + 40_000 }],
      rejectedAt: options.rejected ? boughtAt + 3 * MINUTE : null,
    };
    // Written directly instead of through charge, because the balance must not change for a
    // purchase of the past. Histories are ordered by insertion and not by time, so seed the oldest
    // record first.
    this.numbers.push(order);
    this.deductionsList.push({
      id: this.nextId.deduction++,
      accountId: account.id,
      order,
      amount: order.price,
      balanceAfter: account.balance,
      at: boughtAt,
    });
    return order;
  }

  /**
   * A charge of the past for the credit history alone, for benchmarks of long lists: its order is
   * not one of the account's numbers and takes no number from the pool, so any count fits.
   */
  seedPastDeduction(
    account: Account,
    options: { countryId: number; appSlug: string; minutesAgo: number; serial: number },
  ): Deduction {
    const country =
      this.listCountries(false).find((c) => c.id === options.countryId) ?? this.countries[0];
    const app =
      this.listApps(country.id).find((a) => a.slug === options.appSlug) ??
      this.listApps(country.id)[0];
    const at = this.now() - options.minutesAgo * MINUTE;
    // The serial sets the number: 42 gives the dial code followed by 700000042. Nothing is claimed
    // in numbersInUse, and the order is reachable only through its deduction.
    const order: NumberOrder = {
      nId: this.nextId.number++,
      accountId: account.id,
      rent: false,
      number: `+${country.dial}${String(700_000_000 + options.serial)}`,
      country,
      app,
      price: app.price,
      boughtAt: at,
      durationDays: null,
      sms: [{ from: app.name, text: this.smsText(app, this.newCode()), at: at + 40_000 }],
      rejectedAt: null,
    };
    const deduction: Deduction = {
      id: this.nextId.deduction++,
      accountId: account.id,
      order,
      amount: order.price,
      balanceAfter: account.balance,
      at,
    };
    this.deductionsList.push(deduction);
    return deduction;
  }

  seedPaidTopUp(
    account: Account,
    gateway: Gateway,
    amount: Cents,
    minutesAgo: number,
    paid: boolean,
  ): TopUpOrder {
    // Going through createTopUp applies the amount limits and registers the token. A refusal
    // becomes an exception, as seeding has no caller to show a message to.
    const created = this.createTopUp(account, gateway, amount);
    if (!created.ok) throw new Error(created.reason);
    const order = created.value;
    order.createdAt = this.now() - minutesAgo * MINUTE;
    // Only the record is marked as paid, two minutes after its creation. The balance stays as it
    // is and no notification is sent, unlike in pay.
    if (paid) {
      order.paidAt = order.createdAt + 2 * MINUTE;
      if (order.txnId === '') order.txnId = `PSN${randomBytes(6).toString('hex').toUpperCase()}`;
    }
    return order;
  }

  seedTicket(
    account: Account,
    subject: string,
    conversation: [boolean, string][],
    minutesAgo: number,
    closed: boolean,
  ): Ticket {
    const start = this.now() - minutesAgo * MINUTE;
    // Messages are spaced 37 minutes apart from the start. Only the last one can be unread, and
    // only if staff wrote it and the ticket is open. With no reply due, nothing is added until the
    // user writes again.
    const ticket: Ticket = {
      id: this.nextId.ticket++,
      accountId: account.id,
      subject,
      createdAt: start,
      closed,
      messages: conversation.map(([admin, body], i) => ({
        id: this.nextId.message++,
        admin,
        body,
        at: start + i * 37 * MINUTE,
        readByUser: closed || !admin || i < conversation.length - 1,
      })),
      replyDueAt: null,
    };
    this.tickets.push(ticket);
    return ticket;
  }

  /** Moves every record of an account `ms` into the past, as if that much time had gone by. */
  age(account: Account, ms: number): void {
    for (const n of this.numbers) {
      if (n.accountId !== account.id) continue;
      // Purchase, messages and rejection must move by the same amount, or messages would fall on
      // the wrong side of the number's end. A number bought now with its code due in 20 seconds,
      // aged by 30 seconds, has its code at once.
      n.boughtAt -= ms;
      for (const s of n.sms) s.at -= ms;
      if (n.rejectedAt !== null) n.rejectedAt -= ms;
    }
    // A charge keeps its own time, separate from its order's, so it is shifted on its own.
    for (const d of this.deductionsList) if (d.accountId === account.id) d.at -= ms;
    for (const o of this.topUps) {
      if (o.accountId !== account.id) continue;
      o.createdAt -= ms;
      if (o.paidAt !== null) o.paidAt -= ms;
    }
    for (const t of this.tickets) {
      if (t.accountId !== account.id) continue;
      t.createdAt -= ms;
      for (const m of t.messages) m.at -= ms;
      // A pending answer comes closer as well, and is added by the next settle once its time has
      // passed.
      if (t.replyDueAt !== null) t.replyDueAt -= ms;
    }
    for (const n of this.notes) {
      if (n.accountId !== account.id) continue;
      n.at -= ms;
      n.updatedAt -= ms;
    }
  }

  /** Rental message times in the form the app reads. */
  static smsTime(sms: Sms): string {
    return smsDateTime(sms.at);
  }
}
