// Knobs make chosen endpoints misbehave for tests and demos: answer slowly, fail with status 500,
// carry the request out and then fail it as a gateway in front would, send a body that is not
// JSON, or refuse the captcha. All are off until set.

export interface Knob {
  /** "login.php", "support.php" (every action) or "support.php?action=reply_message", "*" for all. */
  endpoint: string;
  delayMs?: number;
  /** Answer this status instead, without doing anything. */
  status?: number;
  /**
   * Do what was asked, then answer this status with a gateway's page in place of the answer: a
   * purchase made, a refund given, an order created, and the app told none of it.
   */
  afterStatus?: number;
  malformed?: boolean;
  refuseCaptcha?: boolean;
  /** Only requests that name this account (its id, e-mail or user key) are affected. */
  account?: string;
  /** How many matching requests it affects; forever when absent. */
  times?: number;
}

export interface Effect {
  delayMs: number;
  status: number | null;
  afterStatus: number | null;
  malformed: boolean;
  refuseCaptcha: boolean;
}

const NONE: Effect = {
  delayMs: 0,
  status: null,
  afterStatus: null,
  malformed: false,
  refuseCaptcha: false,
};

const FIELDS = new Set([
  'endpoint',
  'delayMs',
  'status',
  'afterStatus',
  'malformed',
  'refuseCaptcha',
  'account',
  'times',
]);

export function validateKnob(input: unknown): Knob | string {
  if (typeof input !== 'object' || input === null) return 'a knob is an object';
  const k = input as Record<string, unknown>;
  // A mistyped field ("delayMS") would otherwise leave a knob that does nothing, silently.
  const unknownField = Object.keys(k).find((name) => !FIELDS.has(name));
  if (unknownField !== undefined) {
    return `unknown field "${unknownField}"; a knob has ${[...FIELDS].join(', ')}`;
  }
  if (typeof k.endpoint !== 'string' || k.endpoint === '') return 'endpoint is required';
  const knob: Knob = { endpoint: k.endpoint };
  if (k.delayMs !== undefined) {
    if (typeof k.delayMs !== 'number' || !(k.delayMs >= 0 && k.delayMs <= 600_000))
      return 'delayMs: 0 to 600000';
    knob.delayMs = k.delayMs;
  }
  for (const name of ['status', 'afterStatus'] as const) {
    const value = k[name];
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 400 || value > 599) {
      return `${name}: 400 to 599`;
    }
    knob[name] = value;
  }
  for (const name of ['malformed', 'refuseCaptcha'] as const) {
    if (k[name] !== undefined) {
      if (typeof k[name] !== 'boolean') return `${name}: true or false`;
      knob[name] = k[name] as boolean;
    }
  }
  if (k.account !== undefined) {
    if (typeof k.account !== 'string' || k.account === '') return 'account: an account id';
    knob.account = k.account;
  }
  if (k.times !== undefined) {
    if (typeof k.times !== 'number' || !Number.isInteger(k.times) || k.times < 1)
      return 'times: a positive integer';
    knob.times = k.times;
  }
  return knob;
}

export class Knobs {
  private list: Knob[] = [];

  set(knob: Knob): void {
    this.list.push({ ...knob });
  }

  all(): Knob[] {
    return this.list.map((k) => ({ ...k }));
  }

  /** Clears every knob, or only those of one account. */
  clear(account?: string): void {
    this.list = account === undefined ? [] : this.list.filter((k) => k.account !== account);
  }

  /**
   * The combined effect on one request, counting it against knobs with a limited number of uses.
   * `accountId` is the account the request names, if any.
   */
  take(key: string, accountId: string | undefined): Effect {
    const base = key.split('?')[0];
    const matching = this.list.filter(
      (k) =>
        (k.endpoint === key || k.endpoint === base || k.endpoint === '*') &&
        (k.account === undefined || k.account === accountId),
    );
    if (matching.length === 0) return NONE;
    const effect: Effect = { ...NONE };
    for (const k of matching) {
      effect.delayMs = Math.max(effect.delayMs, k.delayMs ?? 0);
      effect.status = effect.status ?? k.status ?? null;
      effect.afterStatus = effect.afterStatus ?? k.afterStatus ?? null;
      effect.malformed ||= k.malformed === true;
      effect.refuseCaptcha ||= k.refuseCaptcha === true;
      if (k.times !== undefined) k.times -= 1;
    }
    this.list = this.list.filter((k) => k.times === undefined || k.times > 0);
    return effect;
  }
}

function names(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/**
 * Knobs from the environment, for a person trying the app:
 * SANDBOX_SLOW="load_apps.php=3000,login.php" (milliseconds, 3000 when not given),
 * SANDBOX_FAIL, SANDBOX_MALFORMED and SANDBOX_REFUSE_CAPTCHA: comma-separated endpoint names.
 */
export function knobsFromEnv(env: NodeJS.ProcessEnv): Knob[] {
  const knobs: Knob[] = [];
  for (const entry of names(env.SANDBOX_SLOW)) {
    const [endpoint, ms] = entry.split('=');
    const delayMs = ms === undefined ? 3000 : Number(ms);
    if (!Number.isFinite(delayMs) || delayMs < 0)
      throw new Error(`SANDBOX_SLOW: bad delay in "${entry}"`);
    knobs.push({ endpoint, delayMs });
  }
  for (const endpoint of names(env.SANDBOX_FAIL)) knobs.push({ endpoint, status: 500 });
  for (const endpoint of names(env.SANDBOX_MALFORMED)) knobs.push({ endpoint, malformed: true });
  for (const endpoint of names(env.SANDBOX_REFUSE_CAPTCHA))
    knobs.push({ endpoint, refuseCaptcha: true });
  return knobs;
}
