/*
 * Checks which marks `loadRoll` shows when the phone holds an unsent entry for the day. A fake
 * service gives the school's side, a plain array stands for the outbox, and the cases differ only
 * in the waiting entries. Each load is checked for the rows to show, the school's own rows and the
 * records kept as seen.
 */
import { Attendance } from '../../../core/models/attendance_models';
import { DateTime } from '../../../core/models/date_time';
import { Student } from '../../../core/models/student_models';
import { Teacher } from '../../../core/models/teacher_models';
import type { OutboxEntry } from '../../../core/services/attendance/attendance_outbox_entry';
import { loadRoll, type RollLoadRequest, type StudentListService } from './student_list_load';

const DAY = '2025-03-04';

/** Teacher 1 opens section 3/7 on DAY, marking; the school holds student 3 absent that day. */
function sources(entries: OutboxEntry[]) {
  // Has only the methods a section's load in attendance mode calls, hence the cast; a directory
  // load would fail on a missing method.
  const service = {
    getCurrentTeacher: async () =>
      Teacher.fromJson({ id: 1, full_name: 'T', is_class_teacher: true }),
    getClasses: async () => [],
    getClassStudents: async () =>
      [1, 2, 3].map(
        (id) =>
          new Student({ id, studentId: `S-${id}`, fullName: `Student ${id}`, rollNumber: '' }),
      ),
    getClassAttendance: async () => [
      new Attendance({ id: 30, studentId: 3, date: DateTime.parse(DAY), isPresent: false }),
    ],
  } as Partial<StudentListService> as StudentListService;
  // The pause resolves at once, so a second attempt would not slow the tests.
  return { service, outbox: { entries }, pause: async () => undefined };
}

/**
 * Same section and day as the default entry. `known` is undefined, so each load asks the service
 * who is looking.
 */
const REQUEST: RollLoadRequest = {
  classId: 3,
  sectionId: 7,
  date: DateTime.parse(DAY),
  search: '',
  askedToMark: true,
  subjectId: undefined,
  known: undefined,
};

/** The teacher's entry for the section and day: student 1 absent; `seen` as she marked. */
function entry(change: Partial<OutboxEntry> = {}): OutboxEntry {
  // Matches `REQUEST` and teacher 1 as it stands; a case breaks the match by changing one field.
  return {
    id: 'e1',
    teacherId: 1,
    classId: 3,
    sectionId: 7,
    className: 'Class 3',
    sectionName: 'B',
    date: DAY,
    markedAtMs: 1,
    request: {
      class_id: 3,
      section_id: 7,
      date: DAY,
      attendance_records: [
        { student_id: 1, is_present: false },
        { student_id: 3, is_present: true },
      ],
    },
    seen: [{ student_id: 2, is_present: false }],
    ...change,
  };
}

describe("the roll: the school's marks, and the marks waiting on the phone over them", () => {
  // Columns: name, waiting entries, id of the one used, absent ids shown, absent ids seen. In the
  // second case the school has 3 absent; the entry marks 1 absent and 3 present, so the rows give
  // [1], while its `seen` has only 2 absent, which gives [2].
  test.each([
    ['nothing waits', [], undefined, [3], [3]],
    ["the teacher's entry for the section and day", [entry()], 'e1', [1], [2]],
    ["another teacher's (a shared phone)", [entry({ teacherId: 2 })], undefined, [3], [3]],
    ['another class', [entry({ classId: 4 })], undefined, [3], [3]],
    ['another section', [entry({ sectionId: 8 })], undefined, [3], [3]],
    ['another day', [entry({ date: '2025-03-03' })], undefined, [3], [3]],
    // An entry of an older version kept no records: the school's are what she saw.
    ['an entry without what she saw', [entry({ seen: undefined })], 'e1', [1], [3]],
    [
      'the one that matches among others',
      [entry({ id: 'e0', date: '2025-03-03' }), entry()],
      'e1',
      [1],
      [2],
    ],
  ])('%s', async (_, entries, waitingId, absent, seenAbsent) => {
    const load = await loadRoll(sources(entries), REQUEST);
    expect(load.waiting?.id).toBe(waitingId);
    expect(load.rows.filter((row) => !row.isPresent).map((row) => row.id)).toEqual(absent);
    // What the school gave stays beside them, for when the entry is sent or discarded.
    expect(load.schoolRows.filter((row) => !row.isPresent).map((row) => row.id)).toEqual([3]);
    expect(load.seen?.day).toBe(DAY);
    expect(
      load.seen?.records.filter((record) => !record.isPresent).map((r) => r.studentId),
    ).toEqual(seenAbsent);
  });
});
