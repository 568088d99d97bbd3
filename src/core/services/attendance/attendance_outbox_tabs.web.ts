import { InProcessLocks, type OutboxTabs } from './attendance_outbox_tabs_types';

// Tabs of the web build share localStorage but not their memory: a Web Lock lets one tab at a time
// read, change and write the stored entries (or send one day), and the `storage` event, which the
// browser fires in every other tab after a write, tells a tab to read them again.

interface WebLocks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

interface StorageEventTarget {
  addEventListener?(type: 'storage', listener: (event: { key: string | null }) => void): void;
  removeEventListener?(type: 'storage', listener: (event: { key: string | null }) => void): void;
}

function webLocks(): WebLocks | undefined {
  const locks = (globalThis.navigator as { locks?: WebLocks } | undefined)?.locks;
  return typeof locks?.request === 'function' ? locks : undefined;
}

export function platformOutboxTabs(): OutboxTabs {
  // A browser without Web Locks still keeps one tab's own work in order.
  const own = new InProcessLocks();
  return {
    exclusive: (name, work) => {
      const locks = webLocks();
      return locks ? locks.request(name, work) : own.exclusive(name, work);
    },
    onStoredChange: (key, listener) => {
      const target = globalThis as StorageEventTarget;
      // A null key is a clear of the whole storage.
      const onStorage = (event: { key: string | null }) => {
        if (event.key === key || event.key === null) listener();
      };
      target.addEventListener?.('storage', onStorage);
      return () => target.removeEventListener?.('storage', onStorage);
    },
  };
}
