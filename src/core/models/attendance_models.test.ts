/*
 * Pins the JSON contract of the attendance models: which inputs the readers accept, which error
 * class a bad value raises, and exactly which keys the writers send. Small JSON texts are decoded
 * and passed to fromJson, and the result is usually checked through toJson, so reading and writing
 * are tested together. Key order is compared apart from the values, because toEqual ignores it.
 * The last table covers the rule for who may take attendance.
 */
import {
  Attendance,
  AttendanceCreateRequest,
  AttendanceHistorySummaryEntry,
  AttendanceSummary,
  BulkAttendanceCreateRequest,
  BulkAttendanceRecordRequest,
  ClassSectionAssignment,
  mayTakeAttendanceIn,
} from './attendance_models';
import { DateTime } from './date_time';
import { FormatError } from './format_error';
import { decodeJson, type JsonMap } from './json_values';

/**
 * The cast is not checked, so the texts passed in must hold a JSON object.
 */
const map = (json: string) => decodeJson(json) as JsonMap;

describe('Attendance', () => {
  // A fragment without braces or id, so that a row can put a bad id before it or a bad remark
  // after it and leave the other keys valid.
  const valid = '"student_id": 4, "date": "2025-03-05", "is_present": true';

  test('reads a network object and writes the calendar day', () => {
    const attendance = Attendance.fromJson(map(`{"id": 7, ${valid}, "remarks": null}`));
    expect(attendance).toMatchObject({ id: 7, studentId: 4, isPresent: true, remarks: undefined });
    const json = attendance.toJson();
    // A null remark is read as undefined but written as null again, so the remarks key is present
    // even when there is no remark.
    expect(Object.keys(json)).toEqual(['id', 'student_id', 'date', 'is_present', 'remarks']);
    expect(json).toEqual({
      id: 7,
      student_id: 4,
      date: '2025-03-05',
      is_present: true,
      remarks: null,
    });
  });

  test('a UTC date-time is sent back as its UTC day', () => {
    const attendance = Attendance.fromJson(
      map(`{"id": 1, "student_id": 4, "date": "2025-03-05T23:30:00Z", "is_present": false}`),
    );
    // The time is half an hour before midnight UTC: in a zone ahead of UTC by 30 minutes or more
    // it is already 6 March, so a conversion to local time would show here as a wrong day.
    expect(attendance.toJson()['date']).toBe('2025-03-05');
  });

  test.each([
    ['an id as text', `{"id": "7", ${valid}}`],
    ['an id with a fraction', `{"id": 7.5, ${valid}}`],
    ['a missing student id', '{"id": 7, "date": "2025-03-05", "is_present": true}'],
    ['is_present as 1', '{"id": 7, "student_id": 4, "date": "2025-03-05", "is_present": 1}'],
    ['a date that is a number', '{"id": 7, "student_id": 4, "date": 20250305, "is_present": true}'],
    ['remarks as a number', `{"id": 7, ${valid}, "remarks": 3}`],
  ])('%s is a type error', (_name, json) => {
    // A value of the wrong JSON type is a TypeError; a text of the right type that cannot be
    // parsed as a date is a FormatError, as the next test shows.
    expect(() => Attendance.fromJson(map(json))).toThrow(TypeError);
  });

  test('an unparsable date text is a format error', () => {
    expect(() =>
      Attendance.fromJson(
        map('{"id": 7, "student_id": 4, "date": "05/03/2025", "is_present": true}'),
      ),
    ).toThrow(FormatError);
  });
});

describe('AttendanceSummary', () => {
  test('an integer percentage reads as a number', () => {
    const summary = AttendanceSummary.fromJson(
      map('{"total_days": 10, "present_days": 8, "absent_days": 2, "attendance_percentage": 80}'),
    );
    expect(summary.attendancePercentage).toBe(80);
    expect(Object.keys(summary.toJson())).toEqual([
      'total_days',
      'present_days',
      'absent_days',
      'attendance_percentage',
    ]);
  });

  test('a percentage given as text is a type error', () => {
    expect(() =>
      AttendanceSummary.fromJson(
        map(
          '{"total_days": 10, "present_days": 8, "absent_days": 2, "attendance_percentage": "80"}',
        ),
      ),
    ).toThrow(TypeError);
  });
});

