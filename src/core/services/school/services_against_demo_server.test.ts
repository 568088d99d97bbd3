/**
 * @jest-environment node
 */
import { startDemoServer } from '../../../test_support/demo_server';
import {
  BS_CALENDAR,
  CLASSES,
  NOTICES,
  PARENTS,
  SECTIONS,
  TEACHERS,
} from '../../../../dev-server/src/seed_data';
import {
  BulkAttendanceCreateRequest,
  BulkAttendanceRecordRequest,
} from '../../models/attendance_models';
import { ParentLoginRequest, TeacherLoginRequest } from '../../models/auth_models';
import { DateTime } from '../../models/date_time';
import { ParentProfileUpdateRequest } from '../../models/parent_profile_update_request';
import { PerformanceReportCreateRequest } from '../../models/performance_models';
import { MemoryKeyValueStore, setSessionStore } from '../../storage/key_value_store';
import { TokenStorage } from '../../storage/token_storage';
import { DateService } from './date_service';
import { ParentService } from './parent_service';
import { PushNotificationService } from '../push/push_notification_service';
import { TeacherService } from './teacher_service';

/**
 * Started once and shared by every describe block below, so what one test writes is not reset here
 * before the next one runs.
 */
let server: Awaited<ReturnType<typeof startDemoServer>>;
/**
 * The first seeded teacher and the first seeded parent. The tests use them together with the fixed
 * ids 5, 51 and 5101, so a change in the seed's order or ids has to be followed here.
 */
const [classTeacher] = TEACHERS;
const [parentOfTwo] = PARENTS;

beforeAll(async () => {
  server = await startDemoServer({ dbPath: ':memory:' });
});

afterAll(() => server.stop());

