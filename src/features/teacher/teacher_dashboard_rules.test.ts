/*
 * Checks three of the dashboard's rules: picking the recent notices, folding repeated class
 * sections and wording a load failure. The tests pass small hand-made values straight to the
 * rules, with no service or screen.
 */
import { ClassSectionAssignment } from '../../core/models/attendance_models';
import { DateTime } from '../../core/models/date_time';
import { Notice } from '../../core/models/notice_models';
import { ApiException } from '../../core/network/api_exception';
import {
  dashboardFailureMessage,
  recentNoticesOf,
  uniqueClassSections,
} from './teacher_dashboard_rules';

test('the recent notices are the three newest by date, whatever order they came in', () => {
  // Neither the input order nor its reverse gives the expected three. 2026-12-30 would also come
  // first if the year were ignored.
  const notices = ['2027-01-02', '2026-12-30', '2027-01-04', '2027-01-01', '2027-01-03'].map(
    (day, index) =>
      new Notice({ id: index + 1, title: day, content: '', createdAt: DateTime.parse(day) }),
  );
  expect(recentNoticesOf(notices).map((n) => n.title)).toEqual([
    '2027-01-04',
    '2027-01-03',
    '2027-01-02',
  ]);
});

test('a section listed once per subject gives one entry, the first', () => {
  // Class 5 section 2 comes twice and keeps its Maths entry; section 3 of the same class is a
  // different key and stays.
  const entries = [
    [5, 2, 'Maths'],
    [6, 1, 'Science'],
    [5, 2, 'English'],
    [5, 3, 'Maths'],
  ].map(
    ([classId, sectionId, subjectName]) =>
      new ClassSectionAssignment({
        classId: classId as number,
        className: `Class ${classId}`,
        sectionId: sectionId as number,
        sectionName: `S${sectionId}`,
        subjectName: subjectName as string,
      }),
  );
  expect(uniqueClassSections(entries).map((e) => [e.classId, e.sectionId, e.subjectName])).toEqual([
    [5, 2, 'Maths'],
    [6, 1, 'Science'],
    [5, 3, 'Maths'],
  ]);
});

// The last two expected texts hold only while `t` answers in English.
test.each([
  [new ApiException('Not allowed', { statusCode: 403 }), 'Not allowed'],
  [new TypeError('x is not a list'), 'Failed to load teacher dashboard data: x is not a list'],
  ['odd', 'Failed to load teacher dashboard data: odd'],
])('failure %s reads %j', (error, message) => {
  expect(dashboardFailureMessage(error)).toBe(message);
});
