/*
 * Signs a teacher in and turns each of their requests into calls on one ApiProvider, reading the
 * answers into model objects. Sign-in stores its tokens in the TokenStorage that the default
 * provider is built with, so it has to come before the authenticated calls. Reads whose path has
 * several spellings hand their candidates to tryCandidates, while login and
 * createPerformanceReport loop by themselves because certain errors must end their search at once.
 * Lists go through one shared envelope reader before their elements are parsed.
 */
import { debugPrint } from '../debug_print';
import {
  Attendance,
  AttendanceHistorySummaryEntry,
  AttendanceSummary,
  ClassSectionAssignment,
  type AttendanceCreateRequest,
  type BulkAttendanceCreateRequest,
} from '../models/attendance_models';
import { TeacherAuthResponse, Token, type TeacherLoginRequest } from '../models/auth_models';
import type { DateTime } from '../models/date_time';
import {
  asOptionalInt,
  firstPresent,
  isJsonMap,
  jsonIntegerValue,
  textForm,
  type JsonMap,
  type JsonValue,
} from '../models/json_values';
import { Notice } from '../models/notice_models';
import {
  PerformanceReport,
  type PerformanceReportCreateRequest,
} from '../models/performance_models';
import { Student } from '../models/student_models';
import { Teacher } from '../models/teacher_models';
import { ApiEndpoints } from '../network/api_endpoints';
import { ApiException } from '../network/api_exception';
import { ApiProvider } from '../network/api_provider';
import { encodeForm } from '../network/body_text';
import { TokenStorage } from '../storage/token_storage';
import { tryCandidates } from './candidate_paths';
import { getNoticeWithListFallback } from './notice_lookup';
import { extractListEnvelope, readObjects, requireObject } from './list_envelope';
import { PushNotificationService } from './push_notification_service';
import { optionalString, requireInt } from '../models/strict_readers';

/**
 * Used for every list this service reads, whatever its label, so a key added here takes effect for
 * classes, students, attendance, reports and notices alike.
 */
const TEACHER_LIST_KEYS = [
  'data',
  'results',
  'items',
  'classes',
  'students',
  'attendance',
  'notices',
] as const;

/**
 * getStudentDirectory appends a query string to each of these, so an entry must not carry a "?" of
 * its own.
 */
const STUDENT_LIST_PATHS = [
  'teachers/students/',
  'teachers/students',
  'teacher/students/',
  'teacher/students',
] as const;

const MY_REPORT_PATHS = [
  'teachers/reports/my-reports',
  'teachers/reports/',
  'teachers/reports',
  'teacher/performance/',
  'teacher/performance',
] as const;

const NOTICE_LIST_PATHS = [
  'teachers/notices/',
  'teachers/notices',
  'teacher/notices/',
  'teacher/notices',
] as const;

/**
 * Both paths are also read in MY_REPORT_PATHS; here they are posted to, and the first is tried
 * with each body variant before the second gets a turn.
 */
const REPORT_PATHS = ['teachers/reports/', 'teachers/reports'] as const;
const LOGIN_PATHS = ['teachers/login', 'teachers/login/'] as const;
const TOKEN_PATHS = ['teachers/token', 'teachers/token/'] as const;
const DIRECTORY_LIMIT = 200;

/**
 * Either half may be missing on its own. With both undefined no subject was named, and getClasses
 * then uses the subject of the class.
 */
interface _SubjectRef {
  id: number | undefined;
  name: string | undefined;
}

/** The teacher side's requests: sign-in, classes, students, attendance, reports, notices. */
export class TeacherService {
  private readonly _tokenStorage: TokenStorage;
  private readonly _apiProvider: ApiProvider;

  /**
   * A caller that passes its own provider should pass the storage that provider reads as well;
   * otherwise sign-in writes its tokens to TokenStorage.instance.
   */
  constructor(options: { apiProvider?: ApiProvider; tokenStorage?: TokenStorage } = {}) {
    this._tokenStorage = options.tokenStorage ?? TokenStorage.instance;
    this._apiProvider =
      options.apiProvider ?? new ApiProvider({ tokenStorage: this._tokenStorage });
  }

