/*
 * Pins down how loosely typed route arguments become a scope: defaults for what is missing or
 * null, strict checks for the mode and the day.
 */
import { parseStudentListArguments } from './student_list_arguments';

describe('route arguments', () => {
  test.each([
    ['no arguments', undefined, { classId: 0, sectionId: 0, className: '', attendanceMode: false }],
    ['a text', 'Class 5', { classId: 0, sectionId: 0, className: '', attendanceMode: false }],
    [
      'a class section in attendance mode',
      { classId: 3, sectionId: 7, className: 'Class 3 - B', attendanceMode: true, subjectId: 4 },
      { classId: 3, sectionId: 7, className: 'Class 3 - B', attendanceMode: true, subjectId: 4 },
    ],
    [
      'nulls and a subject as text',
      { classId: null, sectionId: null, className: null, subjectId: ' 12 ' },
      { classId: 0, sectionId: 0, className: 'Class', subjectId: 12, attendanceMode: false },
    ],
    [
      'a subject that is no integer and a mode that is not exactly true',
      { classId: 1, sectionId: 2, subjectId: '7a', attendanceMode: 'true' },
      { classId: 1, sectionId: 2, subjectId: undefined, attendanceMode: false },
    ],
  ])('%s', (_name, args, expected) => {
    // `toMatchObject` compares only the keys a case lists, so these cases can leave out the day,
    // which has its own table below.
    expect(parseStudentListArguments(args)).toMatchObject(expected);
  });

  // 2025-02-30 has the right shape and falls only when parsed; the number 20250305 falls earlier,
  // for not being a string.
  test.each([
    ['2025-03-05', '2025-03-05'],
    ['2025-02-30', undefined],
    ['5 March', undefined],
    [20250305, undefined],
  ])('the day %p opens %p', (date, expected) => {
    expect(parseStudentListArguments({ classId: 5, sectionId: 51, date }).date?.toDateText()).toBe(
      expected,
    );
  });
});
