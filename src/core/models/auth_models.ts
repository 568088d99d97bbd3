import {
  firstPresent,
  isJsonMap,
  isPresent,
  optionalTextForm,
  type JsonMap,
  type JsonValue,
} from './json_values';
import { Parent } from './parent_models';
import { Teacher } from './teacher_models';

/** The two roles that sign in. */
export class UserType {
  static readonly teacher = new UserType('teacher');
  static readonly parent = new UserType('parent');
  static readonly values: readonly UserType[] = [UserType.teacher, UserType.parent];

  private constructor(readonly name: 'teacher' | 'parent') {}

  toString(): string {
    return `UserType.${this.name}`;
  }
}

/** The role text stored in the session, sent and routed: "teacher" or "parent". */
export function userTypeRole(userType: UserType): 'teacher' | 'parent' {
  return userType === UserType.teacher ? 'teacher' : 'parent';
}

/** The role for a role text: exactly "teacher" or "parent", anything else none. */
export function userTypeFromRole(role: unknown): UserType | undefined {
  if (role === 'teacher') return UserType.teacher;
  if (role === 'parent') return UserType.parent;
  return undefined;
}

export class TeacherLoginRequest {
  readonly mobileNumber: string;
  readonly password: string;

  constructor(fields: { mobileNumber: string; password: string }) {
    this.mobileNumber = fields.mobileNumber;
    this.password = fields.password;
  }

  toJson(): JsonMap {
    return { mobile_number: this.mobileNumber, password: this.password };
  }
}

export class ParentLoginRequest {
  /** The parent's mobile number. */
  readonly username: string;
  readonly password: string;

  constructor(fields: { username: string; password: string }) {
    this.username = fields.username;
    this.password = fields.password;
  }

  toJson(): JsonMap {
    return { username: this.username, password: this.password };
  }

  /** The OAuth 2.0 password-grant form. */
  toFormData(): Record<string, string> {
    return {
      grant_type: 'password',
      username: this.username,
      password: this.password,
      scope: '',
      client_id: '',
      client_secret: '',
    };
  }
}

export class Token {
  readonly accessToken: string;
  readonly refreshToken: string | undefined;
  /** Carried as given; requests always say "Bearer". */
  readonly tokenType: string;

  constructor(fields: { accessToken: string; refreshToken?: string; tokenType?: string }) {
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken;
    this.tokenType = fields.tokenType ?? 'Bearer';
  }

  static fromJson(json: JsonMap): Token {
    return new Token({
      accessToken: optionalTextForm(json['access_token']) ?? '',
      refreshToken: optionalTextForm(json['refresh_token']),
      tokenType: optionalTextForm(json['token_type']) ?? 'Bearer',
    });
  }

  toJson(): JsonMap {
    return {
      access_token: this.accessToken,
      refresh_token: this.refreshToken ?? null,
      token_type: this.tokenType,
    };
  }
}

export class TeacherAuthResponse {
  readonly teacher: Teacher;
  readonly token: Token;

  constructor(fields: { teacher: Teacher; token: Token }) {
    this.teacher = fields.teacher;
    this.token = fields.token;
  }

  /** Accepts the token nested, flat or as a bare text, and the user under several keys. */
  static fromJson(json: JsonMap): TeacherAuthResponse {
    return new TeacherAuthResponse({
      teacher: Teacher.fromJson(readUser(json, 'teacher')),
      token: Token.fromJson(readTokenJson(json)),
    });
  }
}

export class ParentAuthResponse {
  readonly parent: Parent;
  readonly token: Token;

  constructor(fields: { parent: Parent; token: Token }) {
    this.parent = fields.parent;
    this.token = fields.token;
  }

  /** Accepts the token nested, flat or as a bare text, and the user under several keys. */
  static fromJson(json: JsonMap): ParentAuthResponse {
    return new ParentAuthResponse({
      parent: Parent.fromJson(readUser(json, 'parent')),
      token: Token.fromJson(readTokenJson(json)),
    });
  }
}

export class ForgotPasswordRequest {
  /** The mobile number as typed. */
  readonly identifier: string;

  constructor(fields: { identifier: string }) {
    this.identifier = fields.identifier;
  }

  toJson(): JsonMap {
    return { identifier: this.identifier };
  }
}

export class VerifyOtpRequest {
  readonly identifier: string;
  readonly otpCode: string;
  readonly otpType: string;

  constructor(fields: { identifier: string; otpCode: string; otpType: string }) {
    this.identifier = fields.identifier;
    this.otpCode = fields.otpCode;
    this.otpType = fields.otpType;
  }

  toJson(): JsonMap {
    return { identifier: this.identifier, otp_code: this.otpCode, otp_type: this.otpType };
  }
}

export class ResetPasswordRequest {
  readonly identifier: string;
  readonly otpCode: string;
  readonly newPassword: string;

  constructor(fields: { identifier: string; otpCode: string; newPassword: string }) {
    this.identifier = fields.identifier;
    this.otpCode = fields.otpCode;
    this.newPassword = fields.newPassword;
  }

  toJson(): JsonMap {
    return {
      identifier: this.identifier,
      otp_code: this.otpCode,
      new_password: this.newPassword,
    };
  }
}

/** The user object under `role`, `user` or `data`.`role`; an empty object when there is none. */
function readUser(json: JsonMap, role: 'teacher' | 'parent'): JsonMap {
  let user = firstPresent(json, [role, 'user']);
  if (user === undefined && isPresent(json['data'])) {
    const data = json['data'];
    if (!isJsonMap(data)) throw new TypeError('Login response: "data" is not an object');
    user = data[role];
  }
  if (!isPresent(user)) return {};
  if (!isJsonMap(user)) throw new TypeError(`Login response: "${role}" is not an object`);
  return user;
}

/** The token object, or one built from top-level keys (a bare text under `token` included). */
function readTokenJson(json: JsonMap): JsonMap {
  const token = json['token'];
  if (isJsonMap(token)) return token;
  const access: JsonValue | undefined = isPresent(json['access_token'])
    ? json['access_token']
    : token;
  return {
    access_token: access ?? null,
    refresh_token: json['refresh_token'] ?? null,
    token_type: json['token_type'] ?? null,
  };
}
