/**
 * How a load wants its reads answered: a screen that opens takes what the
 * phone kept and refreshes it behind (`open`); a person who asked for fresh
 * data waits for the back-end and gets the copy only when it does not answer
 * (`refresh`); the second pass after a refresh in the background takes what
 * is kept now (`settle`).
 */
export type ReadMode = 'open' | 'refresh' | 'settle';

/** What a refresh in the background brought, compared with the copy shown. */
export type RefreshOutcome =
  | { readonly kind: 'changed' }
  | { readonly kind: 'same' }
  | { readonly kind: 'failed'; readonly error: unknown; readonly copyUpdatedAt: number };

const STRENGTH: Record<ReadMode, number> = { settle: 0, open: 1, refresh: 2 };

/** What one load read. */
export class ReadRun {
  /** When the oldest kept answer shown in place of a fresh one was read. */
  copySince: number | undefined;
  /** A request of this load got no answer. */
  noAnswer = false;
  readonly refreshes: Promise<RefreshOutcome>[] = [];

  constructor(readonly mode: ReadMode) {}

  noteCopy(updatedAt: number): void {
    if (this.copySince === undefined || updatedAt < this.copySince) this.copySince = updatedAt;
  }
}

/**
 * The reads of one screen's service while its loads run. A request cannot
 * tell which load it belongs to, so it counts for every load still running:
 * at worst a load waits for one refresh too many.
 */
export class ReadLog {
  private readonly _runs = new Set<ReadRun>();

  begin(mode: ReadMode): ReadRun {
    const run = new ReadRun(mode);
    this._runs.add(run);
    return run;
  }

  end(run: ReadRun): void {
    this._runs.delete(run);
  }

  /** The most demanding mode of the loads running; undefined outside any load. */
  get mode(): ReadMode | undefined {
    let mode: ReadMode | undefined;
    for (const run of this._runs) {
      if (mode === undefined || STRENGTH[run.mode] > STRENGTH[mode]) mode = run.mode;
    }
    return mode;
  }

  noteCopy(updatedAt: number, refresh?: Promise<RefreshOutcome>): void {
    for (const run of this._runs) {
      run.noteCopy(updatedAt);
      if (refresh) run.refreshes.push(refresh);
    }
  }

  noteNoAnswer(): void {
    for (const run of this._runs) run.noAnswer = true;
  }
}
