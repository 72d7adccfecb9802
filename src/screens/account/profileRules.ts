// The profile update as a sequence of steps over injected operations, so every road through it
// (what is sent, what is stored, what is reported) can be checked without a screen.
import type { Outcome } from '../../services/outcome';
import type { FormProblem } from './signUpRules';

export interface ProfileForm {
  readonly name: string;
  readonly email: string;
  readonly currentPassword: string;
  readonly newPassword: string;
  readonly confirmPassword: string;
}

/** A refusal and a failed request read alike here: the step did not happen. */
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
  /** Ran to the end; `report` is null when nothing was sent. */
  | { kind: 'done'; success: boolean; report: string | null };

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
    ? { message: 'Name and Email are required', kind: 'warning' }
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
  let success = true;

  if (f.name !== originalName) {
    if ((await ops.updateName(f.email, f.name)).kind === 'ok') {
      await ops.storeName(f.name);
      lines.push('Name updated successfully.');
    } else {
      lines.push('Failed to update name.');
      success = false;
    }
  }

  const passwords = [f.currentPassword, f.newPassword, f.confirmPassword];
  if (passwords.some((p) => p !== '')) {
    if (passwords.some((p) => p === '')) {
      return {
        kind: 'stopped',
        problem: { message: 'Fill all password fields to change password', kind: 'warning' },
      };
    }
    if (f.newPassword !== f.confirmPassword) {
      return {
        kind: 'stopped',
        problem: { message: 'New and confirm passwords do not match', kind: 'error' },
      };
    }
    if ((await ops.changePassword(f.email, f.newPassword, f.currentPassword)).kind === 'ok') {
      lines.push('Password changed successfully.');
    } else {
      lines.push('Failed to change password.');
      success = false;
    }
  }

  return { kind: 'done', success, report: lines.length > 0 ? lines.join('\n') : null };
}
