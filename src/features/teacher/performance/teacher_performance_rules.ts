import type { PerformanceReport } from '../../../core/models/performance_models';
import { t } from '../../../core/translations/texts';

/** The tabs of the list, in order. */
export const REPORT_TABS = ['all_reports', 'draft_reports', 'shared'] as const;
export type ReportTab = 0 | 1 | 2;

function hasText(value: string | undefined): value is string {
  return value !== undefined && value.trim() !== '';
}

/** Students whose reports came without a name, each once, in the order first met. */
export function studentIdsWithoutName(reports: readonly PerformanceReport[]): number[] {
  const ids = new Set<number>();
  for (const report of reports) {
    if (!hasText(report.studentName)) ids.add(report.studentId);
  }
  return [...ids];
}

/** The report's own name, else the one looked up for its student, else "Student". */
export function shownName(
  report: PerformanceReport,
  studentNames: ReadonlyMap<number, string>,
): string {
  if (hasText(report.studentName)) return report.studentName.trim();
  return studentNames.get(report.studentId) ?? t('student');
}

export function subtitleOf(report: PerformanceReport): string {
  return hasText(report.subjectName) ? report.subjectName : t('report_label');
}

/** Drafts on tab 1, shared reports on tab 2, everything on tab 0; the order stays. */
export function reportsOfTab(
  reports: readonly PerformanceReport[],
  tab: ReportTab,
): PerformanceReport[] {
  if (tab === 1) return reports.filter((report) => !report.isShared);
  if (tab === 2) return reports.filter((report) => report.isShared);
  return [...reports];
}
