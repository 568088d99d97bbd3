/**
 * @jest-environment node
 */
import { platformOutboxTabs } from './attendance_outbox_tabs.web';

type StorageListener = (event: { key: string | null }) => void;

const target = globalThis as unknown as {
  navigator?: unknown;
  addEventListener?: (type: string, listener: StorageListener) => void;
  removeEventListener?: (type: string, listener: StorageListener) => void;
};
/**
 * Copied before any stub goes in, so `afterEach` has the earlier values to put back.
 */
const original = { ...target };
let listeners: Set<StorageListener>;

// A fresh set per test keeps a listener left registered by one test from being fired in the next.
beforeEach(() => {
  listeners = new Set();
  target.addEventListener = (_type, listener) => listeners.add(listener);
  target.removeEventListener = (_type, listener) => listeners.delete(listener);
});

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', {
    value: original.navigator,
    configurable: true,
    writable: true,
  });
  target.addEventListener = original.addEventListener;
  target.removeEventListener = original.removeEventListener;
});

/**
 * Defined rather than assigned, because `navigator` can be a getter without a setter.
 * `configurable` lets later calls and `afterEach` define it again. The locks are looked up at each
 * `exclusive` call, so this must run before that call.
 */
function withLocks(locks: unknown): void {
  Object.defineProperty(globalThis, 'navigator', {
    value: { locks },
    configurable: true,
    writable: true,
  });
}

test('work runs under the Web Lock of its name where the browser has them', async () => {
  const names: string[] = [];
  withLocks({
    request: <T>(name: string, work: () => Promise<T>) => {
      names.push(name);
      return work();
    },
  });
  expect(await platformOutboxTabs().exclusive('attendance-outbox-store', async () => 42)).toBe(42);
  expect(names).toEqual(['attendance-outbox-store']);
});

test('without Web Locks the tab keeps its own work under one name in turn', async () => {
  withLocks(undefined);
  const tabs = platformOutboxTabs();
  const order: string[] = [];
  // Replaced by the real resolver only once the first work runs.
  let release: () => void = () => undefined;
  const first = tabs.exclusive('day', async () => {
    order.push('first starts');
    await new Promise<void>((resolve) => (release = resolve));
    order.push('first ends');
  });
  const second = tabs.exclusive('day', async () => {
    order.push('second');
  });
  const other = tabs.exclusive('other day', async () => {
    order.push('other day');
  });
  // Finishing while `first` is still held shows that another name does not wait. It also gives
  // `first` time to set `release`; called too early, the placeholder would do nothing and `first`
  // would never end.
  await other;
  release();
  await Promise.all([first, second]);
  expect(order).toEqual(['first starts', 'other day', 'first ends', 'second']);
});

test("another tab's write of the key, or a clear of the storage, is told; other keys and a stopped watch are not", () => {
  const told: string[] = [];
  const stop = platformOutboxTabs().onStoredChange('attendance_outbox_entries', () =>
    told.push('told'),
  );
  // Stands in for the browser's event. The three calls below match the key, miss it, then clear
  // the storage with null, so two are told.
  const fire = (key: string | null) => listeners.forEach((listener) => listener({ key }));
  fire('attendance_outbox_entries');
  fire('session_access_token');
  fire(null);
  expect(told).toEqual(['told', 'told']);
  stop();
  fire('attendance_outbox_entries');
  expect(told).toHaveLength(2);
});
