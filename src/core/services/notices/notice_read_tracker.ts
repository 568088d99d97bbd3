import { parseIntegerText } from '../../models/json_values';
import { preferenceStore, type KeyValueStore } from '../../storage/key_value_store';

const KEY_PREFIX = 'seen_popup_notices_';

/**
 * Remembers, per role, which popup notices were opened or listed, across
 * restarts. Each role's set is cached once read and shared by every caller,
 * so parallel marks all land in the same set; writes reach the store in call
 * order, so the last one holds every id.
 */
export class NoticeReadTracker {
  private static _instance: NoticeReadTracker | null = null;

  static get instance(): NoticeReadTracker {
    if (!NoticeReadTracker._instance) NoticeReadTracker._instance = new NoticeReadTracker();
    return NoticeReadTracker._instance;
  }

  /** Tests start from an empty cache on the preference store they set. */
  static resetForTests(): void {
    NoticeReadTracker._instance = null;
  }

  private readonly _cache = new Map<string, Set<number>>();
  /** Reads in progress, so two first readers of a role share one set. */
  private readonly _loading = new Map<string, Promise<Set<number>>>();
  /** Bumped by clearRole, so a read that started before it is not cached. */
  private readonly _generations = new Map<string, number>();
  private _prefs: KeyValueStore | undefined;
  private _initialized = false;
  private _writes: Promise<void> = Promise.resolve();

  private constructor() {}

  async initialize(): Promise<void> {
    if (this._initialized) return;
    this._prefs = preferenceStore();
    this._initialized = true;
  }

  /** The role's seen ids: the cached set itself, so later marks show in it. */
  async getSeenNoticeIds(role: string): Promise<Set<number>> {
    await this.initialize();
    const key = role.toLowerCase();
    const cached = this._cache.get(key);
    if (cached) return cached;
    let loading = this._loading.get(key);
    if (!loading) {
      loading = this._load(key);
      this._loading.set(key, loading);
    }
    return loading;
  }

  async markSeen(role: string, noticeId: number): Promise<void> {
    const key = role.toLowerCase();
    const generation = this._generationOf(key);
    await this.initialize();
    const seen = await this.getSeenNoticeIds(key);
    // A clearRole since this call began wins: caching and writing this set
    // would bring back the ids it forgot.
    if (generation !== this._generationOf(key)) return;
    if (seen.has(noticeId)) return;
    seen.add(noticeId);
    this._cache.set(key, seen);
    await this._enqueueWrite((prefs) =>
      // The set as it is when the write runs: it includes every mark made so far.
      prefs.setStringList(
        _key(key),
        [...seen].map((id) => id.toFixed(0)),
      ),
    );
  }

  async clearRole(role: string): Promise<void> {
    await this.initialize();
    const key = role.toLowerCase();
    this._cache.delete(key);
    this._loading.delete(key);
    this._generations.set(key, this._generationOf(key) + 1);
    await this._enqueueWrite((prefs) => prefs.remove(_key(key)));
  }

  private async _load(key: string): Promise<Set<number>> {
    const generation = this._generationOf(key);
    try {
      // Queued writes land first, so a read that follows a clearRole sees the entry gone.
      await this._writes;
      const stored = (await this._store().getStringList(_key(key))) ?? [];
      const seen = new Set<number>();
      for (const text of stored) {
        const id = parseIntegerText(text);
        if (id !== undefined) seen.add(id);
      }
      // A clearRole while the read ran makes this result stale: hand it out, never cache it.
      if (generation === this._generationOf(key)) this._cache.set(key, seen);
      return seen;
    } finally {
      if (generation === this._generationOf(key)) this._loading.delete(key);
    }
  }

  private _generationOf(key: string): number {
    return this._generations.get(key) ?? 0;
  }

  /** Runs store writes one after another; each caller sees its own write's failure. */
  private _enqueueWrite(write: (prefs: KeyValueStore) => Promise<void>): Promise<void> {
    const next = this._writes.then(() => write(this._store()));
    this._writes = next.catch(() => undefined);
    return next;
  }

  private _store(): KeyValueStore {
    if (!this._prefs) this._prefs = preferenceStore();
    return this._prefs;
  }
}

function _key(role: string): string {
  return KEY_PREFIX + role;
}
