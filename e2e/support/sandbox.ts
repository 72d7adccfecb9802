// What e2e tests need of the sandbox: its addresses (published by the global setup) and small
// helpers over its control API. Each test makes its own account, so tests can run in parallel.
import type { Knob } from '../../sandbox/knobs';
import { portsFromEnv } from '../../sandbox/ports';
import type { RequestRecord } from '../../sandbox/server';

/**
 * The ports the web build is made for; the global setup starts the sandbox on them. Settable
 * (`SANDBOX_APP_PORT`, `SANDBOX_SITE_PORT`), so a second run (or `npm start`) can live beside
 * another on the same machine.
 */
const ports = portsFromEnv(process.env);
export const E2E_APP_PORT = ports.appPort;
export const E2E_SITE_PORT = ports.sitePort;

export interface SandboxUrls {
  appUrl: string;
  apiUrl: string;
  siteUrl: string;
  controlUrl: string;
}

export function sandboxUrls(): SandboxUrls {
  const appUrl = process.env.VELNOR_SANDBOX_APP_URL ?? `http://127.0.0.1:${E2E_APP_PORT}/`;
  return {
    appUrl,
    apiUrl: process.env.VELNOR_SANDBOX_API_URL ?? `${appUrl}api/`,
    siteUrl: process.env.VELNOR_SANDBOX_SITE_URL ?? `http://127.0.0.1:${E2E_SITE_PORT}/`,
    controlUrl: `${appUrl}__sandbox/`,
  };
}

async function control<T>(
  route: string,
  body?: unknown,
  method = body === undefined ? 'GET' : 'POST',
): Promise<T> {
  const res = await fetch(`${sandboxUrls().controlUrl}${route}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await res.json()) as T & { error?: string };
  if (!res.ok) throw new Error(`sandbox control ${route}: ${answer.error ?? res.status}`);
  return answer;
}

export interface TestAccount {
  id: string;
  userkey: string;
  email: string;
  password: string;
  full_name: string;
  balance: string;
}

export interface NewAccountOptions {
  email?: string;
  fullName?: string;
  password?: string;
  /** Decimal text; "25.00" when not given. */
  balance?: string;
  /** Time until a bought number's code (and a rental's first message) arrives. */
  codeDelayMs?: number;
  /** Time until the staff answer a support message. */
  replyDelayMs?: number;
  /** Give the account the demo's past: numbers, rentals, top-ups, tickets, notifications. */
  history?: boolean;
}

export const newAccount = (options: NewAccountOptions = {}) =>
  control<TestAccount>('accounts', options);

export const accountState = (id: string) =>
  control<Omit<TestAccount, 'password'>>(`accounts/${id}`);

/** Moves an account's records `minutes` into the past (numbers expire, rentals end). */
export const ageAccount = (id: string, minutes: number) =>
  control(`accounts/${id}/age`, { minutes });

/** Scope a knob with `account` to keep it from touching other tests' requests. */
export const setKnob = (knob: Knob) => control<Knob[]>('knobs', knob);

export const clearKnobs = (account?: string) =>
  control<Knob[]>(
    `knobs${account ? `?account=${encodeURIComponent(account)}` : ''}`,
    undefined,
    'DELETE',
  );

export const captchaToken = async () =>
  (await control<{ token: string }>('captcha-token', {})).token;

/** A new notification for the account; its body is `html` said `repeat` times (once by default). */
export const notify = (
  id: string,
  note: { name: string; html: string; repeat?: number; read?: boolean },
) => control<{ id: number; chars: number }>(`accounts/${id}/notifications`, note);

export const closeTicket = (id: number | string) => control(`tickets/${id}/close`, {});

/** A message of the staff in a ticket, now, as the support desk would answer. */
export const answerTicket = (id: number | string, body: string) =>
  control<{ id: number }>(`tickets/${id}/answer`, { body });

/** An open ticket of the account with `messages` messages, "Message 1" the oldest. */
export const seedTicket = (accountId: string, options: { subject?: string; messages: number }) =>
  control<{ id: number }>(`accounts/${accountId}/tickets`, options);

export const mailTo = (email: string) =>
  control<{ to: string; subject: string; text: string }[]>(`mail?to=${encodeURIComponent(email)}`);

export const seedBulk = (options: { apps?: number; history?: number; rent?: boolean } = {}) =>
  control<{ countryId: number; countryName: string; account: TestAccount }>('seed-bulk', options);

export const requestsSeen = () => control<RequestRecord[]>('requests');

/** Calls an API endpoint the way the app does (GET, every value in the query). */
export async function callApi(endpoint: string, params: Record<string, string>): Promise<unknown> {
  const query = Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  const res = await fetch(`${sandboxUrls().apiUrl}${endpoint}?${query}`);
  return res.json();
}
