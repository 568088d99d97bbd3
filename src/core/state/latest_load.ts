import { FRESH, sameCopyStatus, type CopyStatus } from '../data/copy_status';
import {
  copyStatusOf,
  followQueries,
  invalidateSchoolQueries,
  readingQueries,
  type QueryRead,
} from '../data/school_queries';
import { loadFailureText } from '../errors/load_failure_text';
import { isAnswerAboutItself } from '../network/failures';

/** What became of one load. */
export type LoadOutcome<T> =
  | { readonly kind: 'ok'; readonly value: T }
  | { readonly kind: 'failed'; readonly message: string; readonly error: unknown }
  /** Overtaken by a newer load, or the screen left: touch nothing. */
  | { readonly kind: 'dropped' };

export type Delivered<T> = Exclude<LoadOutcome<T>, { kind: 'dropped' }>;

export interface LatestLoadOptions<T> {
  /** Whether the screen is still shown. */
  isShown: () => boolean;
  /** The screen's own text for a failure that is not an `ApiException`. */
  fallback: string;
  /**
   * Stores the outcome of a load run again by itself: when the back-end's
   * answers behind a copy change what the last load read, or `runLastAgain`.
   */
  deliver?: (outcome: Delivered<T>) => void;
  /** What the screen says about its data changed without a new outcome. */
  statusChanged?: () => void;
}

export interface RunOptions {
  /** This load's own text for a failure that carries none (default: the loads' `fallback`). */
  fallback?: string;
  /** The person asked for fresh data: what the last load read is fetched first. */
  invalidate?: boolean;
  /** Follow the queries the load read (default: when there is a `deliver`). */
  follow?: boolean;
}

/**
 * The loads of one kind of a screen's data, over the school's queries. Only
 * the latest one counts: when the date or the month changes while an
 * earlier load is still on the wire, the earlier answer arrives `dropped`
 * and can never show under the newer choice; nothing is delivered once the
 * screen has left. With `deliver`, the queries the last good load read are
 * followed: a newer answer behind a copy loads again (from the cache), an
 * answer that only changes whether the data is a copy updates `status`.
 */
export class LatestLoad<T> {
  private _generation = 0;
  private _running = 0;
  /** What the last good load read: what the screen shows, and follows. */
  private _reads: readonly QueryRead[] = [];
  /** What the last load read, good or not: what "Retry" asks for again. */
  private _asked: readonly QueryRead[] = [];
  private _unfollow: (() => void) | undefined;
  private _last: { load: () => Promise<T>; fallback: string } | undefined;

  constructor(private readonly _options: LatestLoadOptions<T>) {}

  /** True while the latest load has not finished. */
  get isRunning(): boolean {
    return this._running === this._generation && this._running !== 0;
  }

  private _status: CopyStatus = FRESH;

  /**
   * What the screen says about the data of the last good load; the same
   * object while it says the same, so a view may select it.
   */
  get status(): CopyStatus {
    const now =
      this._reads.length === 0
        ? FRESH
        : copyStatusOf(
            this._reads.map((read) => read.key),
            this._last?.fallback ?? this._options.fallback,
          );
    if (!sameCopyStatus(now, this._status)) this._status = now;
    return this._status;
  }

  /** Drops whatever is in flight and stops following; for a screen that leaves. */
  cancel(): void {
    this._generation += 1;
    this._running = 0;
    this._unfollow?.();
    this._unfollow = undefined;
  }

  async run(load: () => Promise<T>, options: RunOptions = {}): Promise<LoadOutcome<T>> {
    if (options.invalidate) invalidateSchoolQueries(this._asked.map((read) => read.key));
    const fallback = options.fallback ?? this._options.fallback;
    const generation = ++this._generation;
    this._running = generation;
    const read = await readingQueries(load);
    if (generation !== this._generation || !this._options.isShown()) return { kind: 'dropped' };
    this._running = 0;
    this._asked = read.reads;
    if (!read.ok) {
      // Refused for itself: what was kept of it is no longer what the screen shows.
      if (isAnswerAboutItself(read.error)) {
        this._reads = [];
        this._follow(false);
      }
      return { kind: 'failed', message: loadFailureText(read.error, fallback), error: read.error };
    }
    this._reads = read.reads;
    this._last = { load, fallback };
    this._follow(options.follow ?? this._options.deliver !== undefined);
    return { kind: 'ok', value: read.value };
  }

  /** The last good load again, delivered (the connection is back, or its answers changed). */
  runLastAgain(options: RunOptions = {}): void {
    const last = this._last;
    if (!last || this.isRunning) return;
    void this.run(last.load, { fallback: last.fallback, ...options }).then((outcome) => {
      if (outcome.kind !== 'dropped') this._options.deliver?.(outcome);
    });
  }

  private _follow(follow: boolean): void {
    this._unfollow?.();
    this._unfollow = undefined;
    if (!follow) return;
    const { statusChanged } = this._options;
    this._unfollow = followQueries(this._reads, (news) => {
      if (!this._options.isShown()) return;
      if (news === 'status') statusChanged?.();
      else this.runLastAgain();
    });
  }
}
