// The sign-up form's rules, apart from the screen: what stops a submission before any request, how
// each outcome of a registration is shown, and which document addresses may leave the app.
import { t } from '@/i18n';
import { originOf } from '@/lib/webBridge';
import type { Outcome } from '@/services/outcome';

import { isUnconfirmed } from './unconfirmed';

/** Why a form is not sent, and how loudly: orange for input to complete, red for input that is wrong. */
export interface FormProblem {
  readonly message: string;
  readonly kind: 'warning' | 'error';
}

export interface SignUpForm {
  readonly agreeToTerms: boolean;
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly confirmPassword: string;
}

export type SignUpCheck =
  { ok: true; name: string; email: string; password: string } | { ok: false; problem: FormProblem };

/** The acceptance box first, then the empty fields, then the match, all on trimmed texts. */
export function checkSignUp(form: SignUpForm): SignUpCheck {
  const name = form.name.trim();
  const email = form.email.trim();
  const password = form.password.trim();
  const confirm = form.confirmPassword.trim();
  if (!form.agreeToTerms) {
    return fail(t('Please agree to the Terms & Conditions and Privacy Policy'), 'warning');
  }
  if (name === '' || email === '' || password === '' || confirm === '') {
    return fail(t('All fields are required'), 'warning');
  }
  if (password !== confirm) return fail(t('Passwords do not match'), 'error');
  return { ok: true, name, email, password };
}

function fail(message: string, kind: FormProblem['kind']): { ok: false; problem: FormProblem } {
  return { ok: false, problem: { message, kind } };
}

export type SignUpReport =
  { ok: true; confirmation: string } | { ok: false; message: string; kind: 'warning' | 'error' };

export const signUpUnconfirmedText =
  'Could not confirm the sign-up. Your account may exist: try signing in before signing up again.';

/**
 * The success dialog's text, or the message, for each outcome of a registration. A registration
 * whose answer never came or could not be read may have created the account: orange, with what to
 * try first.
 */
export function signUpReport(outcome: Outcome<string | null>): SignUpReport {
  if (isUnconfirmed(outcome))
    return { ok: false, message: t(signUpUnconfirmedText), kind: 'warning' };
  switch (outcome.kind) {
    case 'ok':
      return { ok: true, confirmation: outcome.value ?? t('Account created successfully') };
    case 'refused':
      return { ok: false, message: outcome.text, kind: 'error' };
    case 'failed':
      return {
        ok: false,
        message:
          outcome.problem.kind === 'status'
            ? t('Signup failed. Please try again.')
            : outcome.problem.text,
        kind: 'error',
      };
  }
}

export const termsDocumentPath = 'docs/Terms%20and%20Conditions.pdf';
export const privacyDocumentPath = 'docs/Privacy%20Policy.pdf';

export function documentAddress(siteBaseUrl: string, path: string): string {
  return siteBaseUrl + path;
}

/**
 * Only web pages leave the app as documents: an address built from a mis-set base could otherwise
 * hand any scheme (an intent, a file, script) to whichever application claims it.
 */
export function isWebDocument(address: string): boolean {
  if (/[\s\u0000-\u001f\u007f]/.test(address)) return false;
  const origin = originOf(address);
  return origin !== null && /^https?:\/\/[^/]/.test(origin);
}