  /**
   * The provider is disposed even when it was passed in, so the service owns it from construction
   * on.
   */
  dispose(): void {
    this._apiProvider.dispose();
  }

  // Sign-in

  /**
   * Tries both login spellings with both body forms, then the password-grant
   * token endpoints. Refused credentials (401, 403) stop the search at once.
   */
  async login(request: TeacherLoginRequest): Promise<TeacherAuthResponse> {
    const byMobile = { mobile_number: request.mobileNumber, password: request.password };
    const byIdentifier = { identifier: request.mobileNumber, password: request.password };
    let lastError: ApiException | undefined;
    // Two paths with two bodies make up to four posts. An error such as 404, or one without a
    // status, moves on to the next combination; the token endpoints are asked only when all four
    // have failed.
    for (const path of LOGIN_PATHS) {
      for (const body of [byMobile, byIdentifier]) {
        let response: JsonValue | undefined;
        try {
          response = await this._apiProvider.postRequest(path, body);
        } catch (error) {
          if (!(error instanceof ApiException)) throw error;
          lastError = error;
          if (error.statusCode === 401 || error.statusCode === 403) throw error;
          continue;
        }
        // Reading happens outside the try: once the server has accepted the sign-in, an unreadable
        // answer ends the login instead of posting the password again.
        const auth = TeacherAuthResponse.fromJson(requireObject(response, 'teacher login'));
        this._tokenStorage.setTokens(auth.token.accessToken, 'teacher', {
          refreshToken: auth.token.refreshToken,
        });
        await registerForPush('teacher');
        debugPrint('TeacherService: Teacher signed in');
        return auth;
      }
    }
    try {
      return await this._loginViaTokenFallback(request);
    } catch (error) {
      // The loop above leaves only by returning, throwing or setting lastError, so it is set here.
      // The token error only fills gaps: if the last login post got no answer and the token
      // endpoint said 401, the caller sees the login message with status 401; if the login post
      // said 404, the status stays 404.
      if (!(error instanceof ApiException) || lastError === undefined) throw error;
      // The login endpoints' own message is the one that explains the failure.
      throw new ApiException(lastError.message, {
        statusCode: lastError.statusCode ?? error.statusCode,
        data: lastError.data ?? error.data,
      });
    }
  }

  /**
   * Posts form fields instead of JSON and accepts the token either inside an object or as the bare
   * text of the body. Unlike login, a 401 on the first spelling does not stop the second from
   * being tried.
   */
  private async _loginViaTokenFallback(request: TeacherLoginRequest): Promise<TeacherAuthResponse> {
    const fields = {
      username: request.mobileNumber,
      password: request.password,
      grant_type: 'password',
    };
    let lastError: ApiException | undefined;
    let result: JsonValue | undefined;
    for (const path of TOKEN_PATHS) {
      try {
        result = await this._apiProvider.postFormRequest(path, fields);
        // A call that succeeds ends the search even when its body is empty; the check after the
        // loop deals with that case.
        break;
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        lastError = error;
      }
    }
    // An empty body and a JSON null both mean the server gave no result.
    if (result === undefined || result === null) {
      // If the first spelling failed with 404 and the second answered with an empty body, the 404
      // is what gets thrown; the general text is used only when no call failed.
      throw lastError ?? new ApiException('Teacher token login failed');
    }

    let accessToken: string | undefined;
    let tokenType = 'Bearer';
    if (isJsonMap(result)) {
      const access = result['access_token'];
      // A value that is not text, such as a number, counts as absent and ends in the "no access
      // token" error below.
      accessToken = typeof access === 'string' ? access : undefined;
      const type = result['token_type'];
      if (type !== undefined && type !== null) tokenType = textForm(type);
    } else if (typeof result === 'string') {
      // Trimming keeps a trailing line break out of the stored token, and a body of blanks becomes
      // an empty text, which the next check rejects.
      accessToken = result.trim();
    }
    if (!accessToken) throw new ApiException('Teacher login failed: no access token returned');

    // This must come before getCurrentTeacher, whose request is an authenticated one. No refresh
    // token is passed on this route.
    this._tokenStorage.setTokens(accessToken, 'teacher');
    await registerForPush('teacher');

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
    const response = await this._apiProvider.authenticatedGet('teachers/me');
    return Teacher.fromJson(requireObject(response, 'teacher'));
  }

