/*
 * Property tests that feed randomly built JSON objects to the two login response readers and to
 * the token reader. `responses` builds the input, `mustFail` works out independently whether a
 * reader has to throw, and where it need not, the test derives the expected access token from the
 * same object. Each generated object is checked in every form that `bothForms` yields.
 */
import fc from 'fast-check';

import { bothForms, fuzzValue, objectsWithKeys } from '../../test_support/json_arbitraries';
import { ParentAuthResponse, TeacherAuthResponse, Token } from './auth_models';
import { isJsonMap, textForm, type JsonMap, type JsonValue } from './json_values';
import { applyPropertyBudget } from '../../test_support/property_budget';

applyPropertyBudget();

const TOKEN_KEYS = ['access_token', 'refresh_token', 'token_type'];
const tokenValue: fc.Arbitrary<JsonValue> = fc.oneof(fuzzValue, objectsWithKeys(TOKEN_KEYS));
const userValue: fc.Arbitrary<JsonValue> = fc.oneof(
  fuzzValue,
  objectsWithKeys(['id', 'full_name', 'mobile_number', 'is_active', 'teacher_id', 'parent_id']),
);

/**
 * Leaves `token` and `data` out when their option is undefined, so missing keys are covered as
 * well as null ones.
 */
function responses(role: 'teacher' | 'parent'): fc.Arbitrary<JsonMap> {
  const data = fc.oneof(fuzzValue, objectsWithKeys([role, 'user'], userValue));
  return fc
    .tuple(
      objectsWithKeys([role, 'user', ...TOKEN_KEYS], userValue),
      fc.option(tokenValue, { nil: undefined }),
      fc.option(data, { nil: undefined }),
    )
    .map(([json, token, dataValue]) => {
      const result: JsonMap = { ...json };
      if (token !== undefined) result['token'] = token;
      if (dataValue !== undefined) result['data'] = dataValue;
      return result;
    });
}

/**
 * False, 0 and "" count as present; only a missing or null value lets a lookup move on.
 */
const present = (v: JsonValue | undefined): boolean => v !== undefined && v !== null;

/** The user value is present and not an object, or `data` must be looked into and is not one. */
function mustFail(json: JsonMap, role: 'teacher' | 'parent'): boolean {
  let user = present(json[role]) ? json[role] : json['user'];
  // `data` matters only when neither outer key is present: {"data": 5} must fail, {"user": {},
  // "data": 5} must not.
  if (!present(user) && present(json['data'])) {
    const data = json['data'];
    if (!isJsonMap(data)) return true;
    // Inside `data` only the role key counts; a `user` there is ignored.
    user = data[role];
  }
  return present(user) && !isJsonMap(user);
}

describe('login response readers on arbitrary objects', () => {
  // The readers are passed as bare functions, so they must work without `this`.
  test.each([
    ['teacher', TeacherAuthResponse.fromJson],
    ['parent', ParentAuthResponse.fromJson],
  ] as const)('%s: a TypeError exactly where the user is not an object', (role, reader) => {
    fc.assert(
      fc.property(responses(role), (json) => {
        for (const form of bothForms(json)) {
          if (mustFail(form, role)) {
            expect(() => reader(form)).toThrow(TypeError);
            continue;
          }
          const { token } = reader(form);
          const nested = form['token'];
          // An object under `token` wins even without an access token: {"token": {},
          // "access_token": "x"} expects "". Otherwise the outer `access_token` comes first, then
          // the plain `token` value itself.
          const expected = isJsonMap(nested)
            ? nested['access_token']
            : present(form['access_token'])
              ? form['access_token']
              : nested;
          expect(token.accessToken).toBe(present(expected) ? textForm(expected) : '');
        }
      }),
    );
  });

  test('Token.fromJson never fails on an object and always has a type', () => {
    fc.assert(
      fc.property(objectsWithKeys(TOKEN_KEYS), (json) => {
        for (const form of bothForms(json)) {
          const token = Token.fromJson(form);
          expect(typeof token.accessToken).toBe('string');
          expect(typeof token.tokenType).toBe('string');
          expect(Token.fromJson(token.toJson())).toEqual(token);
        }
      }),
    );
  });
});
