import {
  intOr,
  isNumericOne,
  optionalInt,
  optionalText,
  requireInt,
  textOr,
  type JsonObject,
} from './fields';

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
    const id = requireInt(json, 'id');
    const txnId = textOr(json, 'txn_id', '');
    const price = textOr(json, 'price', '0');
    const paymentMethodName = textOr(json, 'payment_method_name', '');
    const isPaid = isNumericOne(json, 'is_paid');
    const timestamp = textOr(json, 'timestamp', '');
    const packageName = optionalText(json, 'package_name');
    // Not kept, but of a fixed type in a well-formed order.
    intOr(json, 'payment_method_id', 0);
    optionalInt(json, 'package_id');
    textOr(json, 'timestamp_readable', '');
    return { id, txnId, price, paymentMethodName, isPaid, timestamp, packageName };
  },
};
