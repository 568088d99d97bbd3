/*
 * Runs six parent screens through the shared describeScreenFuzz helper, one table entry per
 * screen. An entry pairs a function that builds the page with the role and the route it is opened
 * under, so the helper decides when and how often a page is created. A new parent screen joins the
 * run by adding an entry here whose route belongs to the same page as its builder.
 */
import { Routes } from '../../core/navigation/route_names';
import { describeScreenFuzz } from '../../test_support/screen_fuzz';
import { ParentAttendancePage } from './parent_attendance_page';
import { ParentDashboard } from './parent_dashboard';
import { ParentMyChildrenPage } from './parent_my_children_page';
import { ParentNoticesPage } from './parent_notices_page';
import { ParentPerformancePage } from './parent_performance_page';
import { ParentProfilePage } from './parent_profile_page';

describeScreenFuzz('parent screens under any back-end answer', [
  {
    name: 'parent dashboard',
    role: 'parent',
    // A function rather than a finished element, so each call yields a fresh one.
    build: () => <ParentDashboard />,
    route: { name: Routes.parentDashboard },
  },
  {
    name: 'my children',
    role: 'parent',
    build: () => <ParentMyChildrenPage />,
    route: { name: Routes.parentMyChildren },
  },
  {
    name: 'parent attendance',
    role: 'parent',
    build: () => <ParentAttendancePage />,
    route: { name: Routes.parentAttendance },
  },
  {
    name: 'parent performance',
    role: 'parent',
    build: () => <ParentPerformancePage />,
    route: { name: Routes.parentPerformance },
  },
  {
    name: 'parent notices',
    role: 'parent',
    build: () => <ParentNoticesPage />,
    route: { name: Routes.parentNotices },
  },
  {
    name: 'parent profile',
    role: 'parent',
    build: () => <ParentProfilePage />,
    route: { name: Routes.parentProfile },
  },
]);
