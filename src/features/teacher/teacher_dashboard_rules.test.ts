/*
 * Checks how the dashboard drops repeated class sections and words its load failures, calling both
 * rules directly.
 */
import { ClassSectionAssignment } from '../../core/models/attendance_models';
import { ApiException } from '../../core/network/api_exception';
import { dashboardFailureMessage, uniqueClassSections } from './teacher_dashboard_rules';

test('a section listed once per subject gives one entry, the first', () => {
  // The keys run 5_2, 6_1, 5_2, 5_3, so the third entry drops out and Maths wins over English.
  // Class 5 still appears twice, because both ids must match.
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

// An ApiException shows its message bare, another Error gets the prefix before its message, and a
// thrown string is used as the text itself.
test.each([
  [new ApiException('Not allowed', { statusCode: 403 }), 'Not allowed'],
  [new TypeError('x is not a list'), 'Failed to load teacher dashboard data: x is not a list'],
  ['odd', 'Failed to load teacher dashboard data: odd'],
])('failure %s reads %j', (error, message) => {
  expect(dashboardFailureMessage(error)).toBe(message);
});
