/*
 * Covers the bell count per role and its notifications, together with the seen-notice tracker that
 * the controller calls for marking and refreshing. Counts are raised through bump, and the
 * listener is a plain mock whose number of calls shows how often a change was announced.
 */
import type { MemoryKeyValueStore } from '../../storage/key_value_store';
import { freshReadStateStore } from '../../../test_support/read_state_store';
import { NoticeReadTracker } from './notice_read_tracker';
import { NotificationBadgeController } from './notification_badge_controller';

let store: MemoryKeyValueStore;

function useStore(initial: Record<string, string> = {}): MemoryKeyValueStore {
  store = freshReadStateStore(initial);
  return store;
}

const stored = (role: string) => store.snapshot()[`seen_popup_notices_${role}`];

beforeEach(() => useStore());

describe('NotificationBadgeController', () => {
  function listen(): jest.Mock {
    const listener = jest.fn();
    NotificationBadgeController.instance.addListener(listener);
    return listener;
  }

  test('bump counts per role and notifies each time', () => {
    const badge = NotificationBadgeController.instance;
    const listener = listen();
    for (let i = 0; i < 100; i += 1) badge.bump('Parent');
    expect(badge.countFor('parent')).toBe(100);
    expect(badge.countFor('teacher')).toBe(0);
    expect(listener).toHaveBeenCalledTimes(100);
  });

  test('markSeen records the notice and lowers the count, never below zero', async () => {
    const badge = NotificationBadgeController.instance;
    const listener = listen();
    // The count is already 0, so lowering it gives max(0, -1) = 0; the listener is still called
    // and the notice is still recorded.
    await badge.markSeen('parent', 4);
    expect(badge.countFor('parent')).toBe(0);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(JSON.parse(stored('parent'))).toEqual(['4']);

    badge.bump('parent');
    badge.bump('parent');
    badge.bump('parent');
    // A notice seen before still lowers the count.
    await badge.markSeen('parent', 4);
    expect(badge.countFor('parent')).toBe(2);
  });

  test('refreshForRole counts only popup notices not yet seen', async () => {
    await NoticeReadTracker.instance.markSeen('parent', 2);
    const badge = NotificationBadgeController.instance;
    // Starting at 7 shows that a refresh replaces the count instead of adding to it.
    for (let i = 0; i < 7; i += 1) badge.bump('parent');
    const listener = listen();
    // Popups 1, 2 and 3 qualify, 2 was seen above, and 4 and 5 are no popups, which leaves 2.
    await badge.refreshForRole('Parent', [
      { id: 1, isPopup: true },
      { id: 2, isPopup: true },
      { id: 3, isPopup: true },
      { id: 4, isPopup: false },
      { id: 5, isPopup: false },
    ]);
    expect(badge.countFor('parent')).toBe(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('clearRole resets one role and notifies even when nothing changes', () => {
    const badge = NotificationBadgeController.instance;
    badge.bump('teacher');
    badge.bump('parent');
    const listener = listen();
    badge.clearRole('Teacher');
    // The role has no count left by now, but the second clear still notifies, giving two calls.
    badge.clearRole('teacher');
    expect(badge.countFor('teacher')).toBe(0);
    expect(badge.countFor('parent')).toBe(1);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
