import type { AttendanceSummary } from '../../core/models/attendance_models';
import type { Notice } from '../../core/models/notice_models';
import type { Parent } from '../../core/models/parent_models';
import type { Student } from '../../core/models/student_models';
import { NotificationBadgeController } from '../../core/services/notices/notification_badge_controller';
import type { ParentService } from '../../core/services/school/parent_service';
import { averageAttendance } from './parent_rules';

export interface ParentDashboardData {
  readonly parent: Parent;
  readonly children: readonly Student[];
  readonly notices: readonly Notice[];
  /** Every child's summary, absent where its request failed. */
  readonly summaries: ReadonlyMap<number, AttendanceSummary | undefined>;
  readonly averageAttendance: number | undefined;
}

type DashboardService = Pick<
  ParentService,
  'getCurrentParent' | 'getChildren' | 'getNotices' | 'getChildAttendanceSummary'
>;

/** Waits for `promise` later without an unhandled rejection meanwhile. */
function started<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

/**
 * The three main requests at once, waited for in order (the first of them to
 * fail names the failure), then every child's summary at once. A summary that
 * fails only leaves that child without figures.
 */
export async function loadParentDashboard(service: DashboardService): Promise<ParentDashboardData> {
  const parentRequest = started(service.getCurrentParent());
  const childrenRequest = started(service.getChildren());
  const noticesRequest = started(service.getNotices());
  const parent = await parentRequest;
  const children = await childrenRequest;
  const notices = await noticesRequest;
  // The bell counts the popup notices this parent has not seen yet.
  NotificationBadgeController.instance.refreshForRole('parent', notices).catch(() => undefined);

  const summaryList = await Promise.all(
    children.map((child) =>
      service.getChildAttendanceSummary(child.id).then(
        (summary): AttendanceSummary | undefined => summary,
        () => undefined,
      ),
    ),
  );
  const summaries = new Map(children.map((child, i) => [child.id, summaryList[i]] as const));
  return {
    parent,
    children,
    notices,
    summaries,
    averageAttendance: averageAttendance(summaryList),
  };
}
