import { userMessage } from '../errors/user_message';

/** What became of one load. */
export type LoadOutcome<T> =
  | { readonly kind: 'ok'; readonly value: T }
  | { readonly kind: 'failed'; readonly message: string; readonly error: unknown }
  /** Overtaken by a newer load, or the screen left: touch nothing. */
  | { readonly kind: 'dropped' };

export interface LatestLoadOptions {
  /** The screen's own text for a failure that is not an `ApiException`. */
  fallback: string;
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
    let outcome: LoadOutcome<T>;
    try {
      outcome = { kind: 'ok', value: await load() };
    } catch (error) {
      outcome = { kind: 'failed', message: userMessage(error, options.fallback), error };
    }
    if (generation !== this._generation || !this._isShown()) return { kind: 'dropped' };
    this._running = 0;
    return outcome;
  }
}
