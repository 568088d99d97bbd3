import { useCallback, useEffect, useRef, useState } from 'react';

import type { ClassSectionAssignment } from '../../core/models/attendance_models';
import type { Notice } from '../../core/models/notice_models';
import type { Teacher } from '../../core/models/teacher_models';
import type { TeacherService } from '../../core/services/teacher_service';
import { LatestLoad } from '../../core/state/latest_load';
import {
  dashboardFailureMessage,
  recentNoticesOf,
  uniqueClassSections,
} from './teacher_dashboard_rules';

/** What the dashboard needs of the teacher service. */
export type DashboardService = Pick<
  TeacherService,
  'getClasses' | 'getNotices' | 'getCurrentTeacher' | 'dispose'
>;

export interface DashboardData {
  classes: ClassSectionAssignment[];
  teacher: Teacher | undefined;
  recentNotices: Notice[];
}

export interface DashboardState extends DashboardData {
  isLoading: boolean;
  errorMessage: string | undefined;
}

const EMPTY: DashboardData = { classes: [], teacher: undefined, recentNotices: [] };

/**
 * One load of the dashboard. Classes and notices are requested together;
 * a failed notices request counts as none, a failed teacher request keeps
 * `previousTeacher`, and only a failed classes request fails the load.
 */
export async function loadDashboardData(
  service: DashboardService,
  previousTeacher: Teacher | undefined,
): Promise<DashboardData> {
  const classes = service.getClasses();
  // Waited for below; this only keeps an early failure from going unhandled.
  classes.catch(() => undefined);
  const notices = service.getNotices().catch((): Notice[] => []);
  const teacher = await service.getCurrentTeacher().catch(() => previousTeacher);
  const assignments = await classes;
  return {
    classes: uniqueClassSections(assignments),
    teacher,
    recentNotices: recentNoticesOf(await notices),
  };
}

/** The dashboard's data: loaded when first shown and on `reload`; the latest load wins. */
export function useDashboardData(service: DashboardService): DashboardState & {
  reload: () => Promise<void>;
} {
  const [state, setState] = useState<DashboardState>({
    ...EMPTY,
    isLoading: true,
    errorMessage: undefined,
  });
  const teacherRef = useRef<Teacher | undefined>(undefined);
  const [runner] = useState(() => new LatestLoad(() => true));

  const run = useCallback(async () => {
    const outcome = await runner.run(() => loadDashboardData(service, teacherRef.current), {
      fallback: '',
    });
    if (outcome.kind === 'dropped') return;
    if (outcome.kind === 'ok') {
      teacherRef.current = outcome.value.teacher;
      setState({ ...outcome.value, isLoading: false, errorMessage: undefined });
    } else {
      // What was shown before stays under the error.
      const message = dashboardFailureMessage(outcome.error);
      setState((s) => ({ ...s, isLoading: false, errorMessage: message }));
    }
  }, [runner, service]);

  const reload = useCallback(async () => {
    setState((s) => ({ ...s, isLoading: true, errorMessage: undefined }));
    await run();
  }, [run]);

  useEffect(() => {
    void run();
    // Leaving the screen drops whatever is still on the wire.
    return () => runner.cancel();
  }, [run, runner]);

  return { ...state, reload };
}
