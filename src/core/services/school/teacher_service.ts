import { debugPrint } from '../../debug_print';
import {
  Attendance,
  AttendanceHistorySummaryEntry,
  AttendanceSummary,
  ClassSectionAssignment,
  type AttendanceCreateRequest,
  type BulkAttendanceCreateRequest,
} from '../../models/attendance_models';
import { TeacherAuthResponse, Token, type TeacherLoginRequest } from '../../models/auth_models';
import type { DateTime } from '../../models/date_time';
import {
  firstPresent,
  isJsonMap,
  jsonIntegerValue,
  textForm,
  type JsonMap,
  type JsonValue,
} from '../../models/json_values';
import { Notice } from '../../models/notice_models';
import {
  PerformanceReport,
  type PerformanceReportCreateRequest,
} from '../../models/performance_models';
import { Student } from '../../models/student_models';
import { Teacher } from '../../models/teacher_models';
import { ApiEndpoints } from '../../network/api_endpoints';
import { ApiException } from '../../network/api_exception';
import { ApiProvider } from '../../network/api_provider';
import { encodeForm } from '../../network/body_text';
import { TokenStorage } from '../../storage/token_storage';
import { tryCandidates } from './candidate_paths';
import { getNoticeWithListFallback } from './notice_lookup';
import { readClassAssignments, readTokenAnswer } from './teacher_readers';
import { extractListEnvelope, readObjects, requireObject } from './list_envelope';
import { completeSignIn } from '../session/sign_in';

const TEACHER_LIST_KEYS = [
  'data',
  'results',
  'items',
  'classes',
  'students',
  'attendance',
  'notices',
] as const;

const DIRECTORY_LIMIT = 200;

/** The teacher side's requests: sign-in, classes, students, attendance, reports, notices. */
export class TeacherService {
  private readonly _tokenStorage: TokenStorage;
  private readonly _apiProvider: ApiProvider;

  constructor(options: { apiProvider?: ApiProvider; tokenStorage?: TokenStorage } = {}) {
    this._tokenStorage = options.tokenStorage ?? TokenStorage.instance;
    this._apiProvider =
      options.apiProvider ?? new ApiProvider({ tokenStorage: this._tokenStorage });
  }

  dispose(): void {
    this._apiProvider.dispose();
  }

  // Sign-in

  /**
   * Tries both login spellings with both body forms, then the password-grant
   * token endpoints. Refused credentials (401, 403) stop the search at once.
   */
  async login(request: TeacherLoginRequest): Promise<TeacherAuthResponse> {
    return tryCandidates(
      loginAttempts(request),
      async ({ path, body }) => {
        const response = await this._apiProvider.postRequest(path, body);
        const auth = TeacherAuthResponse.fromJson(requireObject(response, 'teacher login'));
        await completeSignIn(this._tokenStorage, 'teacher', auth.token.accessToken, {
          refreshToken: auth.token.refreshToken,
        });
        debugPrint('TeacherService: Teacher signed in');
        return auth;
      },
      'Teacher login failed',
      {
        stopOn: ['refused'],
        whenExhausted: (lastError) => this._tokenLoginAfter(request, lastError),
      },
    );
  }

  /**
   * Sends the first request `login(request)` makes now, for `login` to take its answer: a press
   * made before the login screen could act on it. Settles when the answer is in.
   */
  loginAhead(request: TeacherLoginRequest): Promise<void> {
    const [first] = loginAttempts(request);
    return first ? this._apiProvider.postRequestAhead(first.path, first.body) : Promise.resolve();
  }

  /** The token login, failing with the login endpoints' error: that one explains the failure. */
  private async _tokenLoginAfter(
    request: TeacherLoginRequest,
    lastError: ApiException | undefined,
  ): Promise<TeacherAuthResponse> {
    try {
      return await this._loginViaTokenFallback(request);
    } catch (error) {
      if (!(error instanceof ApiException) || lastError === undefined) throw error;
      // The status, and with it the kind, of whichever failure has one.
      const told = lastError.statusCode !== undefined ? lastError : error;
      throw new ApiException(lastError.message, {
        kind: told.kind,
        statusCode: told.statusCode,
        data: lastError.data ?? error.data,
      });
    }
  }

  private async _loginViaTokenFallback(request: TeacherLoginRequest): Promise<TeacherAuthResponse> {
    const fields = {
      username: request.mobileNumber,
      password: request.password,
      grant_type: 'password',
    };
    // An empty body and a JSON null both mean the server gave no result.
    const result = await tryCandidates(
      ApiEndpoints.teacherToken,
      (path) => this._apiProvider.postFormRequest(path, fields),
      'Teacher token login failed',
      { absentResult: 'fails' },
    );

    const token = readTokenAnswer(result);
    if (!token) throw new ApiException('Teacher login failed: no access token returned');
    const { accessToken, tokenType } = token;

    await completeSignIn(this._tokenStorage, 'teacher', accessToken);

    let teacher: Teacher;
    try {
      teacher = await this.getCurrentTeacher();
    } catch {
      teacher = new Teacher({
        id: 0,
        teacherId: '',
        fullName: '',
        mobileNumber: request.mobileNumber,
        isClassTeacher: false,
        isActive: true,
      });
    }
    debugPrint('TeacherService: Teacher signed in through the token endpoint');
    return new TeacherAuthResponse({ teacher, token: new Token({ accessToken, tokenType }) });
  }

