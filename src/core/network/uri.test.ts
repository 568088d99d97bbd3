/*
 * Resolves references against an https base; '../z?q=1' on /api/x/y starts from /api/x/, climbs to
 * /api/ and keeps its query.
 */
import { resolveUri } from './uri';

test.each([
  ['https://a.test/api/x', 'https://b.test/y', 'https://b.test/y'],
  ['https://a.test/api/x', '/api/x/', 'https://a.test/api/x/'],
  ['https://a.test/api/x', 'x/', 'https://a.test/api/x/'],
  ['https://a.test/api/x/y', '../z?q=1', 'https://a.test/api/z?q=1'],
  ['https://a.test/api/x', '//c.test/p', 'https://c.test/p'],
])('resolves %s + %s', (base, ref, expected) => {
  expect(resolveUri(ref, base)).toBe(expected);
});
