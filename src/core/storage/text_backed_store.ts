import type { KeyValueStore } from './key_value_types';

/** Minimal text store that the typed stores are built on. */
export interface RawTextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Typed values over a text store: integers as decimal text, lists as a JSON
 * array of texts. A value of the wrong shape reads as absent.
 */
export class TextBackedKeyValueStore implements KeyValueStore {
  constructor(private readonly _raw: RawTextStore) {}

  getString(key: string): Promise<string | null> {
    return this._raw.getItem(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this._raw.setItem(key, value);
  }

  async getInt(key: string): Promise<number | null> {
    const text = await this._raw.getItem(key);
    if (text === null || !/^-?\d+$/.test(text.trim())) return null;
    const n = Number(text.trim());
    return Number.isSafeInteger(n) ? n : null;
  }

  setInt(key: string, value: number): Promise<void> {
    return this._raw.setItem(key, Math.trunc(value).toFixed(0));
  }

  async getStringList(key: string): Promise<string[] | null> {
    const text = await this._raw.getItem(key);
    if (text === null) return null;
    try {
      const parsed: unknown = JSON.parse(text);
      if (Array.isArray(parsed) && parsed.every((e) => typeof e === 'string')) return parsed;
    } catch {
      // not a list written by this store
    }
    return null;
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this._raw.setItem(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return this._raw.removeItem(key);
  }
}

/** In-memory store for tests and tools; `snapshot()` reads it synchronously. */
export class MemoryKeyValueStore extends TextBackedKeyValueStore {
  private readonly _map: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    const map = new Map(Object.entries(initial));
    super({
      getItem: async (key) => map.get(key) ?? null,
      setItem: async (key, value) => {
        map.set(key, value);
      },
      removeItem: async (key) => {
        map.delete(key);
      },
    });
    this._map = map;
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this._map);
  }
}