  // The teacher and their classes

  async getCurrentTeacher(): Promise<Teacher> {
    const response = await this._apiProvider.authenticatedGet(ApiEndpoints.teacherMe);
    return Teacher.fromJson(requireObject(response, 'teacher'));
  }

  /** One entry per class section (and subject) the teacher is assigned to. */
  async getClasses(): Promise<ClassSectionAssignment[]> {
    const response = await this._apiProvider.authenticatedGet(ApiEndpoints.teacherClasses);
    return readClassAssignments(this._extractListResponse(response, 'classes'));
  }

  // Students

  async getClassStudents(classId: number, sectionId: number): Promise<Student[]> {
    const response = await this._apiProvider.authenticatedGet(
      ApiEndpoints.teacherClassStudents(classId, sectionId),
    );
    return this._readList(response, 'students', Student.fromJson);
  }

  async getAllStudents(): Promise<Student[]> {
    return tryCandidates(
      ApiEndpoints.teacherStudents,
      async (path) =>
        this._readList(
          await this._apiProvider.authenticatedGet(path),
          'students',
          Student.fromJson,
        ),
      'Failed to load students',
    );
  }

  /** The school directory: the first 200 students, optionally filtered by a search text. */
  async getStudentDirectory(search: string): Promise<Student[]> {
    const query: string[] = [];
    const trimmed = search.trim();
    if (trimmed !== '') query.push(encodeForm({ search: trimmed }));
    query.push(`limit=${DIRECTORY_LIMIT}`, 'offset=0');
    const suffix = `?${query.join('&')}`;
    return tryCandidates(
      ApiEndpoints.teacherStudents.map((path) => path + suffix),
      async (path) =>
        this._readList(
          await this._apiProvider.authenticatedGet(path),
          'students',
          Student.fromJson,
        ),
      'Failed to load students',
    );
  }

  async getStudent(studentId: number): Promise<Student> {
    return tryCandidates(
      ApiEndpoints.teacherStudentCandidates(studentId),
      async (path) =>
        Student.fromJson(requireObject(await this._apiProvider.authenticatedGet(path), 'student')),
      'Failed to load student details',
    );
  }

  // Attendance

  async markAttendance(request: AttendanceCreateRequest): Promise<Attendance> {
    const response = await this._apiProvider.authenticatedPost(
      ApiEndpoints.teacherMarkAttendance,
      request.toJson(),
    );
    return Attendance.fromJson(requireObject(response, 'attendance'));
  }

  async markBulkAttendance(request: BulkAttendanceCreateRequest): Promise<Attendance[]> {
    // The answer is the day as the school now holds it: the phone's copy of the day becomes it.
    const response = await this._apiProvider.authenticatedPost(
      ApiEndpoints.teacherBulkAttendance,
      request.toJson(),
      {
        answers: ApiEndpoints.teacherClassAttendanceOn(
          request.classId,
          request.sectionId,
          request.date.toDateText(),
        ),
      },
    );
    return this._readList(response, 'attendance', Attendance.fromJson);
  }

  async getClassAttendance(
    classId: number,
    sectionId: number,
    date: DateTime,
  ): Promise<Attendance[]> {
    // A day's marks change at school at any moment, and the outbox compares them before it
    // sends: the back-end first, the phone's copy only when it does not answer.
    const response = await this._apiProvider.authenticatedGet(
      ApiEndpoints.teacherClassAttendanceOn(classId, sectionId, date.toDateText()),
      { backEndFirst: true },
    );
    return this._readList(response, 'attendance', Attendance.fromJson);
  }

  /** The back-end's confirmation text, or "Success" when it sends none. */
  async deleteClassAttendance(classId: number, sectionId: number, date: DateTime): Promise<string> {
    const response = await this._apiProvider.authenticatedDelete(
      ApiEndpoints.teacherClassAttendanceOn(classId, sectionId, date.toDateText()),
    );
    if (typeof response === 'string') return response;
    if (isJsonMap(response)) {
      const value = firstPresent(response, ['message', 'detail']);
      if (value !== undefined) return textForm(value);
    }
    return 'Success';
  }

