/*
 * Runs the shared screen fuzz on the calendar page twice, as teacher and as parent, since each
 * role has its own route; `build` makes a new element per call.
 */
import { Routes } from '../../core/navigation/route_names';
import { describeScreenFuzz } from '../../test_support/screen_fuzz';
import { CalendarPage } from './calendar_page';

describeScreenFuzz('the calendar under any back-end answer', [
  {
    name: 'teacher calendar',
    role: 'teacher',
    build: () => <CalendarPage role="teacher" />,
    route: { name: Routes.teacherSchedule },
  },
  {
    name: 'parent calendar',
    role: 'parent',
    build: () => <CalendarPage role="parent" />,
    route: { name: Routes.parentCalender },
  },
]);
