/*
 * Lists the teacher screens for the shared fuzz runner, each with its role, a builder for the
 * element and the route it is opened under. The entries are data: describeScreenFuzz decides when
 * to call them. Most screens need nothing beyond that, but the outbox entry first fills a queue
 * and later presses its send button. That entry passes its outbox from preparation to build
 * through a module variable.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  BulkAttendanceCreateRequest,
  BulkAttendanceRecordRequest,
} from '../../core/models/attendance_models';
import { DateTime } from '../../core/models/date_time';
import { Routes } from '../../core/navigation/route_names';
import { HttpNetworkError, setHttpClientFactory } from '../../core/network/http_client';
import { AttendanceOutbox } from '../../core/services/attendance/attendance_outbox';
import { describeScreenFuzz } from '../../test_support/screen_fuzz';
import { ScriptedHttpClient } from '../../test_support/scripted_http_client';
import { AttendanceHistoryPage } from './attendance_history/attendance_history_page';
import { MyClassesPage } from './my_classes/my_classes_page';
import { TeacherNoticesPage } from './notices/teacher_notices_page';
import { AttendanceOutboxPage } from './outbox/attendance_outbox_page';
import { TeacherPerformancePage } from './performance/teacher_performance_page';
import { parseStudentListArguments } from './student_list/student_list_arguments';
import { StudentListPage } from './student_list/student_list_page';
import { TeacherDashboard } from './teacher_dashboard';
import { TeacherProfilePage } from './teacher_profile_page';

/**
 * Used both for the parsed scope and for the raw route arguments, so the page and its route
 * describe the same section.
 */
const SECTION = { classId: 5, sectionId: 51, className: 'Class 5 - A', date: '2025-03-07' };

/**
 * Reassigned by each preparation. The builder reads the variable when it is called, not when the
 * list is created, so it receives the freshly filled outbox.
 */
let outbox = new AttendanceOutbox();

/** Two submissions that waited offline, so the outbox has something to send. */
async function queueOffline(): Promise<void> {
  // The clock is fixed at 10:42 local time on 5 March 2025, since months count from 0 in this
  // constructor. Queue times are thus the same on every run.
  outbox = new AttendanceOutbox({ now: () => new Date(2025, 2, 5, 10, 42).getTime() });
  const offline = new ScriptedHttpClient();
  // The pattern matches any path, so each submission meets a network error and takes the queueing
  // path rather than being delivered.
  offline.on(undefined, /.*/, new HttpNetworkError('Failed to fetch'));
  setHttpClientFactory(() => offline);
  // Each day makes one submission with two students: 101 is present and 102 absent, so both values
  // occur in the queued records.
  for (const day of ['2025-03-04', '2025-03-05']) {
    await outbox.submitOrQueue(
      new BulkAttendanceCreateRequest({
        classId: 5,
        sectionId: 51,
        date: DateTime.parse(day),
        attendanceRecords: [101, 102].map(
          (id) => new BulkAttendanceRecordRequest({ studentId: id, isPresent: id === 101 }),
        ),
      }),
      { teacherId: 7, className: 'Class 5', sectionName: 'A' },
    );
  }
}

/**
 * The query returns null for a missing label where a get would throw, so a screen that shows no
 * such button is left alone and the case goes on.
 */
async function pressIfShown(label: string): Promise<void> {
  const button = screen.queryByLabelText(label);
  if (button) await fireEvent.press(button);
}

describeScreenFuzz('teacher screens under any back-end answer', [
  {
    name: 'teacher dashboard',
    role: 'teacher',
    build: () => <TeacherDashboard />,
    route: { name: Routes.teacherDashboard },
  },
  {
    name: 'my classes',
    role: 'teacher',
    build: () => <MyClassesPage attendanceMode={false} />,
    route: { name: Routes.teacherMyClasses },
  },
  {
    name: 'taking attendance (class list)',
    role: 'teacher',
    // The same page as the previous entry, but with attendanceMode on, in the property as well as
    // in the route arguments.
    build: () => <MyClassesPage attendanceMode />,
    route: { name: Routes.teacherMyClasses, arguments: { attendanceMode: true } },
  },
  {
    name: 'student list taking attendance',
    role: 'teacher',
    // The scope goes through the real argument parser, so the page gets what that parser makes of
    // the section.
    build: () => (
      <StudentListPage scope={parseStudentListArguments({ ...SECTION, attendanceMode: true })} />
    ),
    route: { name: Routes.teacherStudents, arguments: { ...SECTION, attendanceMode: true } },
  },
  {
    name: 'student list viewing a section',
    role: 'teacher',
    build: () => (
      <StudentListPage scope={parseStudentListArguments({ ...SECTION, attendanceMode: false })} />
    ),
    route: { name: Routes.teacherStudents, arguments: { ...SECTION, attendanceMode: false } },
  },
  {
    name: 'attendance history',
    role: 'teacher',
    build: () => <AttendanceHistoryPage />,
    route: { name: Routes.teacherAttendanceHistory },
  },
  {
    name: 'performance reports',
    role: 'teacher',
    build: () => <TeacherPerformancePage />,
    route: { name: Routes.teacherPerformance },
  },
  {
    name: 'teacher notices',
    role: 'teacher',
    build: () => <TeacherNoticesPage />,
    route: { name: Routes.teacherNotices },
  },
  {
    name: 'teacher profile',
    role: 'teacher',
    build: () => <TeacherProfilePage />,
    route: { name: Routes.teacherProfile },
  },
  {
    name: 'attendance outbox',
    role: 'teacher',
    prepare: queueOffline,
    build: () => <AttendanceOutboxPage outbox={outbox} />,
    route: { name: Routes.teacherAttendanceOutbox },
    // Pressing the button makes the queued submissions part of the exercise, not just their
    // display.
    poke: () => pressIfShown('Send now'),
  },
]);
