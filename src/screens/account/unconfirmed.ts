import type { Outcome } from '@/services/outcome';

/**
 * A change whose answer never arrived (the connection broke) or could not be read: the service may
 * well have made it, so the screen says what to check instead of calling it failed.
 */
export function isUnconfirmed(outcome: Outcome<unknown>): boolean {
  return (
    outcome.kind === 'failed' &&
    (outcome.problem.kind === 'no-connection' || outcome.problem.kind === 'unreadable')
  );
}
