/**
 * What the outbox needs to share its stored entries with other instances of
 * the app on the same storage: browser tabs of the web build. On a phone there
 * is one instance, and both come down to that one process.
 */
export interface OutboxTabs {
  /** Runs the work while no other instance runs work under the same name; callers wait in turn. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Calls the listener when another instance changed the stored value of the key; returns the stop. */
  onStoredChange(key: string, listener: () => void): () => void;
}

/** One holder per name at a time, in the order asked, within this process. */
export class InProcessLocks {
  private readonly _tails = new Map<string, Promise<void>>();

  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    const before = this._tails.get(name) ?? Promise.resolve();
    const run = before.then(work);
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this._tails.set(name, settled);
    void settled.then(() => {
      if (this._tails.get(name) === settled) this._tails.delete(name);
    });
    return run;
  }
}
