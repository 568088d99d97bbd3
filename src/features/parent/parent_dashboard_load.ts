import type { AttendanceSummary } from '../../core/models/attendance_models';
import type { Notice } from '../../core/models/notice_models';
import type { Parent } from '../../core/models/parent_models';
import type { Student } from '../../core/models/student_models';
import { NotificationBadgeController } from '../../core/services/notices/notification_badge_controller';
import { startParentDashboardReads, type DashboardReadService } from './parent_dashboard_reads';
import { averageAttendance } from './parent_rules';

export interface ParentDashboardData {
  readonly parent: Parent;
  readonly children: readonly Student[];
  readonly notices: readonly Notice[];
  /** Every child's summary, absent where its request failed. */
  readonly summaries: ReadonlyMap<number, AttendanceSummary | undefined>;
  readonly averageAttendance: number | undefined;
}

/**
 * The dashboard's reads (see `startParentDashboardReads`), waited for in order: the first of the
 * three main ones to fail names the failure. A summary that fails only leaves that child without
 * figures.
 */
export async function loadParentDashboard(
  service: DashboardReadService,
): Promise<ParentDashboardData> {
  const reads = startParentDashboardReads(service);
  const parent = await reads.parent;
  const children = await reads.children;
  const notices = await reads.notices;
  // The bell counts the popup notices this parent has not seen yet.
  NotificationBadgeController.instance.refreshForRole('parent', notices).catch(() => undefined);

  const summaryList = await reads.summaries;
  const summaries = new Map(children.map((child, i) => [child.id, summaryList[i]] as const));
  return {
    parent,
    children,
    notices,
    summaries,
    averageAttendance: averageAttendance(summaryList),
  };
}
