/*
 * Feeds scripted answers to readRefreshedTokens and compares what it returns, where undefined
 * means the answer holds no usable access token. The rows take both ways through the parser: text
 * that decodes as JSON must be an object with a token in it, and text that fails to decode is
 * tried as a bare token.
 */
import { jsonResponse, textResponse } from '../../test_support/scripted_http_client';
import { readRefreshedTokens } from './refresh_answer';

describe('readRefreshedTokens', () => {
  // Exactly the longest length accepted, counted after trimming: 4,096 characters pass, and one
  // more makes 4,097, which is refused.
  const longest = 'a'.repeat(4096);

  // A bad access_token rejects the whole answer, while a bad refresh_token is only dropped, and
  // runRenewal then keeps the old one. A JSON string decodes without error, so it never reaches
  // the bare-token branch.
  test.each([
    [
      'a JSON object with both tokens',
      jsonResponse(200, { access_token: 'a1', refresh_token: 'r1' }),
      { accessToken: 'a1', refreshToken: 'r1' },
    ],
    ['a JSON object without access_token', jsonResponse(200, { refresh_token: 'r1' }), undefined],
    ['a JSON string', jsonResponse(200, 'a1'), undefined],
    ['a JSON access_token that is a number', jsonResponse(200, { access_token: 12345 }), undefined],
    [
      'a JSON access_token that is an object',
      jsonResponse(200, { access_token: { t: 'a1' } }),
      undefined,
    ],
    [
      'a JSON access_token with a space',
      jsonResponse(200, { access_token: 'Bearer a1' }),
      undefined,
    ],
    [
      'a JSON access_token of two lines',
      jsonResponse(200, { access_token: 'a1\nX-Evil: 1' }),
      undefined,
    ],
    ['a JSON access_token too long', jsonResponse(200, { access_token: `${longest}a` }), undefined],
    [
      'a JSON refresh_token that is no token, kept out',
      jsonResponse(200, { access_token: ' a1 ', refresh_token: ['r1'] }),
      { accessToken: 'a1', refreshToken: undefined },
    ],
    [
      'a JSON refresh_token beyond ASCII, kept out',
      jsonResponse(200, { access_token: 'a1', refresh_token: 'rö' }),
      { accessToken: 'a1', refreshToken: undefined },
    ],
    ['an empty body', textResponse(200, ''), undefined],
    [
      'a plain token, trimmed',
      textResponse(200, '  eyJhbGciOi.J9x-_~+/=  \n'),
      { accessToken: 'eyJhbGciOi.J9x-_~+/=' },
    ],
    ['a plain token of 4,096 characters', textResponse(200, longest), { accessToken: longest }],
    ['a plain text of 4,097 characters', textResponse(200, `${longest}a`), undefined],
    ['an HTML page', textResponse(200, '<html><body>Sign in</body></html>'), undefined],
    ['a lone angle bracket', textResponse(200, 'abc>def'), undefined],
    ['a sentence', textResponse(200, 'Service unavailable'), undefined],
    ['two lines', textResponse(200, 'abc\ndef'), undefined],
    ['a tab inside', textResponse(200, 'abc\tdef'), undefined],
    ['text beyond ASCII', textResponse(200, 'tokén'), undefined],
  ])('%s', (_name, response, expected) => {
    // toEqual ignores keys whose value is undefined, so an expected refreshToken of undefined also
    // matches a result without that key.
    expect(readRefreshedTokens(response)).toEqual(expected);
  });
});
