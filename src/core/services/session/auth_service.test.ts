import {
  ForgotPasswordRequest,
  ResetPasswordRequest,
  VerifyOtpRequest,
} from '../../models/auth_models';
import { ApiException } from '../../network/api_exception';
import { ApiProvider } from '../../network/api_provider';
import { freshSession } from '../../../test_support/session_fixture';
import {
  jsonResponse,
  ScriptedHttpClient,
  type ScriptedAnswer,
  textResponse,
} from '../../../test_support/scripted_http_client';
import { AuthService } from './auth_service';

let client: ScriptedHttpClient;
let service: AuthService;

function setUp(...answers: ScriptedAnswer[]) {
  client = new ScriptedHttpClient(answers);
  service = new AuthService({ apiProvider: new ApiProvider({ client }) });
}

beforeEach(() => {
  freshSession();
  setUp();
});

const notFound = () => jsonResponse(404, { detail: 'Not here' });
const verify = (identifier: string) =>
  new VerifyOtpRequest({ identifier, otpCode: '123456', otpType: 'sms' });

describe('the spellings of a number tried by verifyOtp', () => {
  test.each([
    ['9812345678', ['9812345678', '9779812345678', '09812345678']],
    ['+977 981-234-5678', ['9779812345678', '9812345678']],
    ['09812345678', ['09812345678', '9812345678']],
    ['9771234567', ['9771234567', '9779771234567', '09771234567']],
    ['  98 1234 ', ['981234']],
    ['no digits', []],
    ['', []],
  ])('%p sends %p', async (mobile, expected) => {
    // An empty answer moves on to the next spelling, so every one is sent once, in order.
    client = new ScriptedHttpClient().on('POST', /verify-otp/, textResponse(200, ''));
    service = new AuthService({ apiProvider: new ApiProvider({ client }) });
    await service.verifyOtp(verify(mobile), { isTeacher: true }).catch(() => undefined);
    expect(
      client.requests.map(
        (_, index) => (client.bodyOf(index) as Record<string, unknown>)['mobile_number'],
      ),
    ).toEqual(expected);
  });
});

describe('requestPasswordReset', () => {
  test('sends the trimmed number by SMS and falls to the second spelling', async () => {
    setUp(notFound(), jsonResponse(200, { message: 'Sent to your phone' }));
    const message = await service.requestPasswordReset(
      new ForgotPasswordRequest({ identifier: ' 9800000011 ' }),
      { isTeacher: false },
    );
    expect(message).toBe('Sent to your phone');
    expect(client.paths).toEqual(['parents/trigger-otp', 'parents/trigger-otp/']);
    expect(client.bodyOf(1)).toEqual({ mobile_number: '9800000011', otp_type: 'sms' });
  });

  test.each([
    ['a null message', jsonResponse(200, { message: null })],
    ['no message', jsonResponse(200, { ok: true })],
    ['a text body', textResponse(200, 'done')],
  ])('shows the default text for %s', async (_name, answer) => {
    setUp(answer);
    await expect(
      service.requestPasswordReset(new ForgotPasswordRequest({ identifier: '98' }), {
        isTeacher: true,
      }),
    ).resolves.toBe('OTP has been sent successfully.');
    expect(client.paths).toEqual(['teachers/trigger-otp']);
  });

  test('reports the last failure, or its own message after an empty answer', async () => {
    setUp(notFound(), jsonResponse(429, { detail: 'Slow down' }));
    const request = new ForgotPasswordRequest({ identifier: '98' });
    await expect(service.requestPasswordReset(request, { isTeacher: true })).rejects.toMatchObject({
      message: 'Slow down',
      statusCode: 429,
    });

    setUp(textResponse(200, ''));
    await expect(service.requestPasswordReset(request, { isTeacher: true })).rejects.toEqual(
      new ApiException('Could not send OTP right now. Please try again.'),
    );
    expect(client.paths).toEqual(['teachers/trigger-otp']);
  });
});

describe('verifyOtp', () => {
  test('walks the number spellings until one is known', async () => {
    setUp(notFound(), notFound(), jsonResponse(200, { message: 'Verified' }));
    await expect(service.verifyOtp(verify('9812345678'), { isTeacher: true })).resolves.toBe(
      'Verified',
    );
    expect(client.paths).toEqual([
      'teachers/verify-otp',
      'teachers/verify-otp/',
      'teachers/verify-otp',
    ]);
    expect(client.bodyOf(2)).toEqual({
      mobile_number: '9779812345678',
      otp_code: '123456',
      otp_type: 'sms',
    });
  });

  test('an empty answer skips the second path and tries the next number', async () => {
    setUp(textResponse(200, ''), jsonResponse(200, {}));
    await expect(service.verifyOtp(verify('9812345678'), { isTeacher: false })).resolves.toBe(
      'OTP verified successfully.',
    );
    expect(client.paths).toEqual(['parents/verify-otp', 'parents/verify-otp']);
    expect(client.bodyOf(1)).toMatchObject({ mobile_number: '9779812345678' });
  });

  test('a number without digits sends nothing', async () => {
    await expect(service.verifyOtp(verify('abc'), { isTeacher: true })).rejects.toEqual(
      new ApiException('Could not verify OTP right now. Please try again.'),
    );
    expect(client.requests).toHaveLength(0);
  });

  test('every attempt failing raises the last server message', async () => {
    client = new ScriptedHttpClient().on(
      'POST',
      /verify-otp/,
      jsonResponse(400, { detail: 'Invalid OTP' }),
    );
    service = new AuthService({ apiProvider: new ApiProvider({ client }) });
    await expect(
      service.verifyOtp(verify('09812345678'), { isTeacher: true }),
    ).rejects.toMatchObject({ message: 'Invalid OTP', statusCode: 400 });
    expect(client.requests).toHaveLength(4);
  });
});

describe('verifyOtpAndReset', () => {
  const reset = new ResetPasswordRequest({
    identifier: '9812345678',
    otpCode: '654321',
    newPassword: 'secret1',
  });

  test.each([
    [
      true,
      'teachers/reset-password',
      { mobile_number: '9812345678', otp_code: '654321', new_password: 'secret1' },
    ],
    [
      false,
      'parents/reset-password',
      { mobile_number: '9812345678', otp_code: '654321', otp_type: 'sms', new_password: 'secret1' },
    ],
  ])('isTeacher %p sends its own body', async (isTeacher, path, body) => {
    setUp(jsonResponse(200, { message: null }));
    await expect(service.verifyOtpAndReset(reset, { isTeacher })).resolves.toBe(
      'Password reset successful. Please login with the new password.',
    );
    expect(client.paths).toEqual([path]);
    expect(client.bodyOf(0)).toEqual(body);
  });

  test('fails with the verify message when nothing answers with a body', async () => {
    setUp(textResponse(200, ''), textResponse(200, ''), textResponse(200, ''));
    await expect(service.verifyOtpAndReset(reset, { isTeacher: true })).rejects.toEqual(
      new ApiException('Could not verify OTP right now. Please try again.'),
    );
    expect(client.requests).toHaveLength(3);
  });
});

test('dispose closes the client', () => {
  service.dispose();
  expect(client.closed).toBe(true);
});
