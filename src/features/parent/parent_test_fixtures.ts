// Back-end shaped records and the test frame of the parent screens.
import { setHttpClientFactory } from '../../core/network/http_client';
import { NoticeReadTracker } from '../../core/services/notices/notice_read_tracker';
import { NotificationBadgeController } from '../../core/services/notices/notification_badge_controller';
import { ParentTranslationController } from '../../core/translations/parent_translation_controller';
import { MemoryKeyValueStore, setPreferenceStore } from '../../core/storage/key_value_store';
import { TokenStorage } from '../../core/storage/token_storage';
import { AppThemeController } from '../../core/theme/app_theme_controller';
import { jsonResponse, ScriptedHttpClient } from '../../test_support/scripted_http_client';
import { freshSession } from '../../test_support/session_fixture';

/**
 * Class and section are left out unless given in extra, which is how tests get a child without
 * them. As extra is spread last, it can also replace the defaults.
 */
export function childJson(id: number, fullName: string, extra: Record<string, unknown> = {}) {
  return { id, student_id: `S-${id}`, full_name: fullName, ...extra };
}

/**
 * Absent days follow from the other two, 35 - 30 = 5 by default, while the percentage is taken as
 * given and need not agree with them.
 */
export function summaryJson(percentage: number, present = 30, total = 35) {
  return {
    total_days: total,
    present_days: present,
    absent_days: total - present,
    attendance_percentage: percentage,
  };
}

/**
 * Missing remarks become null, but a blank text is kept as it is, so the page's own blank handling
 * gets tested. The student id is 1 whichever child the record is served for.
 */
export function attendanceJson(id: number, date: string, isPresent: boolean, remarks?: string) {
  return { id, student_id: 1, date, is_present: isPresent, remarks: remarks ?? null };
}

/**
 * All notices share one creation time unless extra sets created_at, so a test about dates has to
 * give its own.
 */
export function noticeJson(id: number, title: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    title,
    content: `${title} in full`,
    created_at: '2025-03-05T10:00:00Z',
    ...extra,
  };
}

/**
 * A null in extra replaces the default rather than being ignored; tests use this to remove the
 * subject's name or id.
 */
export function reportJson(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    student_id: 1,
    teacher_id: 2,
    subject_id: 1,
    subject_name: 'Mathematics',
    academic_performance: 'Good',
    general_performance: 'Kind',
    remarks: 'Keep going',
    marks: 'A',
    is_class_teacher_report: true,
    is_shared: true,
    created_at: '2025-03-05T10:00:00Z',
    ...extra,
  };
}

export function parentJson(extra: Record<string, unknown> = {}) {
  return {
    id: 11,
    parent_id: 'P-011',
    full_name: 'Krishna Shrestha',
    mobile_number: '9800000011',
    email: 'krishna@example.com',
    secondary_phone: null,
    residential_address: 'Baneshwor',
    occupation: 'Engineer',
    work_address: 'Babarmahal',
    notification_preferences: null,
    profile_photo: null,
    is_active: true,
    ...extra,
  };
}

/** A signed-in parent whose requests go to a fresh scripted client. */
export function parentSession(): ScriptedHttpClient {
  // These stores and controllers are shared by the whole process, so they are renewed before each
  // session. Without that, a test that switches to Nepali would leave its language to the next
  // one.
  freshSession();
  setPreferenceStore(new MemoryKeyValueStore());
  AppThemeController.resetForTests();
  ParentTranslationController.resetForTests();
  NoticeReadTracker.resetForTests();
  NotificationBadgeController.resetForTests();
  TokenStorage.instance.setTokens('access', 'parent');
  const client = new ScriptedHttpClient();
  // The translation controller asks for a dictionary on a switch; none is served.
  client.on('GET', /translations/, jsonResponse(404, { detail: 'Not Found' }));
  // The factory hands out this same client on each call, so answers scripted by a test reach the
  // page and the page's requests show up in client.paths.
  setHttpClientFactory(() => client);
  return client;
}

/** The parent data requests made so far (translations left out). */
export function dataPaths(client: ScriptedHttpClient): string[] {
  // Keeps the request order, which tests compare exactly; dictionary requests would otherwise
  // appear among the data paths.
  return client.paths.filter((path) => !path.includes('translations'));
}
