import { userValues } from './userValues';

// The identifier each request carries for the customer. A missing value travels as the text "null",
// which the service answers as it sees fit; screens that must tell "missing" use the raw readers.
const missing = 'null';

async function valueOf(key: 'userkey' | 'email' | 'id'): Promise<string> {
  return (await userValues.getText(key)) ?? missing;
}

export const customer = {
  /** "userkey": buying, one-time history, the Binance top-up. */
  userKey: () => valueOf('userkey'),
  /** "email": balance, support, profile, app list, the crypto top-up. */
  email: () => valueOf('email'),
  /** "id": deductions, notifications, top-up orders, rental history. */
  id: () => valueOf('id'),
  /** "id" as stored, null when missing. */
  rawId: () => userValues.getText('id'),
  /** "userkey" as stored, null when missing. */
  rawUserKey: () => userValues.getText('userkey'),
};
