/*
 * Checks the strict reading of performance reports and the exact keys of two request bodies. The
 * reading tests start from one valid record, change a key or two and look at the resulting field
 * or error. The body tests compare key order as well as content, so reordering the assignments in
 * a toJson method makes them fail.
 */
import { decodeJson, type JsonMap } from './json_values';
import { ParentProfileUpdateRequest } from './parent_profile_update_request';
import { PerformanceReport, PerformanceReportCreateRequest } from './performance_models';

/**
 * A complete valid report without the optional parts: no subject and no student or teacher name.
 * Each failing case below therefore fails because of its own change.
 */
const BASE = {
  id: 11,
  student_id: 4,
  teacher_id: 2,
  academic_performance: 'Good',
  general_performance: 'Polite',
  remarks: 'Keep it up',
  marks: 'A',
  is_class_teacher_report: true,
  is_shared: false,
  created_at: '2025-03-05T10:15:00Z',
};

function read(changes: Record<string, unknown>): PerformanceReport {
  const json: Record<string, unknown> = { ...BASE, ...changes };
  // A change of undefined stands for a missing key, while null stays in the record as an explicit
  // null; {teacher_id: undefined} thus tests absence.
  for (const key of Object.keys(changes)) if (changes[key] === undefined) delete json[key];
  // Going through text and decodeJson gives the numbers the same form as in decoded JSON, instead
  // of handing plain literals to the reader.
  return PerformanceReport.fromJson(decodeJson(JSON.stringify(json)) as JsonMap);
}

describe('PerformanceReport.fromJson', () => {
  // A null flat name counts as absent and lets the nested object be used. A nested object without
  // full_name gives undefined rather than an error.
  test.each([
    ['the flat name', { student_name: 'Asha' }, 'Asha'],
    ['the nested student name', { student: { full_name: 'Asha Rai' } }, 'Asha Rai'],
    ['the flat name first', { student_name: 'Flat', student: { full_name: 'Nested' } }, 'Flat'],
    [
      'a null flat name falls to the nested one',
      { student_name: null, student: { full_name: 'N' } },
      'N',
    ],
    ['no name at all', {}, undefined],
    ['a nested object without a name', { student: { id: 4 } }, undefined],
  ])('student name: %s', (_name, changes, expected) => {
    expect(read(changes).studentName).toBe(expected);
  });

  test('reads every field', () => {
    const report = read({ subject_id: 5, subject_name: 'Maths', teacher: { full_name: 'T' } });
    expect(report).toMatchObject({
      id: 11,
      studentId: 4,
      subjectId: 5,
      subjectName: 'Maths',
      academicPerformance: 'Good',
      generalPerformance: 'Polite',
      remarks: 'Keep it up',
      marks: 'A',
      isClassTeacherReport: true,
      isShared: false,
    });
    // Compared through its ISO text, which carries milliseconds even though the input had none.
    expect(report.createdAt.toIso8601String()).toBe('2025-03-05T10:15:00.000Z');
  });

  // No conversion is attempted for these keys: the text "2" is not an id, the number 90 is not
  // marks and the text "false" is not a flag.
  test.each([
    ['a null marks', { marks: null }],
    ['marks as a number', { marks: 90 }],
    ['no teacher id', { teacher_id: undefined }],
    ['a teacher id as text', { teacher_id: '2' }],
    ['a student that is a text', { student: 'Asha' }],
    ['a teacher that is a list', { teacher: ['T'] }],
    ['is_shared as a text', { is_shared: 'false' }],
    ['a subject id with a fraction', { subject_id: 5.5 }],
  ])('%s is a type error', (_name, changes) => {
    expect(() => read(changes)).toThrow(TypeError);
  });
});

describe('PerformanceReportCreateRequest.toJson', () => {
  const fields = {
    academicPerformance: 'Good',
    generalPerformance: 'Polite',
    remarks: 'R',
    marks: '88',
    isClassTeacherReport: false,
    isShared: true,
    studentId: 4,
  };

  // Without a subject the key has to be absent altogether, not null; with one it sits between
  // marks and is_class_teacher_report.
  test.each([
    [
      'with a subject',
      5,
      [
        'academic_performance',
        'general_performance',
        'remarks',
        'marks',
        'subject_id',
        'is_class_teacher_report',
        'is_shared',
        'student_id',
      ],
    ],
    [
      'without a subject',
      undefined,
      [
        'academic_performance',
        'general_performance',
        'remarks',
        'marks',
        'is_class_teacher_report',
        'is_shared',
        'student_id',
      ],
    ],
  ])('%s', (_name, subjectId, keys) => {
    expect(
      Object.keys(new PerformanceReportCreateRequest({ ...fields, subjectId }).toJson()),
    ).toEqual(keys);
  });
});

test('ParentProfileUpdateRequest writes all eleven keys with explicit nulls', () => {
  const json = new ParentProfileUpdateRequest({ fullName: 'Sita Rai' }).toJson();
  // Comparing the serialized text proves the nulls are explicit, since JSON.stringify would drop a
  // key whose value is undefined.
  expect(JSON.stringify(json)).toBe(
    '{"full_name":"Sita Rai","mobile_number":null,"email":null,"secondary_phone":null,' +
      '"residential_address":null,"occupation":null,"work_address":null,"preferred_language":null,' +
      '"notification_preferences":null,"parent_id":null,"profile_photo":null}',
  );
});
