import { asInt, asIntOr, asTextOr, type JsonObject } from './fields';

/** A top-up order of the fund history. */
export interface OrderModel {
  readonly id: number;
  readonly txnId: string;
  /** Amount in US dollars, as the service wrote it. */
  readonly price: string;
  readonly paymentMethodName: string;
  readonly isPaid: boolean;
  /** Time of the order as the service writes it. */
  readonly timestamp: string;
  readonly packageName: string | null;
}

// The record's type and its reader share the name, as in `OrderModel.fromJson(json)`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const OrderModel = {
  // Not frozen, like the other long lists' rows: the type is read-only already.
  fromJson(json: JsonObject): OrderModel {
    // The usual order is checked at once; any other is read key by key, for its defaults and for
    // the fault's own words.
    const { id, price, timestamp } = json;
    const packageName = json.package_name;
    const packageId = json.package_id;
    if (
      Number.isInteger(id) &&
      typeof json.txn_id === 'string' &&
      typeof price === 'string' &&
      typeof json.payment_method_name === 'string' &&
      typeof timestamp === 'string' &&
      (typeof packageName === 'string' || packageName === null || packageName === undefined) &&
      Number.isInteger(json.payment_method_id) &&
      (Number.isInteger(packageId) || packageId === null || packageId === undefined) &&
      typeof json.timestamp_readable === 'string'
    ) {
      return {
        id: id as number,
        txnId: json.txn_id,
        price,
        paymentMethodName: json.payment_method_name,
        // Numeric equality: 1 and 1.0; the text "1" and true are not paid.
        isPaid: json.is_paid === 1,
        timestamp,
        packageName: packageName ?? null,
      };
    }
    return readKeyByKey(json);
  },
};

function readKeyByKey(json: JsonObject): OrderModel {
  // Read by name: see fields.ts.
  const record = {
    id: asInt(json.id, 'id'),
    txnId: asTextOr(json.txn_id, 'txn_id', ''),
    price: asTextOr(json.price, 'price', '0'),
    paymentMethodName: asTextOr(json.payment_method_name, 'payment_method_name', ''),
    isPaid: json.is_paid === 1,
    timestamp: asTextOr(json.timestamp, 'timestamp', ''),
    packageName: asTextOr(json.package_name, 'package_name', null),
  };
  // Not kept, but of a fixed type in a well-formed order.
  asIntOr(json.payment_method_id, 'payment_method_id', 0);
  asIntOr(json.package_id, 'package_id', null);
  asTextOr(json.timestamp_readable, 'timestamp_readable', '');
  return record;
}
