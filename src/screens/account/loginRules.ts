// What the login shows for each outcome of a sign-in, apart from the screen.
import { t } from '@/i18n';
import type { Failed, Refused } from '@/services/outcome';

/** Sent as the push token when the device has none (web, or no messaging service). */
export const noPushToken = 'nopush_tkn';

/** The red message of a sign-in that did not succeed. */
export function loginFailureText(outcome: Refused | Failed): string {
  if (outcome.kind === 'refused') return outcome.text;
  return outcome.problem.kind === 'status'
    ? t('Login failed. Please try again.')
    : outcome.problem.text;
}
