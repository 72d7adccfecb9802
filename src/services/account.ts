import { debugLog } from '@/lib/log';
import {
  field,
  isJsonObject,
  JsonTypeError,
  jsonTypeName,
  optionalText,
  requireObject,
  requireText,
  type JsonObject,
  type JsonValue,
} from '@/models/fields';

import { apiAddress } from './address';
import { isSizeRefusal } from './fieldLimits';
import { isSuccess, readJson, readJsonObject, send } from './http';
import { failed, ok, problemOf, refused, type Outcome } from './outcome';
import { judged, statusFailure, tooLongToSend, type ParamText } from './request';

// The account at the service: signing in, creating an account, a new password by mail, a changed
// password and a changed name. Every operation returns its outcome; none throws. The balance is
// the wallet's (services/wallet.ts).
//
// Every operation that changes the account waits for its answer however long it takes: giving up
// does not undo the change at the service, it only hides from the user that it happened. The
// sign-in keeps the time-out: it changes nothing the user relies on, and it is simply tried again.

/** How the operations that change the account are sent. */
const untilAnswered = { noTimeout: true } as const;

/** The signed-in user's identifiers and details, under the keys they are stored by, in that order. */
export const signedInUserKeys = ['id', 'userkey', 'balance', 'full_name', 'email'] as const;
export type SignedInUser = Readonly<Record<(typeof signedInUserKeys)[number], string>>;

/** The envelope's text field when it holds a text, else the operation's fallback. */
function reasonOf(doc: JsonValue, key: 'data' | 'message', fallback: string): string {
  const value = isJsonObject(doc) ? field(doc, key) : undefined;
  return typeof value === 'string' ? value : fallback;
}

/**
 * Signs a user in. Status 200 and a successful "code" give the user, whose five fields must all be
 * texts; a failing "code" is refused with the answer's "data" text. Only the status is logged.
 */
export function loginUser(p: {
  username: ParamText;
  password: ParamText;
  fcmToken: ParamText;
  recaptchaToken: ParamText;
}): Promise<Outcome<SignedInUser>> {
  return judged(async () => {
    const answer = await send(
      apiAddress('login.php', [
        ['username', p.username],
        ['password', p.password],
        ['fcm_token', p.fcmToken],
        ['g-recaptcha-response', p.recaptchaToken],
      ]),
    );
    debugLog(`Response status: ${answer.status}`);
    if (answer.status !== 200) throw statusFailure('Login failed', answer);
    const doc = readJson(answer);
    if (!isSuccess(doc)) return refused(reasonOf(doc, 'data', 'Unknown error occurred'));
    const data = requireObject(field(doc as JsonObject, 'data'), '"data"');
    const user = {} as Record<(typeof signedInUserKeys)[number], string>;
    for (const key of signedInUserKeys) user[key] = requireText(data, key);
    return ok(user);
  });
}

/**
 * Creates an account; "fcm_token" always goes out empty. Status 200 and a successful "code" give
 * the service's confirmation text, or null when it sent none; a "data" that is there must be a text.
 */
export function registerUser(p: {
  name: ParamText;
  password: ParamText;
  email: ParamText;
  recaptchaToken: ParamText;
}): Promise<Outcome<string | null>> {
  return judged(async () => {
    const answer = await send(
      apiAddress('register.php', [
        ['name', p.name],
        ['password', p.password],
        ['fcm_token', ''],
        ['email', p.email],
        ['g-recaptcha-response', p.recaptchaToken],
      ]),
      untilAnswered,
    );
    if (answer.status !== 200) throw statusFailure('Signup failed', answer);
    const doc = readJson(answer);
    if (!isSuccess(doc)) return refused(reasonOf(doc, 'data', 'Signup failed'));
    const data = field(doc as JsonObject, 'data');
    if (data === undefined || data === null) return ok(null);
    if (typeof data !== 'string') {
      throw new JsonTypeError(`"data" must be a text, found ${jsonTypeName(data)}`);
    }
    return ok(data);
  });
}

const resetServerError = 'Server error. Please try again.';
const resetError = 'An error occurred. Please try again.';

/**
 * Asks for a new password by mail. Gives the address the service sent it to, as the service
 * writes it. The failures carry the reset's own texts: "Server error. Please try again." for a
 * status other than 200, "An error occurred. Please try again." for anything else on the way; a
 * refusal carries the answer's "message", or "Unknown error".
 */
export async function forgotPassword(p: {
  email: ParamText;
  recaptchaToken: ParamText;
}): Promise<Outcome<string>> {
  let doc: JsonObject;
  let message: string | null;
  try {
    const answer = await send(
      apiAddress('forgot_pw.php', [
        ['username', p.email],
        ['g-recaptcha-response', p.recaptchaToken],
      ]),
      untilAnswered,
    );
    if (isSizeRefusal(answer.status)) return refused(tooLongToSend());
    if (answer.status !== 200) {
      return failed({ kind: 'status', status: answer.status, text: resetServerError });
    }
    doc = readJsonObject(answer);
    // Shown as it is, so a "message" that is not a text is an answer that cannot be read.
    message = optionalText(doc, 'message');
  } catch (caught) {
    return failed({ ...problemOf(caught), text: resetError });
  }
  if (!isSuccess(doc)) return refused(message ?? 'Unknown error');
  // A success that does not name the address cannot be stored or reported.
  return judged(async () => ok(requireText(requireObject(field(doc, 'data'), '"data"'), 'email')));
}

/**
 * Changes a password. Judged by "code" alone, whatever the status; a refusal carries the answer's
 * "message" when it is a text.
 */
export function changePassword(p: {
  email: ParamText;
  oldPassword: ParamText;
  newPassword: ParamText;
}): Promise<Outcome<void>> {
  return judged(async () => {
    const answer = await send(
      apiAddress('change_pw.php', [
        ['username', p.email],
        ['password', p.oldPassword],
        ['newpassword', p.newPassword],
      ]),
      untilAnswered,
    );
    // Judged by "code" whatever the status, but a refusal for size has no envelope to read.
    if (isSizeRefusal(answer.status)) throw statusFailure('Failed to change password', answer);
    const doc = readJsonObject(answer);
    if (!isSuccess(doc)) return refused(reasonOf(doc, 'message', 'Failed to change password'));
    return ok(undefined);
  });
}

/** Changes the user's full name. Status 200 and a successful "code". */
export function updateProfileName(p: {
  email: ParamText;
  fullName: ParamText;
}): Promise<Outcome<void>> {
  return judged(async () => {
    const answer = await send(
      apiAddress('update_profile.php', [
        ['username', p.email],
        ['full_name', p.fullName],
      ]),
      untilAnswered,
    );
    if (answer.status !== 200) throw statusFailure('Failed to update name', answer);
    const doc = readJsonObject(answer);
    if (!isSuccess(doc)) return refused(reasonOf(doc, 'message', 'Failed to update name'));
    return ok(undefined);
  });
}
