// Rules of the password reset and the password change, apart from their screens.
import { t } from '@/i18n';
import type { Outcome } from '@/services/outcome';
import type { MessageKind } from '@/widgets/feedback/messages';

import { isUnconfirmed } from './unconfirmed';

export type Checked<T> = ({ ok: true } & T) | { ok: false; message: string };

export function checkResetEmail(typed: string): Checked<{ email: string }> {
  const email = typed.trim();
  if (email === '') return { ok: false, message: t('Please enter your email') };
  return { ok: true, email };
}

export const resetUnconfirmedText =
  'Could not confirm the request. Check your e-mail for a new password before asking again.';

/**
 * The message of a reset that did not succeed: red with the service's reason, or the reset's own
 * text for a failed request ("Server error. Please try again."). A request whose answer never came
 * or could not be read may have mailed a password: orange, with where to look.
 */
export function resetFailureReport(outcome: Exclude<Outcome<string>, { kind: 'ok' }>): {
  text: string;
  kind: MessageKind;
} {
  if (isUnconfirmed(outcome)) return { text: t(resetUnconfirmedText), kind: 'warning' };
  return { text: outcome.kind === 'refused' ? outcome.text : outcome.problem.text, kind: 'error' };
}

export function resetConfirmation(email: string): string {
  return t('Your password has been sent to {{email}}', { email });
}

export function checkPasswordChange(form: {
  oldPassword: string;
  newPassword: string;
  /** The stored "reset_email"; null while unread or when absent. */
  accountEmail: string | null;
}): Checked<{ email: string; oldPassword: string; newPassword: string }> {
  const oldPassword = form.oldPassword.trim();
  const newPassword = form.newPassword.trim();
  if (oldPassword === '' || newPassword === '') {
    return { ok: false, message: t('Please fill both fields') };
  }
  if (form.accountEmail === null) {
    return { ok: false, message: t('Email not found. Please try again.') };
  }
  return { ok: true, email: form.accountEmail, oldPassword, newPassword };
}

export const passwordChangeUnconfirmedText =
  'Could not confirm the change. Try signing in with your new password.';

/**
 * The short message after a password change: refused and failed read alike, except a change whose
 * answer never came or could not be read, which may have been made.
 */
export function passwordChangeReport(outcome: Outcome<void>): { text: string; kind: MessageKind } {
  if (outcome.kind === 'ok') return { text: t('Password changed successfully'), kind: 'success' };
  if (isUnconfirmed(outcome)) return { text: t(passwordChangeUnconfirmedText), kind: 'warning' };
  return { text: t('Failed to change password'), kind: 'error' };
}
