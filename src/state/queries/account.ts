import {
  changePassword,
  forgotPassword,
  loginUser,
  registerUser,
  updateProfileName,
} from '@/services/account';
import { failed, problemOf, type Outcome } from '@/services/outcome';
import { renameUser } from '@/state/session';
import { useLoad, type Load } from '@/state/useLoad';
import { useWrite } from '@/state/useWrite';
import { userValues } from '@/storage/userValues';

/** The login's request; the session's `signIn` does what a successful answer asks. */
export function useLogin() {
  // The Done key signs in again even while a sign-in is under way.
  return useWrite(loginUser, { overlapping: true });
}

export function useRegister() {
  return useWrite(registerUser, { overlapping: true });
}

/**
 * The reset, and the address it confirms kept as "reset_email". The service has mailed the password
 * by the time it answers, so the address is kept even if the screen has been left meanwhile: a later
 * change then names the right account.
 */
async function resetAndRemember(p: {
  email: string;
  recaptchaToken: string;
}): Promise<Outcome<string>> {
  const outcome = await forgotPassword(p);
  if (outcome.kind !== 'ok') return outcome;
  try {
    await userValues.setText('reset_email', outcome.value);
  } catch (error) {
    return failed(problemOf(error));
  }
  return outcome;
}

export function useForgotPassword() {
  // The Done key asks again even while a reset is under way.
  return useWrite(resetAndRemember, { overlapping: true });
}

/** The address the last password reset confirmed, null when there was none. */
export function useResetEmail(): Load<string | null> {
  return useLoad(() => userValues.getText('reset_email'), []);
}

export function useChangePassword() {
  return useWrite(changePassword);
}

/** What the login form is filled in with: the remembered credentials, when they are remembered. */
export function useRememberedLogin(): Load<{ email: string; password: string } | null> {
  return useLoad(async () => {
    const [email, password, remembered] = await Promise.all([
      userValues.getText('saved_email'),
      userValues.getText('saved_password'),
      userValues.getBool('remember_me'),
    ]);
    return remembered === true && email !== null && password !== null ? { email, password } : null;
  }, []);
}

/** The profile's steps at the service, and keeping the accepted name. */
export const profileOperations = {
  updateName: (email: string, fullName: string) => updateProfileName({ email, fullName }),
  changePassword: (email: string, newPassword: string, oldPassword: string) =>
    changePassword({ email, newPassword, oldPassword }),
  storeName: renameUser,
};
