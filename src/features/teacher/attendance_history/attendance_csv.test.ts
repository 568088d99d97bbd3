/*
 * Pins down the attendance CSV at three levels: a single field, the text of a whole day and the
 * file name. Small builders make records and students that are joined by student id, and the
 * expected strings are written out in full, so a change in quoting, order or line ends shows up as
 * a difference.
 */
import { Attendance } from '../../../core/models/attendance_models';
import { DateTime } from '../../../core/models/date_time';
import { Student } from '../../../core/models/student_models';
import { attendanceCsv, attendanceCsvFileName, csvField } from './attendance_csv';

const day = DateTime.parse('2025-03-05');

/**
 * The student id doubles as the record's own id.
 */
function record(studentId: number, isPresent: boolean, remarks?: string): Attendance {
  return new Attendance({ id: studentId, studentId, date: day, isPresent, remarks });
}

function student(id: number, fullName: string, rollNumber?: string): Student {
  return new Student({ id, studentId: `S-${id}`, fullName, rollNumber });
}

describe('csvField', () => {
  // The formula case goes through both steps: the apostrophe is put in front first, then the
  // quotes inside force quoting and are doubled. "+977" needs only the apostrophe.
  test.each([
    ['Aarav Sharma', 'Aarav Sharma'],
    ['Sharma, Aarav', '"Sharma, Aarav"'],
    ['Aarav "Ronny" Sharma', '"Aarav ""Ronny"" Sharma"'],
    ['line one\nline two', '"line one\nline two"'],
    ['', ''],
    ['आरव शर्मा', 'आरव शर्मा'],
    // Text that a spreadsheet would run as a formula stays text.
    ['=HYPERLINK("http://x","y")', '"\'=HYPERLINK(""http://x"",""y"")"'],
    ['+977', "'+977"],
    ['@home', "'@home"],
  ])('%p is written %p', (value, expected) => {
    expect(csvField(value)).toBe(expected);
  });
});

// Roll numbers 1, 2, 10 are compared as numbers; as text, 10 would come before 2.
test('one day as CSV: byte-order mark, header, roll-number order, CRLF lines', () => {
  const text = attendanceCsv(
    [
      record(12, false, 'Absent'),
      record(10, true),
      record(11, true, 'Late, with note'),
      record(99, false),
    ],
    [
      student(10, 'आरव शर्मा', '2'),
      student(11, 'Sita "Maya" Rai', '10'),
      student(12, 'Hari Thapa', '1'),
    ],
  );
  expect(text.charCodeAt(0)).toBe(0xfeff);
  // The mark is cut off first, and the closing empty string shows that the last line ends in CRLF
  // too.
  expect(text.slice(1).split('\r\n')).toEqual([
    'Roll Number,Student,Status,Remarks',
    '1,Hari Thapa,Absent,Absent',
    '2,आरव शर्मा,Present,',
    '10,"Sita ""Maya"" Rai",Present,"Late, with note"',
    // A record of a student the class list does not know is named by its id, last.
    ',Student 99,Absent,',
    '',
  ]);
});

test('a day without records is the header alone', () => {
  expect(attendanceCsv([], [])).toBe('\uFEFFRoll Number,Student,Status,Remarks\r\n');
});

// Runs of other characters become one dash, and dashes at the ends are dropped: "../../etc" turns
// into "-etc", then "etc". "***" ends up empty and is left out along with its underscore.
test.each([
  ['Grade 5', 'A', '2025-03-05', 'attendance_Grade-5_A_2025-03-05.csv'],
  ['../../etc', 'A/B', '2025-03-05', 'attendance_etc_A-B_2025-03-05.csv'],
  ['कक्षा ५', 'क', '2025-03-05', 'attendance_कक्षा-५_क_2025-03-05.csv'],
  ['***', '', '2025-03-05', 'attendance_2025-03-05.csv'],
])('file name of %p %p on %s is %p', (className, sectionName, date, expected) => {
  expect(attendanceCsvFileName(className, sectionName, date)).toBe(expected);
});
