import {
  BulkAttendanceCreateRequest,
  BulkAttendanceRecordRequest,
} from '../../models/attendance_models';
import { DateTime } from '../../models/date_time';
import { HttpNetworkError, setHttpClientFactory } from '../../network/http_client';
import { AttendanceOutbox } from '../attendance/attendance_outbox';
import { PushNotificationService } from '../push/push_notification_service';
import { MemoryKeyValueStore, setPreferenceStore } from '../../storage/key_value_store';
import { jsonResponse, ScriptedHttpClient } from '../../../test_support/scripted_http_client';
import { freshSession } from '../../../test_support/session_fixture';
import { signOutTeacher } from './sign_out';

afterEach(() => {
  setHttpClientFactory(null);
  jest.restoreAllMocks();
});

test('signing out keeps the waiting attendance; the same teacher signing in again sends it', async () => {
  const { tokens } = freshSession();
  const prefs = new MemoryKeyValueStore();
  setPreferenceStore(prefs);
  jest.spyOn(PushNotificationService.instance, 'unregisterCurrentUser').mockResolvedValue();
  const client = new ScriptedHttpClient();
  setHttpClientFactory(() => client);
  tokens.setTokens('access', 'teacher', { refreshToken: 'refresh' });

  const outbox = new AttendanceOutbox();
  client.enqueue(new HttpNetworkError('offline'));
  await outbox.submitOrQueue(
    new BulkAttendanceCreateRequest({
      classId: 5,
      sectionId: 51,
      date: DateTime.parse('2025-03-05'),
      attendanceRecords: [new BulkAttendanceRecordRequest({ studentId: 1, isPresent: true })],
    }),
    { teacherId: 7, className: 'Class 5', sectionName: 'A' },
  );

  await signOutTeacher(() => null);
  expect(tokens.isAuthenticated).toBe(false);

  const afterRestart = new AttendanceOutbox();
  await afterRestart.load();
  tokens.setTokens('access-2', 'teacher', { refreshToken: 'refresh-2' });
  client
    .on('GET', 'teachers/me', jsonResponse(200, { id: 7 }))
    .on('POST', 'teachers/attendance/bulk', jsonResponse(200, []));
  expect(await afterRestart.flush()).toMatchObject({ ended: 'done', sent: 1 });
});
