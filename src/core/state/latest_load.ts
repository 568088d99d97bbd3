import { loadWithCopies, type CopyStatus } from '../data/copy_load';
import type { ReadLog, ReadMode } from '../data/read_log';
import { userMessage } from '../errors/user_message';

/** What became of one load. */
export type LoadOutcome<T> =
  | {
      readonly kind: 'ok';
      readonly value: T;
      readonly status: CopyStatus;
      /**
       * Where kept answers were shown first: the outcome once the back-end's
       * answers are in, when they change what the screen shows (or whether it
       * is offline); undefined when they do not, or a newer load started, or
       * the screen left meanwhile. Never rejects.
       */
      readonly later?: Promise<Later<T> | undefined>;
    }
  | { readonly kind: 'failed'; readonly message: string; readonly error: unknown }
  /** Overtaken by a newer load, or the screen left: touch nothing. */
  | { readonly kind: 'dropped' };

export type Delivered<T> = Exclude<LoadOutcome<T>, { kind: 'dropped' }>;

/** A later outcome: the load's value and status once the back-end answered. */
export interface Later<T> {
  readonly kind: 'ok';
  readonly value: T;
  readonly status: CopyStatus;
}

export interface LatestLoadOptions {
  /** The screen's own text for a failure that is not an `ApiException`. */
  fallback: string;
  /** How the load's reads are answered (default: a screen that opens). */
  mode?: ReadMode;
  /** The reads of the services the load uses. */
  reads?: readonly ReadLog[];
}

/**
 * Runs loads of one kind so that only the latest one counts: when the date or
 * the month changes while an earlier load is still on the wire, the earlier
 * answer arrives `dropped` and can never show under the newer choice.
 */
export class LatestLoad {
  private _generation = 0;
  private _running = 0;

  constructor(private readonly _isShown: () => boolean) {}

  /** True while the latest load has not finished. */
  get isRunning(): boolean {
    return this._running === this._generation && this._running !== 0;
  }

  /** Drops whatever is in flight. */
  cancel(): void {
    this._generation += 1;
    this._running = 0;
  }

  async run<T>(load: () => Promise<T>, options: LatestLoadOptions): Promise<LoadOutcome<T>> {
    const generation = ++this._generation;
    this._running = generation;
    const current = () => generation === this._generation && this._isShown();
    let outcome: LoadOutcome<T>;
    try {
      const loaded = await loadWithCopies(load, {
        mode: options.mode ?? 'open',
        reads: options.reads ?? [],
        fallback: options.fallback,
      });
      const later = loaded.later?.then((next): Later<T> | undefined =>
        next && current() ? { kind: 'ok', ...next } : undefined,
      );
      outcome = { kind: 'ok', value: loaded.value, status: loaded.status, later };
    } catch (error) {
      outcome = { kind: 'failed', message: userMessage(error, options.fallback), error };
    }
    if (!current()) return { kind: 'dropped' };
    this._running = 0;
    return outcome;
  }
}