// Runs before the beforeEach of a describe block, so each login starts from an empty session store
// and no token of an earlier test is carried over.
beforeEach(() => {
  setSessionStore(new MemoryKeyValueStore());
  TokenStorage.resetForTests();
  // The push service is one shared instance. The spy lets code that awaits the registration go on
  // at once, without the real method running.
  jest.spyOn(PushNotificationService.instance, 'registerCurrentUser').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

/**
 * A teacher can be listed for the same section more than once, and the Set keeps one id of each:
 * entries for 51, 51 and 52 give [51, 52].
 */
const sectionsOf = (teacher: (typeof TEACHERS)[number]) => [
  ...new Set(teacher.teaches.map(([s]) => s)),
];

describe('TeacherService', () => {
  let service: TeacherService;

  beforeEach(async () => {
    service = new TeacherService();
    const auth = await service.login(
      new TeacherLoginRequest({ mobileNumber: classTeacher.mobile, password: 'Teacher@123' }),
    );
    expect(auth.teacher.fullName).toBe(classTeacher.fullName);
    // Signing in also has to leave the role in the shared TokenStorage, not only return the
    // teacher.
    expect(TokenStorage.instance.userRole).toBe('teacher');
  });

  // Jest runs this before the file-level afterEach, so the push spy is still in place while the
  // service is disposed.
  afterEach(() => service.dispose());

  test('the teacher, classes and students', async () => {
    expect((await service.getCurrentTeacher()).teacherId).toBe(classTeacher.code);
    const classes = await service.getClasses();
    // Both sides are sorted, so the order of the answer is left open, but a missing, extra or
    // repeated section fails. The default sort compares numbers as text, which does no harm as
    // both lists go through it.
    expect(classes.map((c) => c.sectionId).sort()).toEqual(sectionsOf(classTeacher).sort());
    const section = SECTIONS.find((s) => s.id === 51)!;
    const students = await service.getClassStudents(section.classId, section.id);
    expect(students).toHaveLength(section.size);
    expect((await service.getStudent(5101)).fullName).toBe('Aarav Shrestha');
    expect((await service.getAllStudents()).length).toBeGreaterThan(0);
    const found = await service.getStudentDirectory('Aarav Shrestha');
    expect(found.map((s) => s.id)).toContain(5101);
  });

  test('attendance: history, a day of a section, marking and deleting', async () => {
    const history = await service.getAttendanceHistorySummary();
    expect(history.length).toBeGreaterThan(0);
    // Taking the date from the history gives a day on which section 51 was marked, so the next
    // query must find records.
    const day = history.find((h) => h.sectionId === 51)!;
    expect((await service.getClassAttendance(5, 51, day.attendanceDate)).length).toBeGreaterThan(0);
    expect((await service.getStudentAttendance(5101)).length).toBeGreaterThan(0);
    expect((await service.getStudentAttendanceSummary(5101)).totalDays).toBeGreaterThan(0);

    // One value serves marking, reading and deleting, so the three calls stay on the same day even
    // if midnight passes between them.
    const today = DateTime.now();
    const students = await service.getClassStudents(5, 51);
    // Only the student at index 0 is marked absent, with a remark. In a section of 30 that makes 1
    // absent and 29 present, which is why the filter further down expects exactly one.
    const saved = await service.markBulkAttendance(
      new BulkAttendanceCreateRequest({
        classId: 5,
        sectionId: 51,
        date: today,
        attendanceRecords: students.map(
          (s, i) =>
            new BulkAttendanceRecordRequest({
              studentId: s.id,
              isPresent: i > 0,
              remarks: i > 0 ? undefined : 'Absent',
            }),
        ),
      }),
    );
    expect(saved).toHaveLength(students.length);
    expect(
      (await service.getClassAttendance(5, 51, today)).filter((a) => !a.isPresent),
    ).toHaveLength(1);
    // Runs last because it removes the records just read back. The pattern leaves the number open
    // and checks only the form of the message.
    expect(await service.deleteClassAttendance(5, 51, today)).toMatch(
      /^Deleted \d+ attendance records/,
    );
  });

  test('reports: create, share, list', async () => {
    const created = await service.createPerformanceReport(
      new PerformanceReportCreateRequest({
        academicPerformance: 'Very good',
        generalPerformance: 'Helpful',
        remarks: 'Keep going',
        marks: '92',
        subjectId: 1,
        isClassTeacherReport: false,
        isShared: false,
        studentId: 5101,
      }),
    );
    // The report has to start out unshared, or the share call below would prove nothing.
    expect(created.isShared).toBe(false);
    expect((await service.sharePerformanceReport(created.id)).isShared).toBe(true);
    expect((await service.getMyPerformanceReports()).map((r) => r.id)).toContain(created.id);
  });

  test('notices', async () => {
    const notices = await service.getNotices();
    // Teachers get the notices for every audience but parents, and a notice's target class plays
    // no part here, unlike in the parent's test.
    const expected = NOTICES.filter((n) => n.audience !== 'parents').map((n) => n.title);
    expect(notices.map((n) => n.title).sort()).toEqual(expected.sort());
    expect((await service.getNotice(notices[0].id)).title).toBe(notices[0].title);
  });
});

describe('ParentService', () => {
  let service: ParentService;

  beforeEach(async () => {
    service = new ParentService();
    const auth = await service.login(
      new ParentLoginRequest({ username: parentOfTwo.mobile, password: 'Parent@123' }),
    );
    expect(auth.parent.fullName).toBe(parentOfTwo.fullName);
  });

  afterEach(() => service.dispose());

  test('profile and its update', async () => {
    const parent = await service.getCurrentParent();
    expect(parent.mobileNumber).toBe(parentOfTwo.mobile);
    // Each field is sent back as it was read, except the occupation. Name and mobile number must
    // stay the same, as later logins on this shared server use and check them.
    const updated = await service.updateCurrentParent(
      new ParentProfileUpdateRequest({
        fullName: parent.fullName,
        mobileNumber: parent.mobileNumber,
        email: parent.email,
        secondaryPhone: parent.secondaryPhone,
        residentialAddress: parent.residentialAddress,
        occupation: 'Structural engineer',
        workAddress: parent.workAddress,
        notificationPreferences: parent.notificationPreferences,
        parentId: parent.parentId,
      }),
    );
    expect(updated.occupation).toBe('Structural engineer');
  });

  test('children, attendance and reports', async () => {
    const children = await service.getChildren();
    expect(children.map((c) => c.id).sort()).toEqual(parentOfTwo.children.map((c) => c.id).sort());
    expect((await service.getChildAttendance(5101)).length).toBeGreaterThan(0);
    const summary = await service.getChildAttendanceSummary(5101);
    // Each counted day is either present or absent, so there is no third state that would make the
    // total larger than the sum.
    expect(summary.presentDays + summary.absentDays).toBe(summary.totalDays);
    const reports = await service.getChildPerformance(5101);
    expect(reports.length).toBeGreaterThan(0);
    // `every` is true for an empty list, so the length check above is what gives this line its
    // meaning.
    expect(reports.every((r) => r.studentId === 5101 && r.isShared)).toBe(true);
    // This list covers all the parent's children, so it can't be shorter than the list of one of
    // them.
    expect((await service.getChildrenPerformance()).length).toBeGreaterThanOrEqual(reports.length);
  });

  test('notices, translations and sign-out', async () => {
    const notices = await service.getNotices();
    // A notice aimed at a class reaches only the parents of children in it.
    const grades: string[] = parentOfTwo.children.map((child) => {
      // Goes from child to section to class to grade, since a notice names its target by grade.
      // The seed must hold both records, as neither lookup is guarded.
      const section = SECTIONS.find((s) => s.id === child.sectionId)!;
      return CLASSES.find((c) => c.id === section.classId)!.grade;
    });
    // A null target class reaches every parent; any other must be among the grades of this
    // parent's children.
    const expected = NOTICES.filter(
      (n) =>
        n.audience !== 'teachers' && (n.targetClass === null || grades.includes(n.targetClass)),
    ).map((n) => n.title);
    expect(notices.map((n) => n.title).sort()).toEqual(expected.sort());
    expect((await service.getNotice(notices[0].id)).id).toBe(notices[0].id);
    const translations = await service.getTranslations('ne');
    expect(translations.language).toBe('ne');
    await service.logout();
  });
});

describe('DateService', () => {
  test('today, a month and the holidays', async () => {
    // DateService gets no login of its own here, so a parent signs in first through a service that
    // is disposed before the calendar calls.
    const login = new ParentService();
    await login.login(
      new ParentLoginRequest({ username: parentOfTwo.mobile, password: 'Parent@123' }),
    );
    login.dispose();
    const service = new DateService();
    try {
      const today = await service.getToday();
      expect(today.bsDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      // Number drops the leading zero: a date such as 2082-05-09 gives year 2082 and month 5, and
      // the day is left unused.
      const [year, month] = today.bsDate.split('-').map(Number);
      const grid = await service.getCalendarMonth(year, month);
      expect(grid.year).toBe(year);
      expect(grid.days.filter((d) => d.isToday)).toHaveLength(1);
      const holidays = await service.getHolidays();
      // A Set folds holidays of the same title into one. The loop then checks one way only: each
      // seeded title must be present, and further ones are allowed.
      const titles = new Set(holidays.map((h) => h.title));
      for (const entry of BS_CALENDAR) expect(titles).toContain(entry.title);
      expect(await service.getRoot()).toContain('Bikram Sambat');
    } finally {
      service.dispose();
    }
  });
});
