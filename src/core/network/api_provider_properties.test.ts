/*
 * Generated response bodies, content types and statuses are run through the text decoders and
 * through ApiProvider. The decoders are checked on their own first: they must accept arbitrary
 * bytes, and UTF-8 must survive a round trip. For ApiProvider, expectedOutcome works out from the
 * raw response what a call should return or throw, and the property compares that with what the
 * call did. Because expectedOutcome itself uses decodeBodyText, a decoding mistake would show in
 * the first group, not in the second.
 */
import fc from 'fast-check';

import { decodeJson, isJsonMap, type JsonValue } from '../models/json_values';
import { anyJson, fuzzValue, objectsWithKeys } from '../../test_support/json_arbitraries';
import { ScriptedHttpClient } from '../../test_support/scripted_http_client';
import { freshSession } from '../../test_support/session_fixture';
import { getStatusMessage, ApiException, ApiProvider } from './api_provider';
import { decodeBodyText, decodeLatin1, decodeUtf8, encodeUtf8 } from './body_text';
import type { HttpResponse } from './http_client';
import { applyPropertyBudget } from '../../test_support/property_budget';

applyPropertyBudget();

/**
 * undefined stands for a response without the header. The list mixes JSON types, quoted, unknown
 * and empty charsets, so that each fallback of decodeBodyText is reached.
 */
const contentTypes = fc.option(
  fc.constantFrom(
    'application/json',
    'application/json; charset=utf-8',
    'application/problem+json',
    'text/html',
    'text/html; charset=ISO-8859-1',
    'text/plain; charset="utf-8"',
    'text/plain; charset=utf-16le',
    'text/plain; charset=no-such-charset',
    'text/plain; charset=',
  ),
  { nil: undefined },
);

describe('response bodies as text', () => {
  test('any bytes under any content type decode to a text without failing', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), contentTypes, (bytes, type) => {
        expect(typeof decodeBodyText(bytes, type)).toBe('string');
        // Latin-1 turns each byte into exactly one UTF-16 unit, so the lengths must agree even for
        // bytes that are not valid text.
        expect(decodeLatin1(bytes)).toHaveLength(bytes.length);
      }),
    );
  });

  test('UTF-8 reads back every text it writes, byte for byte as the platform writes it', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        // Grapheme units yield whole characters, so no lone surrogate turns up; UTF-8 has no
        // encoding for one, and the round trip could not hold.
        const bytes = encodeUtf8(text);
        expect(decodeUtf8(bytes)).toBe(text);
        expect(Buffer.from(bytes).equals(Buffer.from(text, 'utf8'))).toBe(true);
      }),
    );
  });
});

/** Error bodies in the shapes back-ends send, and others. */
const errorBody: fc.Arbitrary<JsonValue> = fc.oneof(
  fuzzValue,
  objectsWithKeys(
    ['detail', 'message', 'error'],
    fc.oneof(
      fuzzValue,
      fc.constantFrom<JsonValue>('', '  ', 'Invalid credentials', ' padded '),
      fc.array(fc.oneof(anyJson, objectsWithKeys(['msg', 'loc'])), { maxLength: 2 }),
    ),
  ),
);
/**
 * Three sources: well-formed JSON labelled as JSON, any text under any type, and raw bytes that
 * may not decode cleanly.
 */
const body: fc.Arbitrary<{ bytes: Uint8Array; type: string | undefined }> = fc.oneof(
  fc
    .tuple(errorBody, fc.constantFrom('application/json', 'application/json; charset=utf-8'))
    .map(([value, type]) => ({ bytes: encodeUtf8(JSON.stringify(value)), type })),
  fc.tuple(fc.string(), contentTypes).map(([text, type]) => ({ bytes: encodeUtf8(text), type })),
  fc
    .tuple(fc.uint8Array({ maxLength: 32 }), contentTypes)
    .map(([bytes, type]) => ({ bytes, type })),
);
/**
 * The listed codes get half of the draws; from the range of 500 values alone, a given one such as
 * 401 would seldom come up.
 */
