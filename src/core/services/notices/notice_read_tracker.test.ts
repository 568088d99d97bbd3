/*
 * Exercises the per-role memory of seen notices against an in-memory preference store, looking
 * both at what the tracker returns and at the raw entry it leaves behind. A fresh store is
 * installed before each test, and tests needing earlier data install another one before they first
 * use the tracker. The later cases are about timing: parallel marks, a clear that overtakes a
 * mark, and a write that fails.
 */
import type { MemoryKeyValueStore } from '../../storage/key_value_store';
import { freshReadStateStore } from '../../../test_support/read_state_store';
import { NoticeReadTracker } from './notice_read_tracker';

let store: MemoryKeyValueStore;

function useStore(initial: Record<string, string> = {}): MemoryKeyValueStore {
  store = freshReadStateStore(initial);
  return store;
}

/**
 * The raw JSON text kept under the role's key, or undefined once the entry is removed; the role
 * must already be lower case, as the tracker writes it.
 */
const stored = (role: string) => store.snapshot()[`seen_popup_notices_${role}`];

beforeEach(() => useStore());

describe('NoticeReadTracker', () => {
  test('a fresh install has no seen notices and writes nothing', async () => {
    const writes = jest.spyOn(store, 'setStringList');
    expect([...(await NoticeReadTracker.instance.getSeenNoticeIds('parent'))]).toEqual([]);
    expect(writes).not.toHaveBeenCalled();
    expect(store.snapshot()).toEqual({});
  });

  test('stored entries that are not integers are dropped when loading', async () => {
    // The list is stored as JSON text of strings: 'x' does not parse and is skipped, and the
    // second '5' collapses in the set, leaving 5 and 7.
    useStore({ seen_popup_notices_parent: JSON.stringify(['5', 'x', '7', '5']) });
    expect([...(await NoticeReadTracker.instance.getSeenNoticeIds('parent'))]).toEqual([5, 7]);
  });

  test('roles are lower-cased and a repeated mark writes nothing', async () => {
    const tracker = NoticeReadTracker.instance;
    await tracker.markSeen('Teacher', 9);
    expect(JSON.parse(stored('teacher'))).toEqual(['9']);
    const writes = jest.spyOn(store, 'setStringList');
    await tracker.markSeen('teacher', 9);
    expect(writes).not.toHaveBeenCalled();
  });

  test('the returned set is the cached one and shows later marks', async () => {
    const tracker = NoticeReadTracker.instance;
    const seen = await tracker.getSeenNoticeIds('parent');
    // The set was fetched before this mark and is not fetched again, so finding 3 in it shows both
    // calls share one object despite the different casing.
    await tracker.markSeen('PARENT', 3);
    expect(seen.has(3)).toBe(true);
  });

  test('parallel marks of one role all reach the store, in first-seen order', async () => {
    useStore({ seen_popup_notices_parent: JSON.stringify(['1']) });
    const tracker = NoticeReadTracker.instance;
    // Even without warming the cache first, the first readers share one set.
    await Promise.all([4, 2, 8, 6].map((id) => tracker.markSeen('parent', id)));
    expect(JSON.parse(stored('parent'))).toEqual(['1', '4', '2', '8', '6']);
    // Dropping the instance drops its cache, so the next read has to come from the store and
    // proves the order survived there.
    NoticeReadTracker.resetForTests();
    expect([...(await NoticeReadTracker.instance.getSeenNoticeIds('parent'))]).toEqual([
      1, 4, 2, 8, 6,
    ]);
  });

  test('clearRole forgets one role only', async () => {
    const tracker = NoticeReadTracker.instance;
    await tracker.markSeen('teacher', 1);
    await tracker.markSeen('parent', 2);
    await tracker.clearRole('Teacher');
    expect(stored('teacher')).toBeUndefined();
    expect(JSON.parse(stored('parent'))).toEqual(['2']);
    expect([...(await tracker.getSeenNoticeIds('teacher'))]).toEqual([]);
    expect([...(await tracker.getSeenNoticeIds('parent'))]).toEqual([2]);
  });

  test.each([
    ['while its read is in flight', true],
    ['before its read has begun', false],
  ])('a mark begun before clearRole, %s, brings no id back', async (_case, holdRead) => {
    // Entries exist beforehand, so a mark that wrongly survived the clear would show up as 1, 2
    // and 3 rather than as an empty role.
    useStore({ seen_popup_notices_teacher: JSON.stringify(['1', '2']) });
    let releaseRead = () => {};
    const readHeld = new Promise<void>((resolve) => (releaseRead = resolve));
    if (holdRead) {
      const read = store.getStringList.bind(store);
      jest.spyOn(store, 'getStringList').mockImplementationOnce(async (key) => {
        // The list is read before the wait, so the held read carries the old ids 1 and 2 even
        // though the entry is removed meanwhile.
        const list = await read(key);
        await readHeld;
        return list;
      });
    }
    const tracker = NoticeReadTracker.instance;
    // The notifications list is still marking when the teacher signs out.
    const marking = tracker.markSeen('teacher', 3);
    // A timer callback runs after pending promise steps, so by then the mark has reached the held
    // read; without this wait the clear comes before the read begins.
    if (holdRead) await new Promise((resolve) => setTimeout(resolve, 0));
    await tracker.clearRole('teacher');
    // Released only after the clear has finished, so the mark resumes with a stale set and must
    // notice that the role's generation has moved on.
    releaseRead();
    await marking;
    expect(stored('teacher')).toBeUndefined();
    expect([...(await tracker.getSeenNoticeIds('teacher'))]).toEqual([]);
    // A mark made after the clear starts the memory afresh.
    await tracker.markSeen('teacher', 4);
    expect(JSON.parse(stored('teacher'))).toEqual(['4']);
  });

  test('a failed write reaches the caller and the id stays in memory', async () => {
    const tracker = NoticeReadTracker.instance;
    jest.spyOn(store, 'setStringList').mockRejectedValueOnce(new Error('disk full'));
    await expect(tracker.markSeen('parent', 5)).rejects.toThrow('disk full');
    expect((await tracker.getSeenNoticeIds('parent')).has(5)).toBe(true);
    // Later writes are not blocked by the failed one.
    await tracker.markSeen('parent', 6);
    // The id 5 comes along because each write stores the whole set, so the next successful write
    // makes up for the failed one.
    expect(JSON.parse(stored('parent'))).toEqual(['5', '6']);
  });
});
