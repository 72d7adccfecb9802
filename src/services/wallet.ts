import { parseAmount } from '@/lib/money';
import { Deduction } from '@/models/Deduction';
import { field, JsonTypeError, jsonTypeName, requireObject, textFormOf } from '@/models/fields';
import { OrderModel } from '@/models/OrderModel';

import { apiAddress } from './address';
import { ApiException, describeFailure, isSuccess, readJsonObject, send } from './http';
import {
  failed,
  isServerStatus,
  ok,
  problemOf,
  refused,
  unknown,
  type Fetched,
  type Ok,
  type Outcome,
  type Unknown,
} from './outcome';
import { fetchList, statusFailure, type ParamText } from './request';

// The money side of the service: the balance, the top-up orders, the charges to the balance, and
// new orders at the two payment gateways. Every operation returns its outcome; none throws.

/** The two gateways a top-up can go through. */
export type Gateway = 'crypto' | 'payssion';

/** The gateway handed out no payment page: a status below 500 other than 200, or no "url". */
export interface NoPaymentPage {
  readonly kind: 'no-page';
}

/**
 * A new order at a gateway: the address of its payment page; no page; or unknown, when no answer
 * came, a 5xx answered for it, or the answer could not be read: the order may exist all the same.
 */
export type GatewayOrder = Ok<string> | NoPaymentPage | Unknown;

const balancePrefix = 'Error fetching balance: ';

/**
 * The balance as the service writes it (a number becomes its decimal text, a text stays as sent).
 * Refused when the service does not know the user; every failure, the refusal included, shows as
 * "Exception: Error fetching balance: " followed by the display form of what went wrong.
 */
export async function fetchBalance(p: { username: ParamText }): Promise<Outcome<string>> {
  const address = apiAddress('get_balance.php', [['username', p.username]]);
  try {
    const answer = await send(address);
    if (answer.status !== 200) throw statusFailure('Failed to load balance', answer);
    const doc = readJsonObject(answer);
    const data = field(doc, 'data');
    if (!isSuccess(doc) || data === undefined || data === null) {
      const notFound = new ApiException('Invalid response or user not found');
      return refused(describeFailure(ApiException.wrap(balancePrefix, notFound)));
    }
    const balance = field(requireObject(data, '"data"'), 'balance');
    if (!isAmount(balance)) {
      // An answer without an amount is no balance to show or keep: the last known one stays.
      throw new JsonTypeError(
        `"balance" must be a number or a numeric text, found ${jsonTypeName(balance)}`,
      );
    }
    return ok(textFormOf(balance) as string);
  } catch (caught) {
    return failed(problemOf(ApiException.wrap(balancePrefix, caught)));
  }
}

/** A finite number, or a text that reads as a decimal number ("7", "7.50", " 3.5 "). */
function isAmount(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && parseAmount(value) !== null;
}

/** The top-up orders of a customer (the stored "id"). */
export function fetchOrders(p: { customer: ParamText }): Promise<Fetched<OrderModel[]>> {
  return fetchList(
    apiAddress('load_orders.php', [['customer', p.customer]]),
    'Failed to load orders',
    OrderModel.fromJson,
  );
}

/** The charges to a user's balance. */
export function fetchDeductions(p: { userId: ParamText }): Promise<Fetched<Deduction[]>> {
  return fetchList(
    apiAddress('load_deductions.php', [['user_id', p.userId]]),
    'Failed to load deductions',
    Deduction.fromJson,
  );
}

/**
 * The payment page of a new order, read from "data" → "result" → "url" whatever the envelope's
 * "code" says. A missing "data" or "result" is an unreadable answer, not a missing page.
 */
async function orderAt(address: string): Promise<GatewayOrder> {
  try {
    // Not timed out: an order given up on may still be made, and paying again would pay twice.
    const answer = await send(address, { noTimeout: true });
    // A server failure may come after the order was made: it says nothing either way.
    if (isServerStatus(answer.status)) {
      return unknown(problemOf(statusFailure('Failed to create payment order', answer)));
    }
    if (answer.status !== 200) return { kind: 'no-page' };
    const data = requireObject(field(readJsonObject(answer), 'data'), '"data"');
    const result = requireObject(field(data, 'result'), '"result"');
    const url = field(result, 'url');
    if (url === undefined || url === null) return { kind: 'no-page' };
    if (typeof url !== 'string') {
      throw new JsonTypeError(`"url" must be a text, found ${jsonTypeName(url)}`);
    }
    return ok(url);
  } catch (caught) {
    return unknown(problemOf(caught));
  }
}

/** An order at Cryptomus; the customer is the stored "email". */
export function createCryptoOrder(p: {
  customer: ParamText;
  price: ParamText;
}): Promise<GatewayOrder> {
  return orderAt(
    apiAddress('cryptomus_order.php', [
      ['customer', p.customer],
      ['price', p.price],
    ]),
  );
}

/** An order at Payssion; the customer is the stored "userkey". */
export function createPayssionOrder(p: {
  customer: ParamText;
  price: ParamText;
}): Promise<GatewayOrder> {
  return orderAt(
    apiAddress('payssion_order.php', [
      ['customer', p.customer],
      ['price', p.price],
    ]),
  );
}

/** An order at the given gateway. */
export function createOrder(p: {
  gateway: Gateway;
  customer: ParamText;
  price: ParamText;
}): Promise<GatewayOrder> {
  return p.gateway === 'payssion' ? createPayssionOrder(p) : createCryptoOrder(p);
}