const status = fc.oneof(
  fc.constantFrom(200, 201, 204, 400, 401, 403, 404, 408, 418, 422, 429, 500, 502, 503, 504, 307),
  fc.integer({ min: 100, max: 599 }),
);

type Outcome =
  | { result: JsonValue | undefined }
  | { message: string; statusCode: number }
  | { unexpected: true };

const present = (v: JsonValue | undefined): boolean => v !== undefined && v !== null;

/** What the client is documented to make of a response. */
function expectedOutcome(response: HttpResponse): Outcome {
  const text = decodeBodyText(response.bodyBytes, response.headers['content-type']);
  let data: JsonValue | undefined;
  // Tells a body that failed to parse from an empty one, as data is undefined in both cases. With
  // status 200, the text "ok" is returned as it is, while an empty body gives undefined.
  let raw = false;
  if (text !== '') {
    try {
      data = decodeJson(text);
    } catch {
      raw = true;
    }
  }
  const code = response.status;
  if (code >= 200 && code <= 299) return { result: raw ? text : data };
  // Covers lists, bare strings, unparsable text and empty bodies. The text is used, not the parsed
  // value, so a 404 with the JSON string "x" keeps its quotes in the message.
  if (!isJsonMap(data)) {
    return { message: text.trim() || getStatusMessage(code), statusCode: code };
  }
  const detail = data['detail'];
  // Trimming only decides whether detail is blank; " padded " is reported with its spaces.
  if (typeof detail === 'string' && detail.trim() !== '')
    return { message: detail, statusCode: code };
  // Only the first entry of a list counts; if it has no usable msg, the search goes on with the
  // keys below.
  if (Array.isArray(detail) && isJsonMap(detail[0])) {
    const msg = detail[0]['msg'];
    if (typeof msg === 'string' && msg.trim() !== '') return { message: msg, statusCode: code };
  }
  for (const key of ['message', 'error']) {
    const value = data[key];
    if (!present(value)) continue;
    // A value such as 5 under "message" ends the search here, so "error" is not consulted. An
    // empty string does count as a message.
    if (typeof value !== 'string') return { unexpected: true };
    return { message: value, statusCode: code };
  }
  return { message: getStatusMessage(code), statusCode: code };
}

describe('ApiProvider on arbitrary responses', () => {
  // Runs once per test, not per generated case, so all cases of one property share a session.
  beforeEach(() => freshSession());

  test.each([
    ['postRequest', (api: ApiProvider) => api.postRequest('auth/login', { a: 1 })],
    ['authenticatedGet', (api: ApiProvider) => api.authenticatedGet('teachers/me')],
  ])(
    '%s: the decoded body, or an ApiException with the documented message',
    async (_name, call) => {
      await fc.assert(
        fc.asyncProperty(status, body, async (code, { bytes, type }) => {
          const response: HttpResponse = {
            status: code,
            headers: type === undefined ? {} : { 'content-type': type },
            bodyBytes: bytes,
          };
          // The answer is queued twice so that a second send, should the provider make one, meets
          // the same response.
          const api = new ApiProvider({ client: new ScriptedHttpClient([response, response]) });
          const want = expectedOutcome(response);
          let result: JsonValue | undefined;
          let failure: unknown;
          try {
            result = await call(api);
          } catch (error) {
            failure = error;
          }
          // Tests for the key and not its value, since a successful empty body has the result
          // undefined.
          if ('result' in want) {
            expect(failure).toBeUndefined();
            expect(result).toEqual(want.result);
            return;
          }
          expect(failure).toBeInstanceOf(ApiException);
          const exception = failure as ApiException;
          if ('unexpected' in want) {
            expect(exception.message).toMatch(/^Unexpected error: /);
            expect(exception.statusCode).toBeUndefined();
          } else {
            expect(exception.message).toBe(want.message);
            expect(exception.statusCode).toBe(want.statusCode);
            expect(exception.toString()).toBe(
              `ApiException: ${want.message} (Status: ${want.statusCode})`,
            );
          }
        }),
      );
    },
  );
});
