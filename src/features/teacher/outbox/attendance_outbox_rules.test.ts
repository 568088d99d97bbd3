/*
 * Checks markComparisons on a hand-built held entry: which students are listed, in what order and
 * with what texts.
 */
import type { OutboxEntry } from '../../../core/services/attendance/attendance_outbox';
import type { StoredRecord } from '../../../core/services/attendance/attendance_outbox_entry';
import { markComparisons } from './attendance_outbox_rules';

/**
 * Only the two record lists vary between calls; the other fields just complete the type.
 */
function held(mine: StoredRecord[], school: StoredRecord[]): OutboxEntry {
  return {
    id: 'e1',
    teacherId: 7,
    classId: 5,
    sectionId: 51,
    className: 'Class 5',
    sectionName: 'A',
    date: '2025-03-05',
    markedAtMs: 0,
    request: { class_id: 5, section_id: 51, date: '2025-03-05', attendance_records: mine },
    schoolRecords: school,
  };
}

test("the lines that differ, in the teacher's order, then students only the school lists", () => {
  const entry = held(
    [
      { student_id: 1, is_present: true },
      { student_id: 2, is_present: false, remarks: 'Absent' },
      { student_id: 3, is_present: false, remarks: 'Absent' },
    ],
    [
      { student_id: 4, is_present: true },
      { student_id: 3, is_present: false, remarks: 'Sick' },
      { student_id: 2, is_present: false },
      { student_id: 1, is_present: true, remarks: 'Late' },
    ],
  );
  // Student 2 is left out: the remark "Absent" repeats the mark, so both sides read "Absent".
  // Student 1 differs by the remark "Late" alone. Student 4 has no mark from the teacher, and ids
  // missing from the map are named by number.
  expect(markComparisons(entry, new Map([[1, 'Asha Rai']]))).toEqual([
    { studentId: 1, name: 'Asha Rai', school: 'Present (Late)', mine: 'Present' },
    { studentId: 3, name: 'Student 3', school: 'Absent (Sick)', mine: 'Absent' },
    { studentId: 4, name: 'Student 4', school: 'Present', mine: 'No mark' },
  ]);
});
