import type { AttendanceSummary } from '../../core/models/attendance_models';
import type { Notice } from '../../core/models/notice_models';
import type { Parent } from '../../core/models/parent_models';
import type { Student } from '../../core/models/student_models';
import type { ParentService } from '../../core/services/school/parent_service';
import { started } from '../../core/state/started';

/** What the dashboard reads of the parent service as it opens. */
export type DashboardReadService = Pick<
  ParentService,
  'getCurrentParent' | 'getChildren' | 'getNotices' | 'getChildAttendanceSummary'
>;

export interface DashboardReads {
  readonly parent: Promise<Parent>;
  readonly children: Promise<Student[]>;
  readonly notices: Promise<Notice[]>;
  /** Every child's summary, asked for as soon as the children are in; undefined where it failed. */
  readonly summaries: Promise<(AttendanceSummary | undefined)[]>;
}

/**
 * The dashboard's reads: the three main ones at once, then every child's summary at once. Each
 * is waited for later, so none fails unhandled meanwhile. Kept apart from the page's code so that
 * a sign-in can send them before that code has arrived (the route's `startReads`).
 */
export function startParentDashboardReads(service: DashboardReadService): DashboardReads {
  const parent = started(service.getCurrentParent());
  const children = started(service.getChildren());
  return {
    parent,
    children,
    notices: started(service.getNotices()),
    summaries: started(
      children.then((list) =>
        Promise.all(
          list.map((child) =>
            service.getChildAttendanceSummary(child.id).then(
              (summary): AttendanceSummary | undefined => summary,
              () => undefined,
            ),
          ),
        ),
      ),
    ),
  };
}
