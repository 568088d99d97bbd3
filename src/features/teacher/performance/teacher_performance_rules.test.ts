/*
 * Checks the pure rules behind the reports list: which students need a name lookup, which name and
 * subtitle a report shows, and what each tab keeps. The reports come from one helper that goes
 * through the model's JSON parser, so no state, service or view is involved.
 */
import { PerformanceReport } from '../../../core/models/performance_models';
import {
  reportsOfTab,
  shownName,
  studentIdsWithoutName,
  subtitleOf,
} from './teacher_performance_rules';

/**
 * Without a student id the report's own id is used; a name or subject left out goes into the JSON
 * as null.
 */
function report(
  id: number,
  fields: {
    studentId?: number;
    name?: string | null;
    shared?: boolean;
    subject?: string | null;
  } = {},
) {
  return PerformanceReport.fromJson({
    id,
    student_id: fields.studentId ?? id,
    teacher_id: 1,
    student_name: fields.name ?? null,
    subject_name: fields.subject ?? null,
    academic_performance: 'Good',
    general_performance: 'Active',
    remarks: 'Keep going',
    marks: '80',
    is_class_teacher_report: false,
    is_shared: fields.shared ?? false,
    created_at: '2025-03-05T23:30:00Z',
  });
}

test('students without a name are asked for once each, in order', () => {
  // Student 7 comes twice, with a null name and with spaces, yet is listed once. Student 8 has a
  // name and is left out. 5 stays behind 7 because the order of meeting counts, not the number.
  const reports = [
    report(1, { studentId: 7 }),
    report(2, { studentId: 8, name: 'Hari' }),
    report(3, { studentId: 7, name: '   ' }),
    report(4, { studentId: 5 }),
  ];
  expect(studentIdsWithoutName(reports)).toEqual([7, 5]);
});

describe('shown name', () => {
  const names = new Map([[7, 'Looked Up']]);
  test.each([
    ['its own name, trimmed', report(1, { studentId: 7, name: '  Sita Rai ' }), 'Sita Rai'],
    [
      'the looked-up name when its own is blank',
      report(2, { studentId: 7, name: ' ' }),
      'Looked Up',
    ],
    ['"Student" when neither is known', report(3, { studentId: 9 }), 'Student'],
  ])('%s', (_case, r, expected) => {
    expect(shownName(r, names)).toBe(expected);
  });
});

test.each([
  ['Mathematics', 'Mathematics'],
  ['  ', 'Report'],
  [null, 'Report'],
])('subject %p gives the subtitle %p', (subject, expected) => {
  expect(subtitleOf(report(1, { subject }))).toBe(expected);
});

test('tabs keep the order of the list', () => {
  const reports = [report(1, { shared: true }), report(2), report(3, { shared: true }), report(4)];
  const ids = (tab: 0 | 1 | 2) => reportsOfTab(reports, tab).map((r) => r.id);
  expect(ids(0)).toEqual([1, 2, 3, 4]);
  expect(ids(1)).toEqual([2, 4]);
  expect(ids(2)).toEqual([1, 3]);
});
