import { HttpError } from './errors';

// Limits password guessing at sign-in: failed attempts are counted per account number and per client
// address over a sliding window. Once either count is full, sign-in answers 429 without looking at the
// password until enough failures have left the window. A correct password clears the number's count, so
// a user who mistypes a few times and then succeeds starts afresh; the address count only ages out, so
// one client cannot walk through many numbers.

export interface SignInLimits {
  /** Length of the window in seconds. */
  windowS: number;
  /** Failures allowed per number (and role) within the window. */
  perNumber: number;
  /** Failures allowed per client address within the window. */
  perAddress: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = { windowS: 60, perNumber: 5, perAddress: 20 };

const TOO_MANY = 'Too many failed sign-in attempts. Please try again later.';

// Keys with only stale entries are swept once the map grows past this, so it cannot grow without end.
const SWEEP_AT = 10_000;

export class SignInLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limits: SignInLimits,
    private readonly now: () => Date,
  ) {}

  /** Throws 429 (with Retry-After in seconds) when the number or the address has no attempts left. */
  check(numberKey: string, address: string): void {
    const now = this.now().getTime();
    const waits = [
      this.waitMs(`n:${numberKey}`, this.limits.perNumber, now),
      this.waitMs(`a:${address}`, this.limits.perAddress, now),
    ];
    const waitMs = Math.max(...waits);
    if (waitMs > 0) {
      throw new HttpError(429, TOO_MANY, { 'retry-after': String(Math.ceil(waitMs / 1000)) });
    }
  }

  recordFailure(numberKey: string, address: string): void {
    const now = this.now().getTime();
    for (const key of [`n:${numberKey}`, `a:${address}`]) {
      const list = this.recent(key, now);
      list.push(now);
      this.failures.set(key, list);
    }
    if (this.failures.size > SWEEP_AT) this.sweep(now);
  }

  recordSuccess(numberKey: string): void {
    this.failures.delete(`n:${numberKey}`);
  }

  private windowMs(): number {
    return this.limits.windowS * 1000;
  }

  private recent(key: string, now: number): number[] {
    const start = now - this.windowMs();
    return (this.failures.get(key) ?? []).filter((at) => at > start);
  }

  /** How long until the key has an attempt left; 0 when it has one now. */
  private waitMs(key: string, limit: number, now: number): number {
    const list = this.recent(key, now);
    if (list.length === 0) this.failures.delete(key);
    else this.failures.set(key, list);
    if (list.length < limit) return 0;
    // The attempt frees up when the failure that keeps the count at the limit leaves the window.
    return list[list.length - limit] + this.windowMs() - now;
  }

  private sweep(now: number): void {
    for (const key of [...this.failures.keys()]) {
      if (this.recent(key, now).length === 0) this.failures.delete(key);
    }
  }
}
