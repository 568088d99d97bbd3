import type { ClassSectionAssignment } from '../../core/models/attendance_models';
import type { Notice } from '../../core/models/notice_models';
import type { Teacher } from '../../core/models/teacher_models';
import type { TeacherService } from '../../core/services/school/teacher_service';
import { started } from '../../core/state/started';

/** What the dashboard reads of the teacher service as it opens. */
export type DashboardReadService = Pick<
  TeacherService,
  'getClasses' | 'getNotices' | 'getCurrentTeacher'
>;

export interface DashboardReads {
  readonly classes: Promise<ClassSectionAssignment[]>;
  readonly notices: Promise<Notice[]>;
  readonly teacher: Promise<Teacher>;
}

/**
 * The dashboard's reads, sent together. Each is waited for later, so none fails unhandled
 * meanwhile. Kept apart from the page's code so that a sign-in can send them before that code
 * has arrived (the route's `startReads`).
 */
export function startDashboardReads(service: DashboardReadService): DashboardReads {
  return {
    classes: started(service.getClasses()),
    notices: started(service.getNotices()),
    teacher: started(service.getCurrentTeacher()),
  };
}
