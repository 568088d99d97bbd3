import { useRef } from 'react';

import type { ClassSectionAssignment } from '../../core/models/attendance_models';
import type { Notice } from '../../core/models/notice_models';
import type { Teacher } from '../../core/models/teacher_models';
import type { TeacherService } from '../../core/services/school/teacher_service';
import { failedWithoutConnection } from '../../core/errors/load_failure_text';
import { NotificationBadgeController } from '../../core/services/notices/notification_badge_controller';
import { useScreenQuery, type ScreenQuery } from '../../core/state/use_screen_query';
import {
  dashboardFailureMessage,
  recentNoticesOf,
  uniqueClassSections,
} from './teacher_dashboard_rules';
import { startDashboardReads } from './teacher_dashboard_reads';

/** What the dashboard needs of the teacher service. */
export type DashboardService = Pick<
  TeacherService,
  'getClasses' | 'getNotices' | 'getCurrentTeacher' | 'getClassStudents' | 'dispose'
>;

export interface DashboardData {
  classes: ClassSectionAssignment[];
  teacher: Teacher | undefined;
  recentNotices: Notice[];
  /** The notices were never read on this phone and there was no connection to read them. */
  noticesNotOnPhone: boolean;
}

/**
 * One load of the dashboard. Classes and notices are requested together;
 * a failed notices request counts as none, a failed teacher request keeps
 * `previousTeacher`, and only a failed classes request fails the load.
 */
async function loadDashboardData(
  service: DashboardService,
  previousTeacher: Teacher | undefined,
): Promise<DashboardData> {
  const reads = startDashboardReads(service);
  let noticesNotOnPhone = false;
  const notices = reads.notices.catch((error: unknown): Notice[] => {
    noticesNotOnPhone = failedWithoutConnection(error);
    return [];
  });
  const teacher = await reads.teacher.catch(() => previousTeacher);
  const assignments = await reads.classes;
  const allNotices = await notices;
  // The bell counts the popup notices this teacher has not seen yet.
  NotificationBadgeController.instance.refreshForRole('teacher', allNotices).catch(() => undefined);
  return {
    classes: uniqueClassSections(assignments),
    teacher,
    recentNotices: recentNoticesOf(allNotices),
    noticesNotOnPhone,
  };
}

/**
 * Brings the rolls of the teacher's class sections onto the phone, behind
 * the dashboard, so that a class opens and attendance can be taken in a
 * classroom without signal. A roll kept a moment ago is not asked for again.
 */
export async function keepClassRolls(
  service: DashboardService,
  classes: readonly ClassSectionAssignment[],
): Promise<void> {
  // A roll kept on the phone answers at once; a stale one is fetched again behind it.
  await Promise.allSettled(classes.map((c) => service.getClassStudents(c.classId, c.sectionId)));
}

/** The dashboard's data: loaded when first shown and on `reload`; the latest load wins. */
export function useDashboardData(service: DashboardService): ScreenQuery<DashboardData> {
  const teacher = useRef<Teacher | undefined>(undefined);
  return useScreenQuery({
    load: async () => {
      const data = await loadDashboardData(service, teacher.current);
      teacher.current = data.teacher;
      return data;
    },
    fallback: '',
    failureText: dashboardFailureMessage,
  });
}
