import type {
  ForgotPasswordRequest,
  ResetPasswordRequest,
  VerifyOtpRequest,
} from '../../models/auth_models';
import { isJsonMap, isPresent, textForm, type JsonValue } from '../../models/json_values';
import { ApiEndpoints } from '../../network/api_endpoints';
import { ApiProvider } from '../../network/api_provider';
import { tryCandidates } from '../school/candidate_paths';

const SEND_FAILED = 'Could not send OTP right now. Please try again.';
const VERIFY_FAILED = 'Could not verify OTP right now. Please try again.';

/** Password reset by SMS one-time password, for either role. */
export class AuthService {
  private readonly _apiProvider: ApiProvider;

  constructor(options: { apiProvider?: ApiProvider } = {}) {
    this._apiProvider = options.apiProvider ?? new ApiProvider();
  }

  dispose(): void {
    this._apiProvider.dispose();
  }

  /** Asks the back-end to text an OTP to the number; resolves with the message to show. */
  async requestPasswordReset(
    request: ForgotPasswordRequest,
    options: { isTeacher: boolean },
  ): Promise<string> {
    const mobile = request.identifier.trim();
    const body = { mobile_number: mobile, otp_type: 'sms' };
    const result = await tryCandidates(
      ApiEndpoints.triggerOtp(options.isTeacher),
      (path) => this._apiProvider.postRequest(path, body),
      SEND_FAILED,
      { absentResult: 'fails' },
    );
    return messageOf(result, 'OTP has been sent successfully.');
  }

  /** Checks the OTP, trying the spellings of the number the back-end may have stored. */
  async verifyOtp(request: VerifyOtpRequest, options: { isTeacher: boolean }): Promise<string> {
    const result = await this._searchCandidates(
      request.identifier,
      ApiEndpoints.verifyOtp(options.isTeacher),
      (mobile) => ({
        mobile_number: mobile,
        otp_code: request.otpCode,
        otp_type: request.otpType,
      }),
    );
    return messageOf(result, 'OTP verified successfully.');
  }

  /** Checks the OTP and sets the new password in one request. */
  async verifyOtpAndReset(
    request: ResetPasswordRequest,
    options: { isTeacher: boolean },
  ): Promise<string> {
    const result = await this._searchCandidates(
      request.identifier,
      ApiEndpoints.resetPassword(options.isTeacher),
      (mobile) =>
        options.isTeacher
          ? { mobile_number: mobile, otp_code: request.otpCode, new_password: request.newPassword }
          : {
              mobile_number: mobile,
              otp_code: request.otpCode,
              otp_type: 'sms',
              new_password: request.newPassword,
            },
    );
    return messageOf(result, 'Password reset successful. Please login with the new password.');
  }

  /**
   * The spellings of a mobile number to try, in order: the digits as given,
   * then with and without the country code 977 or the trunk prefix 0.
   */
  private _mobileCandidates(mobile: string): string[] {
    const candidates: string[] = [];
    const add = (value: string) => {
      if (value !== '' && !candidates.includes(value)) candidates.push(value);
    };
    const digits = mobile.replace(/[^0-9]/g, '');
    add(digits);
    if (digits.length === 10) {
      add(`977${digits}`);
      add(`0${digits}`);
    }
    if (digits.startsWith('977') && digits.length > 10) add(digits.slice(-10));
    if (digits.startsWith('0') && digits.length === 11) add(digits.slice(1));
    return candidates;
  }

  /**
   * Posts to each path for each candidate number until one answers with a
   * body; an empty answer moves on to the next number.
   */
  private async _searchCandidates(
    identifier: string,
    pathList: readonly string[],
    bodyFor: (mobile: string) => Record<string, unknown>,
  ): Promise<JsonValue | undefined> {
    return tryCandidates(
      this._mobileCandidates(identifier.trim()),
      (mobile) =>
        tryCandidates(
          pathList,
          (path) => this._apiProvider.postRequest(path, bodyFor(mobile)),
          VERIFY_FAILED,
        ),
      VERIFY_FAILED,
      { absentResult: 'skips' },
    );
  }
}

function messageOf(result: JsonValue | undefined, fallback: string): string {
  if (isJsonMap(result) && isPresent(result['message'])) return textForm(result['message']);
  return fallback;
}
