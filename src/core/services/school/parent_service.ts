import { debugPrint } from '../../debug_print';
import { Attendance, AttendanceSummary } from '../../models/attendance_models';
import { ParentAuthResponse, type ParentLoginRequest } from '../../models/auth_models';
import type { JsonMap, JsonValue } from '../../models/json_values';
import { Notice } from '../../models/notice_models';
import { Parent } from '../../models/parent_models';
import type { ParentProfileUpdateRequest } from '../../models/parent_profile_update_request';
import { PerformanceReport } from '../../models/performance_models';
import { Student } from '../../models/student_models';
import type { ParentTranslations } from '../../translations/translation_models';
import { ApiEndpoints } from '../../network/api_endpoints';
import { ApiProvider } from '../../network/api_provider';
import { TokenStorage } from '../../storage/token_storage';
import { tryCandidates } from './candidate_paths';
import { getNoticeWithListFallback } from './notice_lookup';
import { extractListEnvelope, readObjects, requireObject } from './list_envelope';
import { completeSignIn } from '../session/sign_in';
import { fetchParentTranslations } from '../../translations/translation_request';

const PARENT_LIST_KEYS = [
  'data',
  'results',
  'items',
  'children',
  'notices',
  'attendance',
  'performance',
] as const;

/** The parent side's requests: sign-in, profile, children, attendance, reports, notices. */
export class ParentService {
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

  // Sign-in and sign-out

  /** The password-grant form on both spellings; refused credentials stop at once. */
  async login(request: ParentLoginRequest): Promise<ParentAuthResponse> {
    // An empty body and a JSON null both mean the server gave no result.
    const response = await tryCandidates(
      ApiEndpoints.parentLogin,
      (path) => this._apiProvider.postFormRequest(path, request.toFormData()),
      'Parent login failed',
      { stopOn: ['refused'], absentResult: 'fails' },
    );
    const auth = ParentAuthResponse.fromJson(requireObject(response, 'parent login'));
    await completeSignIn(this._tokenStorage, 'parent', auth.token.accessToken, {
      refreshToken: auth.token.refreshToken,
    });
    debugPrint('ParentService: Parent signed in');
    return auth;
  }

  /**
   * Sends the first request `login(request)` makes now, for `login` to take its answer: a press
   * made before the login screen could act on it. Settles when the answer is in.
   */
  loginAhead(request: ParentLoginRequest): Promise<void> {
    const [path] = ApiEndpoints.parentLogin;
    return path
      ? this._apiProvider.postFormRequestAhead(path, request.toFormData())
      : Promise.resolve();
  }

  /** Tells the back-end the parent signs out; the caller clears the session. */
  async logout(): Promise<void> {
    await tryCandidates(
      ApiEndpoints.parentLogout,
      async (path) => {
        await this._apiProvider.authenticatedGet(path);
      },
      'Logout failed',
    );
  }

  // Profile

  async getCurrentParent(): Promise<Parent> {
    const response = await this._apiProvider.authenticatedGet(ApiEndpoints.parentMe);
    return Parent.fromJson(requireObject(response, 'parent'));
  }

  async updateCurrentParent(request: ParentProfileUpdateRequest): Promise<Parent> {
    const response = await this._apiProvider.authenticatedPatch(
      ApiEndpoints.parentMe,
      request.toJson(),
    );
    return Parent.fromJson(requireObject(response, 'parent'));
  }

  // Children, attendance and reports

  async getChildren(): Promise<Student[]> {
    const response = await this._apiProvider.authenticatedGet(ApiEndpoints.parentChildren);
    return this._readList(response, 'children', Student.fromJson);
  }

  async getChildAttendance(studentId: number): Promise<Attendance[]> {
    const response = await this._apiProvider.authenticatedGet(
      ApiEndpoints.parentChildAttendance(studentId),
    );
    return this._readList(response, 'attendance', Attendance.fromJson);
  }

  async getChildAttendanceSummary(studentId: number): Promise<AttendanceSummary> {
    const response = await this._apiProvider.authenticatedGet(
      ApiEndpoints.parentChildAttendanceSummary(studentId),
    );
    return AttendanceSummary.fromJson(requireObject(response, 'attendance summary'));
  }

  /** The shared reports of all the parent's children. */
  async getChildrenPerformance(): Promise<PerformanceReport[]> {
    const response = await this._apiProvider.authenticatedGet(ApiEndpoints.parentPerformance);
    return this._readList(response, 'performance', PerformanceReport.fromJson);
  }

  async getChildPerformance(studentId: number): Promise<PerformanceReport[]> {
    const response = await this._apiProvider.authenticatedGet(
      ApiEndpoints.parentStudentPerformance(studentId),
    );
    return this._readList(response, 'performance', PerformanceReport.fromJson);
  }

  // Notices

  async getNotices(): Promise<Notice[]> {
    const response = await this._apiProvider.authenticatedGet(ApiEndpoints.parentNotices);
    return this._readList(response, 'notices', Notice.fromJson);
  }

  /** One notice; when its own path fails, it is looked up in the notice list. */
  async getNotice(noticeId: number): Promise<Notice> {
    return getNoticeWithListFallback(
      this._apiProvider,
      ApiEndpoints.parentNotice(noticeId),
      noticeId,
      () => this.getNotices(),
    );
  }

  // Translations

  /** The back-end dictionary for a language, from whichever spelling answers. */
  getTranslations(language: string): Promise<ParentTranslations> {
    return fetchParentTranslations(this._apiProvider, language);
  }

  // Reading

  private _extractListResponse(body: JsonValue | undefined, label: string): JsonValue[] {
    return extractListEnvelope(body, label, PARENT_LIST_KEYS);
  }

  private _readList<T>(
    body: JsonValue | undefined,
    label: string,
    reader: (map: JsonMap) => T,
  ): T[] {
    return readObjects(this._extractListResponse(body, label), label, reader);
  }
}
