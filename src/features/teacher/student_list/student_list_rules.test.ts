/*
 * Checks the pure functions behind the student list, without rendering anything. Two small
 * builders make students as received and rows as displayed, and each test passes them to one rule
 * and compares the result. The cases concentrate on the edges: empty lists, blank queries, missing
 * sections and repeated records. The expected texts are the English ones, with the Nepali date in
 * brackets after the day.
 */
import { Attendance, AttendanceSummary } from '../../../core/models/attendance_models';
import { DateTime } from '../../../core/models/date_time';
import { Student } from '../../../core/models/student_models';
import { ApiException } from '../../../core/network/api_exception';
import {
  applySavedMarks,
  attendanceSummaryLine,
  averageAttendance,
  bulkRequest,
  dateRowText,
  deleteConfirmationText,
  filterRows,
  isRetryable,
  outboxNames,
  reportSectionName,
  submitConfirmationText,
  toRows,
  type StudentAttendanceData,
} from './student_list_rules';

/**
 * No roll number is set unless a test passes one, which is what exercises the fallback to the
 * position.
 */
function student(id: number, fields: Partial<ConstructorParameters<typeof Student>[0]> = {}) {
  return new Student({ id, studentId: `TEA-${id}`, fullName: `Student ${id}`, ...fields });
}

/**
 * By default the roll number equals the id and the row is present, so a test names only the fields
 * it is about.
 */
function row(id: number, fields: Partial<StudentAttendanceData> = {}): StudentAttendanceData {
  return {
    id,
    studentId: `TEA-${id}`,
    rollNumber: id,
    fullName: `Student ${id}`,
    classId: undefined,
    sectionId: undefined,
    sectionName: undefined,
    isPresent: true,
    ...fields,
  };
}

test('roll numbers: an integer text is read, anything else is the 1-based position', () => {
  const rows = toRows([
    student(1, { rollNumber: '07' }),
    student(2),
    student(3, { rollNumber: ' 9 ' }),
    student(4, { rollNumber: '12A' }),
  ]);
  // '07' reads as 7 and ' 9 ' as 9. The missing number takes position 2, and '12A' is not an
  // integer, so it takes position 4.
  expect(rows.map((r) => r.rollNumber)).toEqual([7, 2, 9, 4]);
  expect(rows.every((r) => r.isPresent)).toBe(true);
});

describe('search', () => {
  const rows = [
    row(1, { fullName: 'Ram Thapa' }),
    row(2, { fullName: 'Sita Rai', rollNumber: 12 }),
    row(3, { fullName: 'Hari Bikram Karki', rollNumber: 112 }),
    row(4, { fullName: 'Gita Shriram' }),
    row(5, { fullName: 'Maya Gurung', studentId: 'TEA-5120' }),
    row(6, { fullName: 'Anil Magar', rollNumber: 21 }),
  ];
  // '12' finds row 2 by roll number 12, row 3 by 112 and row 5 by the identifier TEA-5120, but not
  // row 6, whose roll number is 21. 'ram' also matches inside "Bikram" and "Shriram". A blank
  // query returns every row.
  test.each([
    ['  ram ', [1, 3, 4]],
    ['RAM', [1, 3, 4]],
    ['12', [2, 3, 5]],
    ['tea-6', [6]],
    ['   ', [1, 2, 3, 4, 5, 6]],
    ['nobody', []],
  ])('%p finds %p', (query, ids) => {
    expect(filterRows(rows, query).map((r) => r.id)).toEqual(ids);
  });
});

test.each([
  [0, 0, 0],
  [4, 3, 75],
  [3, 2, 66.66666666666667],
])('average attendance of %p students with %p present is %p', (total, present, expected) => {
  // The first rows up to the given number are present and the rest absent: for 4 and 3 that is 3 /
  // 4 * 100 = 75.
  const rows = Array.from({ length: total }, (_, i) => row(i + 1, { isPresent: i < present }));
  expect(averageAttendance(rows)).toBeCloseTo(expected, 10);
});

// An ApiException without a status code stands for no answer at all and is retried, while an error
// raised in reading the data is not, since asking again would bring the same record.
test.each([
  ['a network failure', new ApiException('No connection'), true],
  ['503', new ApiException('Unavailable', { statusCode: 503 }), true],
  ['500', new ApiException('Server error', { statusCode: 500 }), true],
  ['408', new ApiException('Timeout', { statusCode: 408 }), true],
  ['429', new ApiException('Slow down', { statusCode: 429 }), true],
  ['404', new ApiException('Not found', { statusCode: 404 }), false],
  ['403', new ApiException('Forbidden', { statusCode: 403 }), false],
  ['a reading error', new TypeError('bad record'), false],
])('%s is retried: %p', (_name, error, expected) => {
  expect(isRetryable(error)).toBe(expected);
});

