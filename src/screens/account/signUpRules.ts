// The sign-up form's rules, apart from the screen: what stops a submission before any request, how
// the service's answer is read, and which document addresses may leave the app.
import { originOf } from '../../lib/webBridge';
import { jsonTypeName } from '../../models/fields';
import type { RawAnswer } from '../../services/ApiService';
import { judgeRawAnswer } from '../../services/envelope';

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
    return fail('Please agree to the Terms & Conditions and Privacy Policy', 'warning');
  }
  if (name === '' || email === '' || password === '' || confirm === '') {
    return fail('All fields are required', 'warning');
  }
  if (password !== confirm) return fail('Passwords do not match', 'error');
  return { ok: true, name, email, password };
}

function fail(message: string, kind: FormProblem['kind']): { ok: false; problem: FormProblem } {
  return { ok: false, problem: { message, kind } };
}

export type SignUpOutcome = { ok: true; confirmation: string } | { ok: false; message: string };

/**
 * Reads the answer to a registration. A "data" that is present must be a text; anything else there
 * means the answer cannot be trusted, and is reported rather than taken for a success.
 */
export function judgeSignUpAnswer(answer: RawAnswer): SignUpOutcome {
  if (answer.status !== 200) return { ok: false, message: 'Signup failed. Please try again.' };
  const judged = judgeRawAnswer(answer, 'Signup failed');
  if (!judged.ok) return { ok: false, message: judged.text };
  const data = judged.data;
  if (data === undefined || data === null) {
    return { ok: true, confirmation: 'Account created successfully' };
  }
  if (typeof data !== 'string') {
    return {
      ok: false,
      message: `Signup failed: "data" must be a text, found ${jsonTypeName(data)}`,
    };
  }
  return { ok: true, confirmation: data };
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
