/**
 * Every path of the back-end, relative to the base address (no leading "/").
 * Where back-ends differ in spelling, a list gives the spellings in the order
 * they are tried. Identifiers are written in decimal.
 */
export class ApiEndpoints {
  // Session and sign-in

  static readonly authRefresh = ['auth/refresh', 'auth/refresh/'] as const;
  /**
   * The form without the slash is tried first here, unlike the lists below that begin with the
   * slash.
   */
  static readonly teacherLogin = ['teachers/login', 'teachers/login/'] as const;
  static readonly teacherToken = ['teachers/token', 'teachers/token/'] as const;
  static readonly parentLogin = ['parents/login', 'parents/login/'] as const;
  static readonly parentLogout = ['parents/logout', 'parents/logout/'] as const;

  static triggerOtp(isTeacher: boolean): readonly string[] {
    // For a teacher this gives teachers/trigger-otp and then teachers/trigger-otp/; for a parent
    // the same pair under parents.
    return slashVariants(`${roleFamily(isTeacher)}/trigger-otp`);
  }

  static verifyOtp(isTeacher: boolean): readonly string[] {
    return slashVariants(`${roleFamily(isTeacher)}/verify-otp`);
  }

  static resetPassword(isTeacher: boolean): readonly string[] {
    return slashVariants(`${roleFamily(isTeacher)}/reset-password`);
  }

  // Push tokens (the configuration may name others)

  static readonly pushTokenRegister = 'fcm/token';
  static readonly pushTokenDeletePrefix = 'fcm/token/';

  // Teacher

  static readonly teacherMe = 'teachers/me';
  static readonly teacherClasses = 'teachers/classes/';
  static readonly teacherChangePassword = 'teachers/change-password';
  static readonly teacherMarkAttendance = 'teachers/attendance/mark';
  static readonly teacherBulkAttendance = 'teachers/attendance/bulk';
  static readonly teacherAttendanceHistory = 'teachers/attendance/history';
  /**
   * Runs from plural to singular and puts the slash first within each pair. slashVariants yields
   * the opposite order, so using it here would change which spelling is tried first.
   */
  static readonly teacherStudents = [
    'teachers/students/',
    'teachers/students',
    'teacher/students/',
    'teacher/students',
  ] as const;
  static readonly teacherReports = ['teachers/reports/', 'teachers/reports'] as const;
  /**
   * Moves from the most specific resource to broader ones: my-reports, then the plain reports
   * list, then the singular performance resource. Reordering it would let a general list answer
   * before my-reports is asked.
   */
  static readonly teacherMyReports = [
    'teachers/reports/my-reports',
    'teachers/reports/',
    'teachers/reports',
    'teacher/performance/',
    'teacher/performance',
  ] as const;
  static readonly teacherNotices = [
    'teachers/notices/',
    'teachers/notices',
    'teacher/notices/',
    'teacher/notices',
  ] as const;

  static teacherStudent(studentId: number): string {
    return `teachers/students/${id(studentId)}`;
  }

  /** The plural and the singular resource name, each without and with a trailing "/". */
  static teacherStudentCandidates(studentId: number): readonly string[] {
    // For student 12 the order is teachers/students/12, teachers/students/12/,
    // teacher/students/12, teacher/students/12/. The class is named instead of using this, so the
    // method also works when passed on as a plain function.
    return [
      ...slashVariants(ApiEndpoints.teacherStudent(studentId)),
      ...slashVariants(`teacher/students/${id(studentId)}`),
    ];
  }

  static teacherNotice(noticeId: number): string {
    return `teachers/notices/${id(noticeId)}`;
  }

  static teacherSharePerformanceReport(reportId: number): string {
    return `teachers/reports/${id(reportId)}/share`;
  }

  static teacherClassAttendance(classId: number, sectionId: number): string {
    return `teachers/attendance/class/${id(classId)}/section/${id(sectionId)}`;
  }

  /** The attendance of a section on a day, written YYYY-MM-DD. */
  static teacherClassAttendanceOn(classId: number, sectionId: number, dateText: string): string {
    // The date is inserted as given, without escaping, so it must already be in the stated form.
    // Class 12, section 3 and 2026-01-05 give
    // teachers/attendance/class/12/section/3?attendance_date=2026-01-05. The result does not suit
    // slashVariants, which would put the slash after the query.
    return `${ApiEndpoints.teacherClassAttendance(classId, sectionId)}?attendance_date=${dateText}`;
  }

  static teacherClassStudents(classId: number, sectionId: number): string {
    return `teachers/classes/${id(classId)}/sections/${id(sectionId)}/students`;
  }

  static teacherStudentAttendance(studentId: number): string {
    return `teachers/attendance/student/${id(studentId)}`;
  }

  static teacherStudentAttendanceSummary(studentId: number): string {
    return `teachers/attendance/student/${id(studentId)}/summary`;
  }

  // Parent

  static readonly parentMe = 'parents/me';
  static readonly parentChildren = 'parents/children/';
  static readonly parentPerformance = 'parents/performance/';
  static readonly parentNotices = 'parents/notices/';
  /**
   * The singular name comes first here, and the two slash forms come last in reverse order, so
   * this list cannot be built from slashVariants either.
   */
  static readonly parentTranslations = [
    'parent/translations',
    'parents/translations',
    'parents/translations/',
    'parent/translations/',
  ] as const;

  static parentNotice(noticeId: number): string {
    return `parents/notices/${id(noticeId)}`;
  }

  static parentChildAttendance(childId: number): string {
    return `parents/attendance/${id(childId)}`;
  }

  static parentChildAttendanceSummary(childId: number): string {
    return `parents/attendance/${id(childId)}/summary`;
  }

  static parentStudentPerformance(studentId: number): string {
    return `parents/performance/${id(studentId)}`;
  }

  // Dates (both roles)

  static readonly dateRoot = 'date/';
  static readonly dateToday = 'date/today';
  static readonly dateHolidays = 'date/holidays';

  /** One BS month; year and month in BS numbering. */
  static dateCalendarMonth(year: number, month: number): string {
    // The month is not padded: year 2081 and month 4 give year=2081&month=4.
    return `date/calendar/month?year=${id(year)}&month=${id(month)}`;
  }
}

/** The path as given, then with a trailing "/". */
export function slashVariants(path: string): readonly string[] {
  // Expects a path without a trailing slash or a query; 'a/' would give 'a/' and 'a//'.
  return [path, `${path}/`];
}

/**
 * Yields the plural family only; the singular spellings are written out where they are needed.
 */
function roleFamily(isTeacher: boolean): 'teachers' | 'parents' {
  return isTeacher ? 'teachers' : 'parents';
}

function id(value: number): string {
  // Cuts the fraction toward zero before formatting, so 12.9 becomes 12, where toFixed alone would
  // round it to 13. NaN passes through as the text NaN, so callers need a real number.
  return Math.trunc(value).toFixed(0);
}
