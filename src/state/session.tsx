import { useSyncExternalStore } from 'react';

import { t } from '@/i18n';
import { startOverAt } from '@/navigation';
import { otherTabs, type TabNews } from '@/platform/otherTabs';
import type { SignedInUser } from '@/services/account';
import { logout, resetUserValuesCache, userValues, type TextKey } from '@/storage/userValues';
import { showMessage } from '@/widgets/feedback/messages';

/**
 * Who is signed in, as the service knows them. Each value is what the store held when the session
 * was read, or null when it held none: each screen says what it does without one.
 */
export interface User {
  /** "id": the user id of deductions, notifications, top-up orders and rentals. */
  readonly id: string | null;
  /** "userkey": buying, the one-time history, the Binance top-up. */
  readonly userKey: string | null;
  /** "email": the user name of balance, support and profile requests. */
  readonly email: string | null;
  /** "full_name". */
  readonly fullName: string | null;
}

export interface Session {
  /** Null: nobody is signed in. */
  readonly user: User | null;
  /** The last balance known on the device ("balance"), null when none. */
  readonly storedBalance: string | null;
  /**
   * Counts every change of who is signed in (sign-in, sign-out, another tab's news). A write that
   * began under one epoch and is answered under another belongs to a session that is gone.
   */
  readonly epoch: number;
}

const nobody: Session = { user: null, storedBalance: null, epoch: 0 };

// The values a sign-in writes and a start without "remember_me" removes.
const userKeys = ['id', 'userkey', 'balance', 'full_name', 'email'] as const satisfies TextKey[];

let current: Session = nobody;
const listeners = new Set<() => void>();

// What was read for a session is forgotten when it ends or another tab changes who is signed in.
// The query layer hands its forgetting in (queryClient.ts) rather than the session reaching for
// it, so the first screens, which read nothing through it, load without its code.
const forgetters = new Set<() => void>();

/** Runs `forget` at each end of a session; returns the undo. */
export function forgetReadsWith(forget: () => void): () => void {
  forgetters.add(forget);
  return () => void forgetters.delete(forget);
}

function forgetAllReads(): void {
  for (const forget of [...forgetters]) forget();
}

function set(next: Session): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The session now; for code outside a render (a write at the moment it is sent). */
export function currentSession(): Session {
  return current;
}

/** Who is signed in, at once: the session is read before the first screen is drawn. */
export function useSession(): Session {
  return useSyncExternalStore(subscribe, currentSession, currentSession);
}

async function readText(key: TextKey): Promise<string | null> {
  try {
    return await userValues.getText(key);
  } catch {
    // A value that cannot be read is as good as missing.
    return null;
  }
}

async function readStoredUser(): Promise<Pick<Session, 'user' | 'storedBalance'>> {
  const [id, userKey, email, fullName, balance] = await Promise.all(
    (['id', 'userkey', 'email', 'full_name', 'balance'] as const).map(readText),
  );
  return { user: { id, userKey, email, fullName }, storedBalance: balance };
}

/**
 * Reads the stored user once, at start, before the first screen. Only a remembered sign-in lasts
 * past its run: without "remember_me" the user values the last sign-in wrote are removed, so no
 * credential stays on the device while the app shows nobody signed in.
 */
export async function loadSession(): Promise<void> {
  let remembered: boolean | null = null;
  try {
    remembered = await userValues.getBool('remember_me');
  } catch {
    remembered = null;
  }
  if (remembered !== true) {
    await Promise.allSettled(userKeys.map((key) => userValues.remove(key)));
    set({ ...nobody, epoch: current.epoch + 1 });
    return;
  }
  set({ ...(await readStoredUser()), epoch: current.epoch + 1 });
}

export interface Credentials {
  readonly email: string;
  readonly password: string;
  readonly rememberMe: boolean;
}

/**
 * After a successful login: stores the user's values (each write awaited, in the order the login
 * gave them), then remembers or forgets the credentials, then "remember_me". The session is this
 * user from then on, and the other tabs are told.
 */
export async function signIn(answer: SignedInUser, credentials: Credentials): Promise<void> {
  for (const key of userKeys) await userValues.setText(key, answer[key]);
  if (credentials.rememberMe) {
    await userValues.setText('saved_email', credentials.email);
    await userValues.setText('saved_password', credentials.password);
  } else {
    await userValues.remove('saved_email');
    await userValues.remove('saved_password');
  }
  await userValues.setBool('remember_me', credentials.rememberMe);
  set({
    user: {
      id: answer.id,
      userKey: answer.userkey,
      email: answer.email,
      fullName: answer.full_name,
    },
    storedBalance: answer.balance,
    epoch: current.epoch + 1,
  });
  otherTabs.tell('signed-in');
}

/**
 * Logout: "remember_me" false, both stores cleared (the device's preferences kept), every read
 * forgotten; the session is nobody, and the other tabs are told. Resolves with the store's failure,
 * if one had trouble (whatever could be cleared is cleared), else null. The caller leaves for the
 * login.
 */
export async function signOut(): Promise<unknown> {
  // Nobody from this moment: nothing more is sent for this user, whatever the store does.
  set({ ...nobody, epoch: current.epoch + 1 });
  forgetAllReads();
  let failure: unknown = null;
  try {
    await logout();
  } catch (error) {
    failure = error;
  }
  otherTabs.tell('signed-out');
  return failure;
}

/** After the service has accepted a new name: stored, and shown everywhere. */
export async function renameUser(fullName: string): Promise<void> {
  await userValues.setText('full_name', fullName);
  if (current.user) set({ ...current, user: { ...current.user, fullName } });
}

/** Each time the service gives a balance: kept for the next screen that shows the stored one. */
export function keepBalance(balance: string): void {
  if (current.user === null || current.storedBalance === balance) return;
  set({ ...current, storedBalance: balance });
  userValues.setText('balance', balance).catch(() => undefined);
}

async function hear(news: TabNews): Promise<void> {
  // The other tab wrote the store: what this one holds in memory of it is out of date.
  resetUserValuesCache();
  if (news === 'signed-out') {
    if (current.user === null) return;
    set({ ...nobody, epoch: current.epoch + 1 });
    forgetAllReads();
    startOverAt('/login');
    showMessage(t('You were signed out in another tab.'), 'plain');
    return;
  }
  // A sign-in elsewhere, as another user or the same: this tab starts again as that user. The
  // values are read as the other tab stored them, whether or not it asked to be remembered.
  const stored = await readStoredUser();
  set({ ...stored, epoch: current.epoch + 1 });
  forgetAllReads();
  startOverAt('/numberHistory');
}

let stopListening: (() => void) | null = null;

/** From start-up on, another tab's sign-in or sign-out reaches this one. */
export function listenToOtherTabs(): void {
  stopListening ??= otherTabs.listen((news) => void hear(news));
}

/** jest: every test starts with nobody signed in and nobody listening. */
export function resetSessionForTests(): void {
  stopListening?.();
  stopListening = null;
  listeners.clear();
  current = nobody;
}

/** A missing value travels as the text "null", which the service answers as it sees fit. */
export function sent(value: string | null | undefined): string {
  return value ?? 'null';
}