describe('attendance request bodies', () => {
  // The time of day is there to be dropped: the bodies below must carry only '2025-03-05'.
  const march5 = DateTime.local(2025, 3, 5, 14, 30);

  test.each([
    [
      'an absent student with a remark',
      new AttendanceCreateRequest({
        studentId: 4,
        date: march5,
        isPresent: false,
        remarks: 'Absent',
      }),
      { student_id: 4, date: '2025-03-05', is_present: false, remarks: 'Absent' },
    ],
    [
      'a present student leaves remarks out',
      new AttendanceCreateRequest({ studentId: 4, date: march5, isPresent: true }),
      { student_id: 4, date: '2025-03-05', is_present: true },
    ],
  ])('%s', (_name, request, expected) => {
    const json = request.toJson();
    expect(json).toEqual(expected);
    // toEqual treats a key holding undefined like an absent one, so only this comparison would
    // notice a remarks key left in the body of a present student.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });

  test('a bulk body keeps key order and record order', () => {
    const body = new BulkAttendanceCreateRequest({
      classId: 3,
      sectionId: 9,
      date: march5,
      attendanceRecords: [
        new BulkAttendanceRecordRequest({ studentId: 2, isPresent: false, remarks: 'Absent' }),
        new BulkAttendanceRecordRequest({ studentId: 1, isPresent: true }),
      ],
    }).toJson();
    // Comparing the text fixes the order of keys and records at once. Student 2 comes before
    // student 1, so sorting the records by id would fail here.
    expect(JSON.stringify(body)).toBe(
      '{"class_id":3,"section_id":9,"date":"2025-03-05","attendance_records":' +
        '[{"student_id":2,"is_present":false,"remarks":"Absent"},{"student_id":1,"is_present":true}]}',
    );
  });
});

describe('AttendanceHistorySummaryEntry', () => {
  test('falls back to the camelCase keys', () => {
    const entry = AttendanceHistorySummaryEntry.fromJson(
      map('{"date": "2025-04-01", "classId": 3, "sectionId": 9}'),
    );
    expect(entry).toMatchObject({
      classId: 3,
      sectionId: 9,
      className: undefined,
      sectionName: undefined,
    });
    // Input in camelCase is written back in snake_case, and names that are not known are left out
    // rather than written as null.
    expect(entry.toJson()).toEqual({ attendance_date: '2025-04-01', class_id: 3, section_id: 9 });
  });

  test('snake_case wins and names are written when known', () => {
    const entry = AttendanceHistorySummaryEntry.fromJson(
      map(
        '{"attendance_date": "2025-04-02", "date": "1999-01-01", "class_id": 1, "classId": 2, ' +
          '"section_id": 5, "class_name": null, "className": "Five", "section_name": "A"}',
      ),
    );
    // The choice is made key by key: attendance_date beats the 1999 date and class_id 1 beats
    // classId 2, but the null class_name counts as missing, so className supplies 'Five'.
    expect(entry.toJson()).toEqual({
      attendance_date: '2025-04-02',
      class_id: 1,
      section_id: 5,
      class_name: 'Five',
      section_name: 'A',
    });
  });

  test.each([
    [
      'a null class id without classId',
      '{"date": "2025-04-01", "class_id": null, "section_id": 9}',
    ],
    ['a class id as text', '{"date": "2025-04-01", "class_id": "3", "section_id": 9}'],
    ['no date', '{"class_id": 3, "section_id": 9}'],
  ])('%s is a type error', (_name, json) => {
    // A null class_id sends the reader on to classId, which is absent and so refused. The text "3"
    // is not null, so it is chosen and refused, with no attempt to convert it.
    expect(() => AttendanceHistorySummaryEntry.fromJson(map(json))).toThrow(TypeError);
  });
});

test('ClassSectionAssignment writes an absent subject as null', () => {
  const json = new ClassSectionAssignment({
    classId: 4,
    className: 'Class 4',
    sectionId: 9,
    sectionName: 'Section',
  }).toJson();
  expect(Object.keys(json)).toEqual([
    'class_id',
    'class_name',
    'section_id',
    'section_name',
    'subject_id',
    'subject_name',
  ]);
  // Unlike the request bodies, which leave an absent remark out, an assignment keeps its subject
  // keys and writes null.
  expect(json['subject_id']).toBeNull();
});

// [teacher is a class teacher, the section's own flag, may take attendance]
test.each<[boolean, boolean | undefined, boolean]>([
  [true, true, true],
  [true, false, false],
  // A back-end that does not say which section is hers: the teacher's own record decides.
  [true, undefined, true],
  [false, true, false],
  [false, undefined, false],
])('a class teacher %p in a section flagged %p may take attendance: %p', (teacher, flag, may) => {
  // Only an explicit false closes a section to a class teacher. With undefined the test `undefined
  // !== false` holds, so the teacher's own flag decides; a true section flag cannot help someone
  // who is not a class teacher.
  expect(mayTakeAttendanceIn(teacher, { isClassTeacher: flag })).toBe(may);
});
