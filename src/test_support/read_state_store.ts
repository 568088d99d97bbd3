import { MemoryKeyValueStore, setPreferenceStore } from '../core/storage/key_value_store';
import { NoticeReadTracker } from '../core/services/notices/notice_read_tracker';
import { NotificationBadgeController } from '../core/services/notices/notification_badge_controller';

/** A fresh preference store with fresh read tracking and badge controllers on it. */
export function freshReadStateStore(initial: Record<string, string> = {}): MemoryKeyValueStore {
  const store = new MemoryKeyValueStore(initial);
  setPreferenceStore(store);
  NoticeReadTracker.resetForTests();
  NotificationBadgeController.resetForTests();
  return store;
}
