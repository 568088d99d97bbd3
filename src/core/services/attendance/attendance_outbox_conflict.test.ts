/*
 * Checks when a day's records at school count as changed since the teacher saw them. Each row
 * gives the seen and the school's records, while the teacher's own marks stay fixed in `mine`. A
 * change is expected only where the school's records differ from both.
 */
import type { StoredRecord } from './attendance_outbox_entry';
import { changedAtSchool } from './attendance_outbox_conflict';

const present = (id: number): StoredRecord => ({ student_id: id, is_present: true });
const absent = (id: number, remarks = 'Absent'): StoredRecord => ({
  student_id: id,
  is_present: false,
  remarks,
});

const allPresent = [present(1), present(2), present(3)];
/**
 * Differs from `allPresent` in student 2 alone, so a school day equal to either list is told apart
 * from a real change.
 */
const mine = [present(1), absent(2), present(3)];

test.each<[string, boolean, StoredRecord[], StoredRecord[]]>([
  ['an empty day still empty', false, [], []],
  [
    'the same marks, listed in another order',
    false,
    allPresent,
    [present(3), present(1), present(2)],
  ],
  [
    'a blank remark is no remark',
    false,
    allPresent,
    [present(1), { ...present(2), remarks: ' ' }, present(3)],
  ],
  [
    'a student listed twice counts by the later line',
    false,
    allPresent,
    [absent(1), ...allPresent],
  ],
  ["already the teacher's own marks (her answer was lost)", false, [], mine],
  ['a student marked absent at school', true, allPresent, [present(1), present(2), absent(3)]],
  ['a remark changed at school', true, [absent(2)], [absent(2, 'Sick')]],
  ['a student added at school', true, allPresent, [...allPresent, present(4)]],
  ['the day marked at school after she saw it empty', true, [], allPresent],
  ['the day deleted at school', true, allPresent, []],
])('%s: changed at school %p', (_, changed, seen, school) => {
  expect(changedAtSchool(seen, mine, school)).toBe(changed);
});