test('a bulk body carries every row, with "remarks" only on absent rows', () => {
  // Indexes 0, 7, 14, 21 and 28 are absent, which makes the five remarks counted at the end.
  const rows = Array.from({ length: 30 }, (_, i) => row(100 + i, { isPresent: i % 7 !== 0 }));
  // The time of day, 15:30, must not reach the body; only the calendar date is sent.
  const json = bulkRequest(5, 51, DateTime.local(2025, 3, 7, 15, 30), rows).toJson();
  expect(json).toMatchObject({ class_id: 5, section_id: 51, date: '2025-03-07' });
  const lines = json['attendance_records'] as Record<string, unknown>[];
  expect(lines).toHaveLength(30);
  expect(lines[0]).toEqual({ student_id: 100, is_present: false, remarks: 'Absent' });
  expect(lines[1]).toEqual({ student_id: 101, is_present: true });
  // toEqual treats an undefined property as missing, so only this check proves that present lines
  // lack the key altogether.
  expect(lines.filter((l) => 'remarks' in l)).toHaveLength(5);
});

test('saved marks: a later record of a student wins, rows without one stay present', () => {
  const day = DateTime.parse('2025-03-07');
  const records = [
    new Attendance({ id: 1, studentId: 2, date: day, isPresent: false }),
    new Attendance({ id: 2, studentId: 3, date: day, isPresent: false }),
    new Attendance({ id: 3, studentId: 3, date: day, isPresent: true }),
    new Attendance({ id: 4, studentId: 99, date: day, isPresent: false }),
  ];
  // Student 1 has no record and stays present, student 3 is absent and then present so the later
  // record counts, and the record for 99 matches no row and adds none.
  const marked = applySavedMarks([row(1), row(2), row(3)], records);
  expect(marked.map((r) => r.isPresent)).toEqual([true, false, true]);
});

test('day texts: the date row without leading zeros, the confirmations as YYYY-MM-DD', () => {
  const day = DateTime.local(2025, 3, 7);
  expect(dateRowText(day)).toBe('Date: 2025/3/7 (23 Falgun 2081)');
  expect(submitConfirmationText('Class 5 - A', day)).toBe(
    'Are you sure you want to submit attendance for Class 5 - A on 2025-03-07 (23 Falgun 2081)?',
  );
  expect(deleteConfirmationText('Class 5 - A', day)).toBe(
    'Are you sure you want to delete attendance records for Class 5 - A on 2025-03-07 (23 Falgun 2081)? This cannot be undone.',
  );
});

test('the attendance summary line', () => {
  const summary = new AttendanceSummary({
    totalDays: 35,
    presentDays: 30,
    absentDays: 5,
    attendancePercentage: 85.714,
  });
  expect(attendanceSummaryLine(summary)).toBe('Attendance: 85.7%  |  Present 30/35');
});

// The row's own name wins over the number, and a section id of 0 means no section.
test.each([
  ['the row has a section name', 'B', 7, 'B'],
  ['a section id only', undefined, 7, 'Section 7'],
  ['neither', undefined, 0, '-'],
])('report section when %s', (_name, sectionName, sectionId, expected) => {
  expect(reportSectionName(row(1, { sectionName }), sectionId)).toBe(expected);
});

// The section is cut only when a space stands before it: "Class 3 - B" loses "B" and then the
// trailing dash and spaces, leaving "Class 3". "Class 5A" and a bare "A" have no such space and
// stay whole, so the class name never ends up empty.
test.each([
  ['Class 5 A', 'A', 'Class 5', 'A'],
  ['Class 3 - B', 'B', 'Class 3', 'B'],
  ['Class 10', 'A', 'Class 10', 'A'],
  ['Class 5A', 'A', 'Class 5A', 'A'],
  ['A', 'A', 'A', 'A'],
  ['Class 5 A', undefined, 'Class 5 A', '-'],
])(
  "outbox names of %j with the rows' section %j: %j, %j",
  (route, section, className, sectionName) => {
    expect(outboxNames(route, [row(1, { sectionName: section })])).toEqual({
      className,
      sectionName,
    });
  },
);