  async getAttendanceHistorySummary(): Promise<AttendanceHistorySummaryEntry[]> {
    const response = await this._apiProvider.authenticatedGet(
      ApiEndpoints.teacherAttendanceHistory,
    );
    return this._readList(response, 'attendance history', AttendanceHistorySummaryEntry.fromJson);
  }

  async getStudentAttendance(studentId: number): Promise<Attendance[]> {
    const response = await this._apiProvider.authenticatedGet(
      ApiEndpoints.teacherStudentAttendance(studentId),
    );
    return this._readList(response, 'attendance', Attendance.fromJson);
  }

  async getStudentAttendanceSummary(studentId: number): Promise<AttendanceSummary> {
    const response = await this._apiProvider.authenticatedGet(
      ApiEndpoints.teacherStudentAttendanceSummary(studentId),
    );
    return AttendanceSummary.fromJson(requireObject(response, 'attendance summary'));
  }

  // Performance reports

  /**
   * Back-ends differ in which optional keys they accept, so the body is
   * retried without them (and without a zero subject) on both spellings.
   */
  async createPerformanceReport(
    request: PerformanceReportCreateRequest,
  ): Promise<PerformanceReport> {
    const full = request.toJson();
    const subject = full['subject_id'];
    const subjectMayGo =
      subject === undefined || jsonIntegerValue(subject) === 0 || subject === '0';
    const without = (...keys: string[]): JsonMap => {
      const copy: JsonMap = { ...full };
      for (const key of keys) delete copy[key];
      return copy;
    };
    const variants: JsonMap[] = [{ ...full }];
    if (subjectMayGo) variants.push(without('subject_id'));
    variants.push(without('is_shared'));
    if (subjectMayGo) variants.push(without('subject_id', 'is_shared'));

    const attempts = ApiEndpoints.teacherReports.flatMap((path) =>
      variants.map((body) => ({ path, body })),
    );
    // No answer (time-out, lost connection): the report may have been saved,
    // so sending it again could store it twice.
    const response = await tryCandidates(
      attempts,
      ({ path, body }) => this._apiProvider.authenticatedPost(path, body),
      'Failed to create performance report',
      { stopOn: ['refused', 'unanswered'] },
    );
    return PerformanceReport.fromJson(requireObject(response, 'performance report'));
  }

  async sharePerformanceReport(reportId: number): Promise<PerformanceReport> {
    const response = await this._apiProvider.authenticatedPost(
      ApiEndpoints.teacherSharePerformanceReport(reportId),
      {},
    );
    return PerformanceReport.fromJson(requireObject(response, 'performance report'));
  }

  async createAndSharePerformanceReport(
    request: PerformanceReportCreateRequest,
  ): Promise<PerformanceReport> {
    const created = await this.createPerformanceReport(request);
    return this.sharePerformanceReport(created.id);
  }

  async getMyPerformanceReports(): Promise<PerformanceReport[]> {
    return tryCandidates(
      ApiEndpoints.teacherMyReports,
      async (path) =>
        this._readList(
          await this._apiProvider.authenticatedGet(path),
          'performance',
          PerformanceReport.fromJson,
        ),
      'Failed to load performance reports',
    );
  }

  // Notices

  async getNotices(): Promise<Notice[]> {
    return tryCandidates(
      ApiEndpoints.teacherNotices,
      async (path) =>
        this._readList(await this._apiProvider.authenticatedGet(path), 'notices', Notice.fromJson),
      'Failed to load notices',
    );
  }

  /** One notice; when its own path fails, it is looked up in the notice list. */
  async getNotice(noticeId: number): Promise<Notice> {
    return getNoticeWithListFallback(
      this._apiProvider,
      ApiEndpoints.teacherNotice(noticeId),
      noticeId,
      () => this.getNotices(),
    );
  }

  // Account

  async changeTeacherPassword(currentPassword: string, newPassword: string): Promise<void> {
    await this._apiProvider.authenticatedPost(ApiEndpoints.teacherChangePassword, {
      current_password: currentPassword,
      new_password: newPassword,
    });
  }

  // Reading

  private _extractListResponse(body: JsonValue | undefined, label: string): JsonValue[] {
    return extractListEnvelope(body, label, TEACHER_LIST_KEYS);
  }

  private _readList<T>(
    body: JsonValue | undefined,
    label: string,
    reader: (map: JsonMap) => T,
  ): T[] {
    return readObjects(this._extractListResponse(body, label), label, reader);
  }
}

/** The sign-in requests to try in turn: each endpoint, by mobile number and then by identifier. */
function loginAttempts(
  request: TeacherLoginRequest,
): { path: string; body: Record<string, string> }[] {
  const byMobile = { mobile_number: request.mobileNumber, password: request.password };
  const byIdentifier = { identifier: request.mobileNumber, password: request.password };
  return ApiEndpoints.teacherLogin.flatMap((path) =>
    [byMobile, byIdentifier].map((body) => ({ path, body })),
  );
}
