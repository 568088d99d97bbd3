/*
 * Sends the parent side's requests through one ApiProvider and turns the answers into model
 * objects. Single results go through requireObject and a fromJson reader, while lists pass through
 * a shared envelope step before each entry is read. Where the back-end may answer under several
 * spellings of a path, the candidates are tried in order. Login is the call that writes to the
 * token storage, so it comes before the authenticated requests unless a session is already stored.
 */
import { debugPrint } from '../debug_print';
import { Attendance, AttendanceSummary } from '../models/attendance_models';
import { ParentAuthResponse, type ParentLoginRequest } from '../models/auth_models';
import type { JsonMap, JsonValue } from '../models/json_values';
import { Notice } from '../models/notice_models';
import { Parent } from '../models/parent_models';
import type { ParentProfileUpdateRequest } from '../models/parent_profile_update_request';
import { PerformanceReport } from '../models/performance_models';
import { Student } from '../models/student_models';
import { ParentTranslations } from '../models/translation_models';
import { ApiEndpoints } from '../network/api_endpoints';
import { ApiException } from '../network/api_exception';
import { ApiProvider } from '../network/api_provider';
import { encodeForm } from '../network/body_text';
import { TokenStorage } from '../storage/token_storage';
import { tryCandidates } from './candidate_paths';
import { getNoticeWithListFallback } from './notice_lookup';
import { extractListEnvelope, readObjects, requireObject } from './list_envelope';
import { PushNotificationService } from './push_notification_service';

/**
 * Passed to the envelope reader for all the list requests here, whichever of them is being read.
 */
const PARENT_LIST_KEYS = [
  'data',
  'results',
  'items',
  'children',
  'notices',
  'attendance',
  'performance',
] as const;

/**
 * Order matters: the second spelling is requested only after the first one failed with an
 * ApiException.
 */
const LOGIN_PATHS = ['parents/login', 'parents/login/'] as const;
const LOGOUT_PATHS = ['parents/logout', 'parents/logout/'] as const;
const TRANSLATION_PATHS = [
  'parent/translations',
  'parents/translations',
  'parents/translations/',
  'parent/translations/',
] as const;

/** The parent side's requests: sign-in, profile, children, attendance, reports, notices. */
export class ParentService {
  private readonly _tokenStorage: TokenStorage;
  private readonly _apiProvider: ApiProvider;

  /**
   * Without a provider, the one built here shares this service's token storage, so tokens stored
   * by login are visible to its requests. A caller that passes its own provider should pass the
   * storage that provider uses as well, or login writes to a different place.
   */
  constructor(options: { apiProvider?: ApiProvider; tokenStorage?: TokenStorage } = {}) {
    this._tokenStorage = options.tokenStorage ?? TokenStorage.instance;
    this._apiProvider =
      options.apiProvider ?? new ApiProvider({ tokenStorage: this._tokenStorage });
  }

  /**
   * Disposes the provider even when the caller passed it in, so a provider shared with other
   * services ends for them too.
   */
  dispose(): void {
    this._apiProvider.dispose();
  }

  // Sign-in and sign-out

  /** The password-grant form on both spellings; refused credentials stop at once. */
  async login(request: ParentLoginRequest): Promise<ParentAuthResponse> {
    let lastError: ApiException | undefined;
    let response: JsonValue | undefined;
    // A loop of its own instead of tryCandidates, because that helper would carry on to the next
    // path after a 401 or 403.
    for (const path of LOGIN_PATHS) {
      try {
        response = await this._apiProvider.postFormRequest(path, request.toFormData());
        // Any answer ends the loop, even an empty one; an empty answer is not retried on the other
        // spelling.
        break;
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        // The server has judged the credentials, so sending them again on the other spelling would
        // only repeat the refusal.
        if (error.statusCode === 401 || error.statusCode === 403) throw error;
        lastError = error;
      }
    }
    // An empty body and a JSON null both mean the server gave no result.
    if (response === undefined || response === null) {
      // When the first path failed with a 500 and the second answered null, the 500 is what the
      // caller sees; the general message is for an empty answer without an earlier failure.
      throw lastError ?? new ApiException('Parent login failed');
    }
    // Parsed before anything is stored, so an answer that cannot be read leaves the stored tokens
    // as they were.
    const auth = ParentAuthResponse.fromJson(requireObject(response, 'parent login'));
    this._tokenStorage.setTokens(auth.token.accessToken, 'parent', {
      refreshToken: auth.token.refreshToken,
    });
    // The sign-in already stands at this point, so a failed registration is logged and swallowed.
    // It is awaited, though, so login does not return until the registration has settled.
    try {
      await PushNotificationService.instance.registerCurrentUser('parent');
    } catch {
      debugPrint('ParentService: Push registration failed');
    }
    debugPrint('ParentService: Parent signed in');
    return auth;
  }

  /** Tells the back-end the parent signs out; the caller clears the session. */
  async logout(): Promise<void> {
    // Unlike login, a 401 here also moves on to the second spelling. The caller gets the last
    // ApiException when both fail, so clearing the session must not depend on this call
    // succeeding.
    await tryCandidates(
      LOGOUT_PATHS,
      async (path) => {
        await this._apiProvider.authenticatedGet(path);
      },
      'Logout failed',
    );
  }

  // Profile

  async getCurrentParent(): Promise<Parent> {
    const response = await this._apiProvider.authenticatedGet('parents/me');
    return Parent.fromJson(requireObject(response, 'parent'));
  }

  /**
   * Returns the parent as the server sends it back after the change, not a copy of the request.
   */
  async updateCurrentParent(request: ParentProfileUpdateRequest): Promise<Parent> {
    const response = await this._apiProvider.authenticatedPatch('parents/me', request.toJson());
    return Parent.fromJson(requireObject(response, 'parent'));
  }

  // Children, attendance and reports

  async getChildren(): Promise<Student[]> {
    const response = await this._apiProvider.authenticatedGet('parents/children/');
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
    const response = await this._apiProvider.authenticatedGet('parents/performance/');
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
    const response = await this._apiProvider.authenticatedGet('parents/notices/');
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
  async getTranslations(language: string): Promise<ParentTranslations> {
    // Trimmed first, so a language of blanks counts as none and the request goes out without a
    // query, leaving the choice of language to the back-end.
    const lang = language.trim();
    const query = lang === '' ? '' : `?${encodeForm({ lang })}`;
    // The query is appended to each spelling before the search, so the candidates differ only in
    // their path. Reading the body is part of the attempt: an ApiException raised there also moves
    // on to the next spelling, while another error ends the search.
    return tryCandidates(
      TRANSLATION_PATHS.map((path) => path + query),
      async (path) =>
        ParentTranslations.fromJson(
          requireObject(await this._apiProvider.authenticatedGet(path), 'translations'),
        ),
      'Failed to fetch parent translations',
    );
  }

  // Reading

  private _extractListResponse(body: JsonValue | undefined, label: string): JsonValue[] {
    return extractListEnvelope(body, label, PARENT_LIST_KEYS);
  }

  /**
   * Common path of the list requests: unwrap the envelope, then run the reader on the entries. The
   * label names the kind of list for both steps.
   */
  private _readList<T>(
    body: JsonValue | undefined,
    label: string,
    reader: (map: JsonMap) => T,
  ): T[] {
    return readObjects(this._extractListResponse(body, label), label, reader);
  }
}
