import { randomBytes } from 'node:crypto';

import type { Clock } from './clock';

const TOKEN_LIFETIME_MS = 2 * 60_000;
const MAX_OUTSTANDING = 10_000;

/**
 * Tokens handed out by the captcha page. Each one is good for a single check within two minutes;
 * the API asks here on login, sign-up and reset.
 */
export class CaptchaRegistry {
  private issued = new Map<string, number>();

  constructor(private clock: Clock) {}

  issue(): string {
    this.prune();
    const token = randomBytes(24).toString('base64url');
    this.issued.set(token, this.clock.now() + TOKEN_LIFETIME_MS);
    return token;
  }

  /** True once for a token that was issued and has not expired; the token is spent either way. */
  consume(token: string): boolean {
    const expires = this.issued.get(token);
    if (expires === undefined) return false;
    this.issued.delete(token);
    return expires > this.clock.now();
  }

  private prune(): void {
    const now = this.clock.now();
    for (const [token, expires] of this.issued) {
      if (expires <= now) this.issued.delete(token);
    }
    // A page reloaded in a loop must not grow memory without bound.
    while (this.issued.size >= MAX_OUTSTANDING) {
      const oldest = this.issued.keys().next().value;
      if (oldest === undefined) break;
      this.issued.delete(oldest);
    }
  }
}
