/*
 * Example tests for the login models: where a response's token and user are taken from, and what
 * the writers and role helpers produce. Responses start as JSON text and pass through decodeJson,
 * so the readers get values in the form that decoder gives. The later tests build requests, tokens
 * and roles directly and compare their output whole.
 */
import {
  ParentAuthResponse,
  ParentLoginRequest,
  TeacherAuthResponse,
  Token,
  UserType,
  userTypeFromRole,
  userTypeRole,
} from './auth_models';
import { decodeJson, type JsonMap } from './json_values';

const json = (text: string) => decodeJson(text) as JsonMap;

describe('login responses', () => {
  // The last column lists the expected access token, refresh token and type. A token object is
  // used whole, so the top-level "IGNORED" is not consulted; a bare text under "token" becomes the
  // access token when "access_token" is absent. The number 12345 is read as the text '12345', and
  // a missing type becomes 'Bearer'.
  test.each([
    [
      'token object',
      '{"teacher": {"id": 5}, "token": {"access_token": "A", "refresh_token": "R", "token_type": "bearer"}, "access_token": "IGNORED"}',
      ['A', 'R', 'bearer'],
    ],
    [
      'flat',
      '{"user": {"id": 5}, "access_token": "A", "token_type": "JWT"}',
      ['A', undefined, 'JWT'],
    ],
    [
      'bare token text',
      '{"data": {"teacher": {"id": 5}}, "token": "A"}',
      ['A', undefined, 'Bearer'],
    ],
    [
      'numeric refresh token',
      '{"teacher": {"id": 5}, "access_token": "A", "refresh_token": 12345}',
      ['A', '12345', 'Bearer'],
    ],
    ['no token at all', '{"teacher": {"id": 5}}', ['', undefined, 'Bearer']],
  ])('teacher, %s', (_shape, text, [access, refresh, type]) => {
    const response = TeacherAuthResponse.fromJson(json(text));
    expect(response.teacher.id).toBe(5);
    expect(response.token).toEqual(
      new Token({ accessToken: access as string, refreshToken: refresh, tokenType: type }),
    );
  });

  // Each row pairs another place for the user with another shape of token: nested, flat and bare
  // text.
  test.each([
    ['parent', '{"parent": {"id": 8, "full_name": "Sita"}, "token": {"access_token": "A"}}'],
    ['user', '{"user": {"id": 8, "full_name": "Sita"}, "access_token": "A"}'],
    ['data.parent', '{"data": {"parent": {"id": 8, "full_name": "Sita"}}, "token": "A"}'],
  ])('parent under %s', (_key, text) => {
    const response = ParentAuthResponse.fromJson(json(text));
    expect(response.parent.id).toBe(8);
    expect(response.parent.fullName).toBe('Sita');
    expect(response.token.accessToken).toBe('A');
  });

  test('a missing user reads as an empty record', () => {
    const response = TeacherAuthResponse.fromJson(json('{"access_token": "A", "token_type": "T"}'));
    // readUser hands over an empty object when no user is found, so these values are the defaults
    // of Teacher.fromJson. toMatchObject compares only the keys listed.
    expect(response.teacher.toJson()).toMatchObject({ id: 0, full_name: '', is_active: false });
    expect(response.token.refreshToken).toBeUndefined();
  });

  test('the role key wins over user, and user over data', () => {
    // The three ids differ, so the result shows which object was read.
    const text = '{"teacher": {"id": 1}, "user": {"id": 2}, "data": {"teacher": {"id": 3}}}';
    expect(TeacherAuthResponse.fromJson(json(text)).teacher.id).toBe(1);
    // A "data" value of 5 would raise a TypeError if it were looked into; success shows it is left
    // alone once "user" is present.
    expect(TeacherAuthResponse.fromJson(json('{"user": {"id": 2}, "data": 5}')).teacher.id).toBe(2);
  });

  // The first two rows hold a user that is present but no object. The third reaches the check on
  // "data" only because neither "teacher" nor "user" is there.
  test.each([
    ['a user that is a list', '{"teacher": [1]}'],
    ['a user that is a text', '{"user": "me"}'],
    ['a data value that is not an object', '{"data": "x"}'],
  ])('fails on %s', (_name, text) => {
    expect(() => TeacherAuthResponse.fromJson(json(text))).toThrow(TypeError);
  });
});

describe('writers and roles', () => {
  test('the parent login form is the password grant', () => {
    expect(new ParentLoginRequest({ username: '98', password: 'p' }).toFormData()).toEqual({
      grant_type: 'password',
      username: '98',
      password: 'p',
      scope: '',
      client_id: '',
      client_secret: '',
    });
  });

  test('token writes null for a missing refresh token', () => {
    // The expected null is significant: toEqual treats an undefined property like a missing one,
    // but not like null.
    expect(new Token({ accessToken: 'A' }).toJson()).toEqual({
      access_token: 'A',
      refresh_token: null,
      token_type: 'Bearer',
    });
  });

  test('UserType text form and role texts', () => {
    expect(String(UserType.parent)).toBe('UserType.parent');
    expect(`${UserType.teacher}`).toBe('UserType.teacher');
    expect(UserType.values.map(userTypeRole)).toEqual(['teacher', 'parent']);
    // Matching is exact, so the capital in 'Teacher' gives no role.
    expect(['teacher', 'parent', 'Teacher', undefined].map(userTypeFromRole)).toEqual([
      UserType.teacher,
      UserType.parent,
      undefined,
      undefined,
    ]);
  });
});
