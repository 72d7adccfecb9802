// Rules of the password reset and the password change, apart from their screens.
import type { Outcome } from '../../services/outcome';
import type { MessageKind } from '../../widgets/messages';

export type Checked<T> = ({ ok: true } & T) | { ok: false; message: string };

export function checkResetEmail(typed: string): Checked<{ email: string }> {
  const email = typed.trim();
  if (email === '') return { ok: false, message: 'Please enter your email' };
  return { ok: true, email };
}

/**
 * The red message of a reset that did not succeed: the service's reason, or the reset's own text
 * for a failed request ("Server error. Please try again.", "An error occurred. Please try again.").
 */
export function resetFailureText(outcome: Exclude<Outcome<string>, { kind: 'ok' }>): string {
  return outcome.kind === 'refused' ? outcome.text : outcome.problem.text;
}

export function resetConfirmation(email: string): string {
  return 'Your password has been sent to ' + email;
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
    return { ok: false, message: 'Please fill both fields' };
  }
  if (form.accountEmail === null) {
    return { ok: false, message: 'Email not found. Please try again.' };
  }
  return { ok: true, email: form.accountEmail, oldPassword, newPassword };
}

/** The short message after a password change: refused and failed read alike. */
export function passwordChangeReport(outcome: Outcome<void>): { text: string; kind: MessageKind } {
  return outcome.kind === 'ok'
    ? { text: 'Password changed successfully', kind: 'success' }
    : { text: 'Failed to change password', kind: 'error' };
}
