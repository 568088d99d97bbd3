import {
  Attendance,
  AttendanceHistorySummaryEntry,
  ClassSectionAssignment,
} from '../../../core/models/attendance_models';
import { DateTime } from '../../../core/models/date_time';
import {
  classNameFor,
  classToSelect,
  dateGroupOf,
  countsOfEntry,
  dayCounts,
  dayOfWeekOf,
  displayDateOf,
  entriesForClass,
  newestFirst,
  sectionNameFor,
} from './attendance_history_rules';

/**
 * Two sections share class id 1, so a lookup that compares the class id alone would pick the wrong
 * section.
 */
const classes = [
  new ClassSectionAssignment({ classId: 1, className: 'Grade 5', sectionId: 2, sectionName: 'A' }),
  new ClassSectionAssignment({ classId: 1, className: 'Grade 5', sectionId: 3, sectionName: 'B' }),
  new ClassSectionAssignment({
    classId: 7,
    className: 'Grade 7',
    sectionId: 9,
    sectionName: 'Rose',
  }),
];

/**
 * Names are optional: without them an entry has only ids, which makes the lookup fall back to the
 * class list or to a text built from the id.
 */
function entry(
  date: string,
  classId: number,
  sectionId: number,
  names: { c?: string; s?: string } = {},
) {
  return new AttendanceHistorySummaryEntry({
    attendanceDate: DateTime.parse(date),
    classId,
    sectionId,
    className: names.c,
    sectionName: names.s,
  });
}

describe('day texts', () => {
  test.each([
    ['2025-03-05', '05 March 2025 (AD: 2025-03-05) (21 Falgun 2081)', 'WEDNESDAY'],
    ['2024-12-29', '29 December 2024 (AD: 2024-12-29) (14 Poush 2081)', 'SUNDAY'],
    ['2025-01-04', '04 January 2025 (AD: 2025-01-04) (20 Poush 2081)', 'SATURDAY'],
    // A UTC date-time keeps the day the server meant, whatever the device's zone.
    ['2025-03-05T23:30:00Z', '05 March 2025 (AD: 2025-03-05) (21 Falgun 2081)', 'WEDNESDAY'],
  ])('%s shows as %s, %s', (text, display, weekday) => {
    const date = DateTime.parse(text);
    expect(displayDateOf(date)).toBe(display);
    expect(dayOfWeekOf(date)).toBe(weekday);
  });
});

describe('names of a recorded day', () => {
  // The rows go down the order of preference: the entry's own name, then the teacher's class list,
  // then "Class 4" or "Section 11" made from the id.
  test.each([
    [
      'its own names',
      entry('2025-03-05', 1, 2, { c: 'Class Five', s: 'Alpha' }),
      'Class Five',
      'Alpha',
    ],
    ['the class section of the teacher', entry('2025-03-05', 1, 3), 'Grade 5', 'B'],
    // The section name is looked up by section id alone, whatever its class.
    ['a section of another class', entry('2025-03-05', 4, 9), 'Class 4', 'Rose'],
    ['unknown ids', entry('2025-03-05', 4, 11), 'Class 4', 'Section 11'],
  ])('from %s', (_case, e, className, sectionName) => {
    expect(classNameFor(e, classes)).toBe(className);
    expect(sectionNameFor(e, classes)).toBe(sectionName);
  });
});

test('entries of the selected class section only; all of them when none is selected', () => {
  const entries = [entry('2025-03-01', 1, 2), entry('2025-03-02', 1, 3), entry('2025-03-03', 1, 2)];
  // The entry of 2 March has the same class but section 3, so only the 1st and the 3rd remain.
  expect(entriesForClass(entries, classes[0]).map((e) => e.attendanceDate.day)).toEqual([1, 3]);
  expect(entriesForClass(entries, undefined)).toHaveLength(3);
  expect(entriesForClass(entries, classes[2])).toEqual([]);
});

test('the class to select: the first with both ids, else the first of the list', () => {
  expect(classToSelect(classes, 1, 3)).toBe(classes[1]);
  // Class 7 and section 2 both exist, but not as a pair, so the first of the list is chosen.
  expect(classToSelect(classes, 7, 2)).toBe(classes[0]);
  expect(classToSelect([], 1, 2)).toBeUndefined();
});

test('groups are sorted newest first', () => {
  const groups = ['2025-03-03', '2025-03-10', '2025-02-28'].map((d) =>
    dateGroupOf(entry(d, 1, 2), classes, { present: 0, absent: 0, total: 0 }),
  );
  expect(newestFirst(groups).map((g) => g.date.toDateText())).toEqual([
    '2025-03-10',
    '2025-03-03',
    '2025-02-28',
  ]);
});

test('a day of 28 records with 25 present counts 25, 3 and 28', () => {
  const records = Array.from(
    { length: 28 },
    (_, i) =>
      new Attendance({
        id: i + 1,
        studentId: 100 + i,
        date: DateTime.parse('2025-03-05'),
        isPresent: i >= 3,
      }),
  );
  expect(dayCounts(records)).toEqual({ present: 25, absent: 3, total: 28 });
  // A day without records gives zeros rather than failing.
  expect(dayCounts([])).toEqual({ present: 0, absent: 0, total: 0 });
});

test.each([
  [
    { presentCount: 25, totalCount: 28 },
    { present: 25, absent: 3, total: 28 },
  ],
  [
    { presentCount: 0, totalCount: 0 },
    { present: 0, absent: 0, total: 0 },
  ],
  [{ presentCount: 25 }, undefined],
  [{ presentCount: 30, totalCount: 28 }, undefined],
  [{ presentCount: -1, totalCount: 28 }, undefined],
])('the counts of a history entry %j: %j', (counts, expected) => {
  const withCounts = new AttendanceHistorySummaryEntry({
    attendanceDate: DateTime.parse('2025-03-05'),
    classId: 1,
    sectionId: 2,
    ...counts,
  });
  expect(countsOfEntry(withCounts)).toEqual(expected);
});
