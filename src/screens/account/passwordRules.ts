// Rules of the password reset and the password change, apart from their screens.
import { describeFailure, type ForgotPasswordOutcome } from '../../services/ApiService';
import { requireObject, requireText } from '../../models/fields';

export type Checked<T> = ({ ok: true } & T) | { ok: false; message: string };

export function checkResetEmail(typed: string): Checked<{ email: string }> {
  const email = typed.trim();
  if (email === '') return { ok: false, message: 'Please enter your email' };
  return { ok: true, email };
}

/**
 * The address the new password went to is the one the service names in its answer, not the one
 * typed. A success without it cannot be stored or reported, so it counts as a failure.
 */
export function judgeResetOutcome(outcome: ForgotPasswordOutcome): Checked<{ email: string }> {
  if (!outcome.success) return { ok: false, message: outcome.message };
  try {
    return { ok: true, email: requireText(requireObject(outcome.data, '"data"'), 'email') };
  } catch (error) {
    return { ok: false, message: describeFailure(error) };
  }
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
