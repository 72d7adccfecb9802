// The profile update as a sequence of steps over injected operations, so every road through it
// (what is sent, what is stored, what is reported) can be checked without a screen.
import { t } from '@/i18n';
import type { Outcome } from '@/services/outcome';

import type { FormProblem } from './signUpRules';
import { isUnconfirmed } from './unconfirmed';

export interface ProfileForm {
  readonly name: string;
  readonly email: string;
  readonly currentPassword: string;
  readonly newPassword: string;
  readonly confirmPassword: string;
}

/** A refusal and a failed request read alike here: the step did not happen (unless unconfirmed). */
export interface ProfileOperations {
  updateName(email: string, fullName: string): Promise<Outcome<void>>;
  changePassword(email: string, newPassword: string, oldPassword: string): Promise<Outcome<void>>;
  storeName(fullName: string): Promise<void>;
}

export type ProfileResult =
  /** Stopped before anything was sent. */
  | { kind: 'invalid'; problem: FormProblem }
  /** Stopped at the password fields; a changed name has been sent (and stored) by then. */
  | { kind: 'stopped'; problem: FormProblem }
  /**
   * Ran to the end; `report` is null when nothing was sent. `unconfirmed` when no step failed but
   * one may or may not have been made (its answer never came or could not be read).
   */
  | { kind: 'done'; success: boolean; unconfirmed: boolean; report: string | null };

// The stored name changes only with a confirmed change, and the screen shows the stored one: the
// name the service holds comes back with the next sign-in.
export const nameUnconfirmedText =
  'Could not confirm the name change. Sign in again to see your name.';
export const passwordUnconfirmedText =
  'Could not confirm the password change. Try your new password at your next sign-in.';

function trimmed(form: ProfileForm): ProfileForm {
  return {
    name: form.name.trim(),
    email: form.email.trim(),
    currentPassword: form.currentPassword.trim(),
    newPassword: form.newPassword.trim(),
    confirmPassword: form.confirmPassword.trim(),
  };
}

/** The check made before the update starts; null when it may start. */
export function checkProfileRequired(form: ProfileForm): FormProblem | null {
  const { name, email } = trimmed(form);
  return name === '' || email === ''
    ? { message: t('Name and Email are required'), kind: 'warning' }
    : null;
}

/**
 * The name step (only for a name other than the one read when the screen opened), then the password
 * step (only when a password field holds something), one after the other.
 */
export async function runProfileUpdate(
  form: ProfileForm,
  originalName: string,
  ops: ProfileOperations,
): Promise<ProfileResult> {
  const f = trimmed(form);
  const required = checkProfileRequired(f);
  if (required) return { kind: 'invalid', problem: required };

  const lines: string[] = [];
  let failedStep = false;
  let unconfirmedStep = false;
  /** One step's line; a step that may have been made is not a success either. */
  const report = (outcome: Outcome<void>, done: string, notDone: string, unknown: string) => {
    if (outcome.kind === 'ok') {
      lines.push(done);
    } else if (isUnconfirmed(outcome)) {
      unconfirmedStep = true;
      lines.push(unknown);
    } else {
      failedStep = true;
      lines.push(notDone);
    }
  };

  if (f.name !== originalName) {
    const outcome = await ops.updateName(f.email, f.name);
    if (outcome.kind === 'ok') await ops.storeName(f.name);
    report(
      outcome,
      t('Name updated successfully.'),
      t('Failed to update name.'),
      t(nameUnconfirmedText),
    );
  }

  const passwords = [f.currentPassword, f.newPassword, f.confirmPassword];
  if (passwords.some((p) => p !== '')) {
    if (passwords.some((p) => p === '')) {
      return {
        kind: 'stopped',
        problem: { message: t('Fill all password fields to change password'), kind: 'warning' },
      };
    }
    if (f.newPassword !== f.confirmPassword) {
      return {
        kind: 'stopped',
        problem: { message: t('New and confirm passwords do not match'), kind: 'error' },
      };
    }
    report(
      await ops.changePassword(f.email, f.newPassword, f.currentPassword),
      t('Password changed successfully.'),
      t('Failed to change password.'),
      t(passwordUnconfirmedText),
    );
  }

  return {
    kind: 'done',
    success: !failedStep && !unconfirmedStep,
    unconfirmed: unconfirmedStep && !failedStep,
    report: lines.length > 0 ? lines.join('\n') : null,
  };
}
