import { HttpError } from './errors';

// Limits guessing (passwords, one-time codes) and asking (codes sent by SMS) over sliding windows.
// An attempt is counted before the slow check it guards and taken back when it turns out harmless, so
// requests that arrive at the same moment cannot all pass a count that none of them has raised yet.

export interface Quota {
  key: string;
  /** Attempts allowed within the window. */
  limit: number;
  windowS: number;
}

// Keys with only stale entries are swept once the map grows past this, so it cannot grow without end.
const SWEEP_AT = 10_000;

export class AttemptCounter {
  private readonly attempts = new Map<string, number[]>();
  private readonly windows = new Map<string, number>();

  constructor(private readonly now: () => Date) {}

  /**
   * Counts one attempt against every quota, or throws 429 (with Retry-After in seconds) counting none
   * when any of them is used up. The returned function takes the attempt back from the given keys (all
   * of them when called without).
   */
  reserve(quotas: readonly Quota[], detail: string): (keys?: readonly string[]) => void {
    const now = this.now().getTime();
    const waitMs = Math.max(0, ...quotas.map((quota) => this.waitMs(quota, now)));
    if (waitMs > 0) {
      throw new HttpError(429, detail, { 'retry-after': String(Math.ceil(waitMs / 1000)) });
    }
    for (const quota of quotas) {
      this.windows.set(quota.key, quota.windowS * 1000);
      this.recent(quota.key, now).push(now);
    }
    if (this.attempts.size > SWEEP_AT) this.sweep(now);
    let released = false;
    return (keys = quotas.map((quota) => quota.key)) => {
      if (released) return;
      released = true;
      for (const key of keys) {
        const list = this.attempts.get(key);
        const at = list?.lastIndexOf(now) ?? -1;
        if (list && at >= 0) list.splice(at, 1);
      }
    };
  }

  /**
   * Reserves several groups of quotas in turn, each refused with its own text: when a group is used up,
   * the attempts already counted by the groups before it are taken back. The returned function takes
   * back every attempt.
   */
  reserveInTurn(groups: readonly { quotas: readonly Quota[]; detail: string }[]): () => void {
    const releases: (() => void)[] = [];
    try {
      for (const group of groups) releases.push(this.reserve(group.quotas, group.detail));
    } catch (error) {
      for (const release of releases) release();
      throw error;
    }
    return () => {
      for (const release of releases) release();
    };
  }

  /** Forgets every attempt counted against the key. */
  clear(key: string): void {
    this.attempts.delete(key);
  }

  /** The key's attempts still inside its window, oldest first (the stored list itself). */
  private recent(key: string, now: number): number[] {
    const start = now - (this.windows.get(key) ?? 0);
    const list = (this.attempts.get(key) ?? []).filter((at) => at > start);
    this.attempts.set(key, list);
    return list;
  }

  /** How long until the quota has an attempt left; 0 when it has one now. */
  private waitMs(quota: Quota, now: number): number {
    this.windows.set(quota.key, quota.windowS * 1000);
    const list = this.recent(quota.key, now);
    if (list.length < quota.limit) return 0;
    // The attempt frees up when the one that keeps the count at the limit leaves the window;
    // a quota that allows no attempt at all waits a whole window.
    const keeping = list[list.length - quota.limit];
    return (keeping ?? now) + quota.windowS * 1000 - now;
  }

  private sweep(now: number): void {
    for (const key of [...this.attempts.keys()]) {
      if (this.recent(key, now).length === 0) {
        this.attempts.delete(key);
        this.windows.delete(key);
      }
    }
  }
}

export interface SignInLimits {
  /** Length of the window in seconds. */
  windowS: number;
  /** Failures allowed per number (and role) from one client address within the window. */
  perNumberAndAddress: number;
  /** Failures allowed per client address within the window, whatever the numbers. */
  perAddress: number;
  /**
   * Failures allowed per number (and role) from all addresses together within the window: a ceiling for
   * guessers spread over many addresses, far above what one address may try.
   */
  perNumber: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  windowS: 60,
  perNumberAndAddress: 5,
  perAddress: 20,
  perNumber: 100,
};

const TOO_MANY = 'Too many failed sign-in attempts. Please try again later.';

/** What a password check reports back to the limit that let it run. */
export interface PasswordAttempt {
  /** The password was right: its count starts afresh and the other counts get the attempt back. */
  succeeded(): void;
}

/**
 * Limits password guessing. Failed attempts are counted per number and client address, per address and
 * per number; once any count is full, the answer is 429 without looking at the password until enough
 * failures have left the window. A burst from one address therefore shuts out that address only: the
 * owner signing in from another still gets in, unless guessers from a great many addresses fill the
 * number's ceiling. A correct password clears the count of its number at its address, so a user who
 * mistypes a few times and then succeeds starts afresh; the address count only ages out, so one client
 * cannot walk through many numbers.
 */
export class SignInLimiter {
  constructor(
    private readonly limits: SignInLimits,
    private readonly counter: AttemptCounter,
  ) {}

  /**
   * Counts an attempt before the password is checked (or throws 429). With a client address, as above;
   * without one (a signed-in user's own password), the account alone is counted, with one address's
   * allowance.
   */
  begin(accountKey: string, address: string | undefined, detail = TOO_MANY): PasswordAttempt {
    const { windowS } = this.limits;
    const account = `signin-account:${accountKey}`;
    const own: Quota =
      address === undefined
        ? { key: account, limit: this.limits.perNumberAndAddress, windowS }
        : { key: `${account}@${address}`, limit: this.limits.perNumberAndAddress, windowS };
    const shared: Quota[] =
      address === undefined
        ? []
        : [
            { key: account, limit: this.limits.perNumber, windowS },
            { key: `signin-address:${address}`, limit: this.limits.perAddress, windowS },
          ];
    const release = this.counter.reserve([own, ...shared], detail);
    return {
      succeeded: () => {
        release(shared.map((quota) => quota.key));
        this.counter.clear(own.key);
      },
    };
  }
}
