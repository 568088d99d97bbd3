/** Relative paths that carry identifiers, written in decimal. */
export class ApiEndpoints {
  static teacherStudent(studentId: number): string {
    return `teachers/students/${id(studentId)}`;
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

  static teacherClassStudents(classId: number, sectionId: number): string {
    return `teachers/classes/${id(classId)}/sections/${id(sectionId)}/students`;
  }

  static teacherStudentAttendance(studentId: number): string {
    return `teachers/attendance/student/${id(studentId)}`;
  }

  static teacherStudentAttendanceSummary(studentId: number): string {
    return `teachers/attendance/student/${id(studentId)}/summary`;
  }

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
}

function id(value: number): string {
  return Math.trunc(value).toFixed(0);
}
