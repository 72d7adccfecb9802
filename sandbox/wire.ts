// The JSON forms the service answers with. Keys are the ones the app reads; ids, flags and
// counters that the app reads as numbers are numbers, everything else travels as text, the way a
// PHP backend over MySQL writes it.
import { readableDateTime, sqlDateTime, MINUTE } from './dates';
import { formatCents } from './money';
import {
  World,
  type Account,
  type App,
  type Country,
  type Deduction,
  type Notification,
  type NumberOrder,
  type Ticket,
  type TicketMessage,
  type TopUpOrder,
} from './world';

/**
 * Since undefined is not part of the type, a missing value has to be written as null;
 * JSON.stringify would otherwise drop its key from the object.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Fields are copied by name, so a field added to Account reaches the app only once it is listed
 * here.
 */
export function accountJson(a: Account): Json {
  return {
    id: a.id,
    userkey: a.userkey,
    balance: formatCents(a.balance),
    full_name: a.fullName,
    email: a.email,
  };
}

export function countryJson(c: Country): Json {
  return { id: c.id, full_name: c.name, picture: c.picture, short_name: c.flag.toUpperCase() };
}

/**
 * The rent flag only selects which price goes out as deduct: the 30-day rent or the one-time
 * price. An unknown addedAt stays null and is never passed to sqlDateTime.
 */
export function appJson(a: App, rent: boolean): Json {
  return {
    id: a.id,
    full_name: a.name,
    deduct: formatCents(rent ? a.rent : a.price),
    picture: a.picture,
    link: a.link,
    trending: a.trending ? '1' : '0',
    timestamp: a.addedAt === null ? null : sqlDateTime(a.addedAt),
  };
}

/**
 * Depends on the world's clock as well as on the order: arrived messages and elapsed minutes are
 * worked out at the time of the call, so the same order can give a different answer later.
 */
export function purchaseJson(world: World, n: NumberOrder): Json {
  const arrived = world.arrived(n);
  const last = arrived.at(-1);
  // Elapsed time is rounded down, so two and a half minutes give "2", and a purchase time ahead of
  // the clock gives "0" rather than a negative number. The expiry is filled in for rentals only.
  return {
    n_id: n.nId,
    number: n.number,
    app_name: n.app.name,
    app_link: n.app.link,
    country_name: n.country.name,
    country_picture: n.country.picture,
    is_reserved: n.rejectedAt !== null ? '1' : '0',
    message: last ? last.text : null,
    price: formatCents(n.price),
    timestamp: sqlDateTime(n.boughtAt),
    timestamp_readable: readableDateTime(n.boughtAt),
    minutes_passed: String(Math.max(0, Math.floor((world.now() - n.boughtAt) / MINUTE))),
    duration: n.durationDays === null ? null : String(n.durationDays),
    expiry: n.rent ? sqlDateTime(world.expiresAt(n)) : null,
  };
}

export function rentMessagesJson(world: World, n: NumberOrder): Json {
  return world
    .arrived(n)
    .map((s) => ({ message: s.text, from: s.from, timestamp: World.smsTime(s) }));
}

/**
 * Indexed by the order's gateway. topUpJson reads both fields without a fallback, so each gateway
 * an order can have needs an entry here.
 */
const METHOD = {
  payssion: { id: 1, name: 'Binance Pay' },
  cryptomus: { id: 2, name: 'Crypto Payment' },
} as const;

export function topUpJson(o: TopUpOrder): Json {
  return {
    id: o.id,
    txn_id: o.txnId,
    price: formatCents(o.amount),
    payment_method_id: METHOD[o.gateway].id,
    payment_method_name: METHOD[o.gateway].name,
    is_paid: o.paidAt === null ? 0 : 1,
    timestamp: sqlDateTime(o.createdAt),
    timestamp_readable: readableDateTime(o.createdAt),
    package_id: o.packageId,
    package_name: o.packageName,
  };
}

/**
 * The message is asked of the world on each call, because it changes when a code arrives or the
 * number is refunded. The balance is the one recorded right after this deduction, not the
 * account's present one.
 */
export function deductionJson(world: World, d: Deduction): Json {
  return {
    id: d.id,
    user_id: d.accountId,
    number: d.order.number,
    message: world.deductionMessage(d),
    balance_sent: formatCents(d.amount),
    balance: formatCents(d.balanceAfter),
    timestamp: sqlDateTime(d.at),
    app_id: d.order.app.id,
    app_name: d.order.app.name,
    app_link: d.order.app.link,
    app_picture: d.order.app.picture,
    country_id: d.order.country.id,
    country_name: d.order.country.name,
    country_picture: d.order.country.picture,
    country_link: d.order.country.picture,
  };
}

export function ticketJson(t: Ticket): Json {
  // The opening message doubles as the ticket's body; a ticket without messages gives an empty
  // string. Only staff messages the user hasn't read count as unread.
  const first = t.messages[0];
  return {
    id: t.id,
    subject: t.subject,
    body: first ? first.body : '',
    timestamp: sqlDateTime(t.createdAt),
    unread_count: t.messages.filter((m) => m.admin && !m.readByUser).length,
    is_active: t.closed ? 1 : 0,
  };
}

/**
 * Here is_admin goes out as a real boolean, unlike the 0/1 flags of the other forms.
 */
export function chatJson(m: TicketMessage): Json {
  return { id: m.id, body: m.body, is_admin: m.admin, timestamp: sqlDateTime(m.at) };
}

export function notificationJson(n: Notification): Json {
  return {
    id: n.id,
    user_id: n.accountId,
    name: n.name,
    body: n.html,
    is_active: n.read ? 1 : 0,
    is_delete: 0,
    last_updated: sqlDateTime(n.updatedAt),
    timestamp: sqlDateTime(n.at),
  };
}
