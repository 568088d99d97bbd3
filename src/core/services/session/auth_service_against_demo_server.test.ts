/**
 * @jest-environment node
 */

import { startDemoServer } from '../../../test_support/demo_server';
import {
  ForgotPasswordRequest,
  ParentLoginRequest,
  ResetPasswordRequest,
  VerifyOtpRequest,
} from '../../models/auth_models';
import { MemoryKeyValueStore, setSessionStore } from '../../storage/key_value_store';
import { TokenStorage } from '../../storage/token_storage';
import { AuthService } from './auth_service';
import { ParentService } from '../school/parent_service';
import { PushNotificationService } from '../push/push_notification_service';

const PARENT_OF_ONE = '9800000012';
const sent: { mobile: string; code: string }[] = [];
let server: Awaited<ReturnType<typeof startDemoServer>>;

beforeAll(async () => {
  server = await startDemoServer({
    dbPath: ':memory:',
    sms: (mobile, code) => sent.push({ mobile, code }),
  });
});

afterAll(() => server.stop());

beforeEach(() => {
  setSessionStore(new MemoryKeyValueStore());
  TokenStorage.resetForTests();
  jest.spyOn(PushNotificationService.instance, 'registerCurrentUser').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

test('a parent resets the password by SMS code and signs in with the new one', async () => {
  const auth = new AuthService();
  const parents = new ParentService();
  try {
    const sentMessage = await auth.requestPasswordReset(
      new ForgotPasswordRequest({ identifier: PARENT_OF_ONE }),
      { isTeacher: false },
    );
    expect(sentMessage).toMatch(/OTP/);
    const { code } = sent[sent.length - 1];

    const wrong = code === '000000' ? '111111' : '000000';
    await expect(
      auth.verifyOtp(
        new VerifyOtpRequest({ identifier: PARENT_OF_ONE, otpCode: wrong, otpType: 'sms' }),
        {
          isTeacher: false,
        },
      ),
    ).rejects.toMatchObject({ statusCode: 400 });

    await expect(
      auth.verifyOtp(
        new VerifyOtpRequest({
          identifier: `+977 ${PARENT_OF_ONE}`,
          otpCode: code,
          otpType: 'sms',
        }),
        { isTeacher: false },
      ),
    ).resolves.toBe('OTP verified successfully.');

    await expect(
      auth.verifyOtpAndReset(
        new ResetPasswordRequest({
          identifier: PARENT_OF_ONE,
          otpCode: code,
          newPassword: 'Fresh@456',
        }),
        { isTeacher: false },
      ),
    ).resolves.toBe('Password reset successful. Please login with the new password.');

    await expect(
      parents.login(new ParentLoginRequest({ username: PARENT_OF_ONE, password: 'Parent@123' })),
    ).rejects.toMatchObject({ statusCode: 401 });
    await parents.login(new ParentLoginRequest({ username: PARENT_OF_ONE, password: 'Fresh@456' }));
    expect(TokenStorage.instance.userRole).toBe('parent');
  } finally {
    auth.dispose();
    parents.dispose();
  }
});
