/*
 * Pins the pure rules behind the class cards: how repeated sections merge, which subject label a
 * card gets, how a rate is cut to whole per cent, and which errors earn a second attempt. Two
 * small builders make the models, and the tables run a rule over its edge values.
 */
import { Attendance, ClassSectionAssignment } from '../../../core/models/attendance_models';
import { DateTime } from '../../../core/models/date_time';
import { ApiException } from '../../../core/network/api_exception';
import {
  attendanceRateOf,
  attendanceRateText,
  classDataFromAssignment,
  isRetryable,
  mergeAssignments,
} from './my_classes_rules';

const assignment = (classId: number, sectionId: number, subjectName?: string, subjectId?: number) =>
  new ClassSectionAssignment({
    classId,
    className: `Class ${classId}`,
    sectionId,
    sectionName: `S${sectionId}`,
    subjectId,
    subjectName,
  });

/**
 * The first records are the present ones: records(3, 1) gives ids 1 to 3 present and id 4 absent.
 */
const records = (present: number, absent: number) =>
  Array.from(
    { length: present + absent },
    (_, i) =>
      new Attendance({ id: i + 1, studentId: i + 1, date: DateTime.now(), isPresent: i < present }),
  );

describe('mergeAssignments', () => {
  test('a section listed twice keeps the first place and the last data', () => {
    const merged = mergeAssignments([
      assignment(5, 2, 'A'),
      assignment(6, 1, 'C'),
      assignment(5, 2, 'B'),
    ]);
    // Setting an existing Map key swaps its value but not its position, so 5_2 stays ahead of 6_1
    // while its subject goes from A to B.
    expect(merged.map((a) => [a.classId, a.sectionId, a.subjectName])).toEqual([
      [5, 2, 'B'],
      [6, 1, 'C'],
    ]);
  });

  test('the same section id in another class is another card', () => {
    expect(mergeAssignments([assignment(5, 2), assignment(6, 2)])).toHaveLength(2);
  });

  test('a class-teacher flag given by one entry of a section is kept when a later one has none', () => {
    const flagged = new ClassSectionAssignment({
      classId: 5,
      className: 'Class 5',
      sectionId: 2,
      sectionName: 'B',
      isClassTeacher: true,
    });
    // The later entry has no flag, so a copy of it is made that carries the earlier true.
    const [merged] = mergeAssignments([flagged, assignment(5, 2, 'Science')]);
    expect([merged.subjectName, merged.isClassTeacher]).toEqual(['Science', true]);
  });
});

test.each([
  ['Science', 3, 'Science'],
  ['   ', 7, 'Subject #7'],
  [undefined, 7, 'Subject #7'],
  [undefined, undefined, 'Mathematics'],
  ['', undefined, 'Mathematics'],
])('subject %j with id %j is shown as %j', (name, id, label) => {
  const card = classDataFromAssignment(assignment(5, 2, name, id));
  expect(card.subjectLabel).toBe(label);
  // The fallback touches the label alone; subjectName keeps the raw value, blank or undefined.
  expect(card.subjectName).toBe(name);
  expect(card.room).toBe('S2');
  expect(card.displayName).toBe('Class 5 S2');
});

test.each([
  [3, 1, '75%'],
  [2, 1, '66%'],
  [0, 0, '0%'],
  [4, 0, '100%'],
])('%d present and %d absent read %s', (present, absent, text) => {
  // 2 of 3 is 66.67 and is cut to 66, not rounded to 67; no records give 0 rather than a division
  // by zero.
  expect(attendanceRateText(attendanceRateOf(records(present, absent)))).toBe(text);
});

test.each([
  [new ApiException('down', { statusCode: 503 }), true],
  [new ApiException('boom', { statusCode: 500 }), true],
  [new ApiException('slow', { statusCode: 408 }), true],
  [new ApiException('busy', { statusCode: 429 }), true],
  [new ApiException('offline'), true],
  [new TypeError('bad shape'), true],
  [new ApiException('missing', { statusCode: 404 }), false],
  [new ApiException('forbidden', { statusCode: 403 }), false],
  [new ApiException('bad', { statusCode: 422 }), false],
])('%s is retried: %s', (error, retried) => {
  // An error that is no ApiException is retried whatever it holds; an ApiException without a
  // status code is retried too.
  expect(isRetryable(error)).toBe(retried);
});
