// Envelope codes of the service. 100 is success; the others tell the kinds of refusal apart.
export const CODE = {
  OK: 100,
  INVALID: 101,
  UNKNOWN_USER: 102,
  CAPTCHA: 103,
  FUNDS: 104,
  STATE: 105,
  UNAVAILABLE: 106,
  WAITING: 107,
  NOT_FOUND: 108,
  SERVER: 500,
} as const;

export interface Refusal {
  ok: false;
  code: number;
  reason: string;
}
export interface Ok<T> {
  ok: true;
  value: T;
}
export type Result<T> = Ok<T> | Refusal;

export const ok = <T>(value: T): Ok<T> => ({ ok: true, value });
export const refuse = (code: number, reason: string): Refusal => ({ ok: false, code, reason });
