import {
  InProcessLocks,
  type OutboxTabs,
} from '../core/services/attendance/attendance_outbox_tabs_types';
import { MemoryKeyValueStore, type KeyValueStore } from '../core/storage/key_value_store';

interface Watcher {
  tab: number;
  key: string;
  listener: () => void;
}

/**
 * Browser tabs on one origin, as the outbox meets them: one storage that all
 * of them read and write, Web Locks granted one holder at a time, and a
 * `storage` event in every other tab after a write (a moment later, as the
 * browser delivers it).
 */
export class TabsOnOneStorage {
  readonly storage: MemoryKeyValueStore;
  private readonly _locks = new InProcessLocks();
  private readonly _watchers = new Set<Watcher>();
  private _tabs = 0;

  constructor(storage = new MemoryKeyValueStore()) {
    this.storage = storage;
  }

  /** A new tab's view: the shared store and the shared locks and events. */
  open(): { store: KeyValueStore; tabs: OutboxTabs } {
    const tab = (this._tabs += 1);
    const storage = this.storage;
    const changed = (key: string) => {
      for (const watcher of [...this._watchers]) {
        if (watcher.tab !== tab && watcher.key === key) queueMicrotask(watcher.listener);
      }
    };
    const store: KeyValueStore = {
      getString: (key) => storage.getString(key),
      getInt: (key) => storage.getInt(key),
      getStringList: (key) => storage.getStringList(key),
      setString: async (key, value) => {
        await storage.setString(key, value);
        changed(key);
      },
      setInt: async (key, value) => {
        await storage.setInt(key, value);
        changed(key);
      },
      setStringList: async (key, value) => {
        await storage.setStringList(key, value);
        changed(key);
      },
      remove: async (key) => {
        await storage.remove(key);
        changed(key);
      },
    };
    const tabs: OutboxTabs = {
      exclusive: (name, work) => this._locks.exclusive(name, work),
      onStoredChange: (key, listener) => {
        const watcher = { tab, key, listener };
        this._watchers.add(watcher);
        return () => this._watchers.delete(watcher);
      },
    };
    return { store, tabs };
  }
}