  /** One entry per class section (and subject) the teacher is assigned to. */
  async getClasses(): Promise<ClassSectionAssignment[]> {
    const response = await this._apiProvider.authenticatedGet('teachers/classes/');
    const classes = this._extractListResponse(response, 'classes');
    const assignments: ClassSectionAssignment[] = [];
    for (const element of classes) {
      const schoolClass = requireObject(element, 'class');
      const classId = requireInt(schoolClass, 'id');
      // A class with id 7 and no name is shown as "Class 7"; a missing id, by contrast, makes the
      // whole read fail.
      const className = optionalString(schoolClass, 'name') ?? `Class ${classId}`;
      const classSubject = this._extractSubjectRef(schoolClass);
      const sections = schoolClass['sections'];
      // A class without sections adds no assignment, since each assignment needs a section id. A
      // value that is present but not a list throws and ends the whole read.
      if (sections === undefined || sections === null) continue;
      if (!Array.isArray(sections)) throw new TypeError('Class "sections" must be a list');
      for (const sectionElement of sections) {
        const section = requireObject(sectionElement, 'section');
        const sectionSubject = this._extractSubjectRef(section);
        const sectionHasSubject =
          sectionSubject.id !== undefined || (sectionSubject.name ?? '').trim() !== '';
        // Id and name are taken from the same level and never mixed. A section with only
        // subject_id 5 inside a class whose subject is 3, "Maths", gives id 5 and no name, rather
        // than 5 labelled "Maths".
        const subject = sectionHasSubject ? sectionSubject : classSubject;
        assignments.push(
          new ClassSectionAssignment({
            classId,
            className,
            sectionId: requireInt(section, 'id'),
            sectionName: optionalString(section, 'name') ?? 'Section',
            subjectId: subject.id,
            subjectName: subject.name,
          }),
        );
      }
    }
    return assignments;
  }

  /** The subject of a class or section, under any of the keys the back-end uses. */
  private _extractSubjectRef(map: JsonMap): _SubjectRef {
    // The keys are tried in order and an unusable value is passed over: with subject_id "x" and
    // subjectId "4" the id is 4.
    const baseId = firstDefined(
      ['subject_id', 'subjectId', 'assigned_subject_id'].map((key) => _asInt(map[key])),
    );
    const baseName = firstDefined(
      ['subject_name', 'subjectName', 'assigned_subject_name', 'subject_title'].map((key) =>
        _asString(map[key]),
      ),
    );
    // The nested object's own values win, and the flat keys beside it fill only what it lacks.
    const fromObject = (subject: JsonMap): _SubjectRef => ({
      id:
        firstDefined(['subject_id', 'id', 'subjectId'].map((key) => _asInt(subject[key]))) ??
        baseId,
      name:
        firstDefined(
          ['subject_name', 'name', 'title', 'subject'].map((key) => _asString(subject[key])),
        ) ?? baseName,
    });
    // The order is a "subject" object, a non-blank "subject" text, the first entry of "subjects",
    // then the flat keys alone. A blank "subject" falls through to the later choices.
    const subject = map['subject'];
    if (isJsonMap(subject)) return fromObject(subject);
    if (typeof subject === 'string' && subject.trim() !== '') {
      return { id: baseId, name: subject.trim() };
    }
    const subjects = map['subjects'];
    if (Array.isArray(subjects) && subjects.length > 0) {
      // Only the first entry counts, so a class or section with several subjects still yields a
      // single reference.
      const first = subjects[0];
      if (isJsonMap(first)) return fromObject(first);
      if (typeof first === 'string' && first.trim() !== '') {
        return { id: baseId, name: first.trim() };
      }
      // An entry that is neither an object nor a non-blank text may be a bare id: [12] gives id 12
      // with the name from the flat keys.
      return { id: _asInt(first) ?? baseId, name: baseName };
    }
    return { id: baseId, name: baseName };
  }

  // Students

  async getClassStudents(classId: number, sectionId: number): Promise<Student[]> {
    const response = await this._apiProvider.authenticatedGet(
      ApiEndpoints.teacherClassStudents(classId, sectionId),
    );
    return this._readList(response, 'students', Student.fromJson);
  }

  async getAllStudents(): Promise<Student[]> {
    // The list is read inside the callback, so tryCandidates sees a malformed answer as a failure
    // of that path, just like a failed request.
    return tryCandidates(
      STUDENT_LIST_PATHS,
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
    // Searching for " Sita " gives "?search=Sita&limit=200&offset=0"; a blank search leaves the
    // first part out, so no empty filter is sent.
    const query: string[] = [];
    const trimmed = search.trim();
    if (trimmed !== '') query.push(encodeForm({ search: trimmed }));
    query.push(`limit=${DIRECTORY_LIMIT}`, 'offset=0');
    const suffix = `?${query.join('&')}`;
    return tryCandidates(
      STUDENT_LIST_PATHS.map((path) => path + suffix),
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
    const plural = ApiEndpoints.teacherStudent(studentId);
    // Only a leading "teachers/" is replaced, so the same word further along the path stays. Each
    // spelling is then tried without and with a closing slash.
    const singular = plural.replace(/^teachers\//, 'teacher/');
    return tryCandidates(
      [plural, `${plural}/`, singular, `${singular}/`],
      async (path) =>
        Student.fromJson(requireObject(await this._apiProvider.authenticatedGet(path), 'student')),
      'Failed to load student details',
    );
  }

  // Attendance

  async markAttendance(request: AttendanceCreateRequest): Promise<Attendance> {
    // Posted once to a single path, so a failure reaches the caller as it is and no mark is sent
    // twice from here.
    const response = await this._apiProvider.authenticatedPost(
      'teachers/attendance/mark',
      request.toJson(),
    );
    return Attendance.fromJson(requireObject(response, 'attendance'));
  }

  async markBulkAttendance(request: BulkAttendanceCreateRequest): Promise<Attendance[]> {
    const response = await this._apiProvider.authenticatedPost(
      'teachers/attendance/bulk',
      request.toJson(),
    );
    return this._readList(response, 'attendance', Attendance.fromJson);
  }

  async getClassAttendance(
    classId: number,
    sectionId: number,
    date: DateTime,
  ): Promise<Attendance[]> {
    const response = await this._apiProvider.authenticatedGet(
      classAttendancePath(classId, sectionId, date),
    );
    return this._readList(response, 'attendance', Attendance.fromJson);
  }

  /** The back-end's confirmation text, or "Success" when it sends none. */
  async deleteClassAttendance(classId: number, sectionId: number, date: DateTime): Promise<string> {
    const response = await this._apiProvider.authenticatedDelete(
      classAttendancePath(classId, sectionId, date),
    );
    // A text body is returned untouched, even an empty one. "Success" covers a null body, a list,
    // and an object in which neither key is found.
    if (typeof response === 'string') return response;
    if (isJsonMap(response)) {
      const value = firstPresent(response, ['message', 'detail']);
      if (value !== undefined) return textForm(value);
    }
    return 'Success';
  }

  async getAttendanceHistorySummary(): Promise<AttendanceHistorySummaryEntry[]> {
    const response = await this._apiProvider.authenticatedGet('teachers/attendance/history');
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
    // A subject may be left out only if it says nothing: absent, 0 or "0". A real one such as 5
    // stays in each variant, because dropping it would save the report without its subject.
    const subjectMayGo =
      subject === undefined || jsonIntegerValue(subject) === 0 || subject === '0';
    // Each variant is a copy, so deleting keys leaves `full` intact for the next one.
    const without = (...keys: string[]): JsonMap => {
      const copy: JsonMap = { ...full };
      for (const key of keys) delete copy[key];
      return copy;
    };
    // The fullest body goes first, so keys are given up only after a refusal. Subject 0 gives four
    // variants and at most eight posts over both paths; subject 5 gives two variants and at most
    // four.
    const variants: JsonMap[] = [{ ...full }];
    if (subjectMayGo) variants.push(without('subject_id'));
    variants.push(without('is_shared'));
    if (subjectMayGo) variants.push(without('subject_id', 'is_shared'));

    let lastError: ApiException | undefined;
    for (const path of REPORT_PATHS) {
      for (const body of variants) {
        let response: JsonValue | undefined;
        try {
          response = await this._apiProvider.authenticatedPost(path, body);
        } catch (error) {
          if (!(error instanceof ApiException)) throw error;
          // These refuse the teacher and not the body, so leaving keys out would not help.
          if (error.statusCode === 401 || error.statusCode === 403) throw error;
          // No answer (time-out, lost connection): the report may have been
          // saved, so sending it again could store it twice.
          if (error.statusCode === undefined) throw error;
          lastError = error;
          continue;
        }
        // Kept outside the try: the server has accepted the report by now, and an unreadable
        // answer must not lead to a second post.
        return PerformanceReport.fromJson(requireObject(response, 'performance report'));
      }
    }
    // The caller gets the error of the last variant on the last path, which may differ from the
    // reason the full body was refused.
    throw lastError ?? new ApiException('Failed to create performance report');
  }

  async sharePerformanceReport(reportId: number): Promise<PerformanceReport> {
    const response = await this._apiProvider.authenticatedPost(
      ApiEndpoints.teacherSharePerformanceReport(reportId),
      {},
    );
    return PerformanceReport.fromJson(requireObject(response, 'performance report'));
  }

  /**
   * These are two separate requests. If sharing fails, the report already exists, and calling this
   * again creates another one; sharePerformanceReport alone repeats the missing step.
   */
  async createAndSharePerformanceReport(
    request: PerformanceReportCreateRequest,
  ): Promise<PerformanceReport> {
    const created = await this.createPerformanceReport(request);
    return this.sharePerformanceReport(created.id);
  }

  async getMyPerformanceReports(): Promise<PerformanceReport[]> {
    return tryCandidates(
      MY_REPORT_PATHS,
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
      NOTICE_LIST_PATHS,
      async (path) =>
        this._readList(await this._apiProvider.authenticatedGet(path), 'notices', Notice.fromJson),
      'Failed to load notices',
    );
  }

  /** One notice; when its own path fails, it is looked up in the notice list. */
  async getNotice(noticeId: number): Promise<Notice> {
    // The list is passed as a function, so no list request is made before the helper calls it.
    return getNoticeWithListFallback(
      this._apiProvider,
      ApiEndpoints.teacherNotice(noticeId),
      noticeId,
      () => this.getNotices(),
    );
  }

  // Account

  async changeTeacherPassword(currentPassword: string, newPassword: string): Promise<void> {
    // The answer's body is ignored; success is the promise resolving, and the stored tokens are
    // left as they are.
    await this._apiProvider.authenticatedPost('teachers/change-password', {
      current_password: currentPassword,
      new_password: newPassword,
    });
  }

  // Reading

  private _extractListResponse(body: JsonValue | undefined, label: string): JsonValue[] {
    // getClasses stops after this step and walks the raw elements itself, because one class can
    // yield several assignments; _readList suits lists where each element becomes one object.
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

/**
 * Reading and deleting a day's attendance share this path, so both address the same class, section
 * and date.
 */
function classAttendancePath(classId: number, sectionId: number, date: DateTime): string {
  return `${ApiEndpoints.teacherClassAttendance(classId, sectionId)}?attendance_date=${date.toDateText()}`;
}

/** Sign-in must not fail because push registration did. */
async function registerForPush(role: 'teacher'): Promise<void> {
  try {
    // The await has to stay inside the try; without it a rejected registration would escape the
    // catch and surface as an unhandled rejection.
    await PushNotificationService.instance.registerCurrentUser(role);
  } catch {
    debugPrint('TeacherService: Push registration failed');
  }
}

/** An integer, or a text holding one (blanks and a sign allowed). */
const _asInt = asOptionalInt;

/**
 * Blank text counts as missing, but other text is returned with its outer blanks, unlike the
 * plain-text subjects that _extractSubjectRef trims.
 */
function _asString(value: JsonValue | undefined): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function firstDefined<T>(values: readonly (T | undefined)[]): T | undefined {
  // Only undefined is skipped, so an id of 0 counts as found: [undefined, 0, 3] gives 0.
  return values.find((value) => value !== undefined);
}
