/*
 * Reads API answers as raw bytes to check compression and revalidation by ETag. One server and one
 * signed-in parent serve all tests, and get adds the parent's token to the headers a test passes.
 * plain undoes the coding, so bodies sent in different codings can be compared as text. One test
 * marks a notice as read and so changes the list for those after it; tests therefore fetch a
 * current tag themselves instead of sharing one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import {
  call,
  PARENT_OF_TWO,
  RawAnswer,
  rawRequest,
  signInParent,
  startServer,
  TestServer,
  Tokens,
} from './helpers';

// API answers on the wire: compressed as the request accepts, and tagged so that a client can
// revalidate the copy it keeps.

const NOTICES = '/api/parents/notices/';

/**
 * Keyed by the content-encoding value, so a coding missing here yields undefined and is caught by
 * the assertion in plain.
 */
const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
};

/** The answer's body with its content coding undone. */
function plain(answer: RawAnswer): string {
  // No content-encoding header means the bytes are already the body, so they pass through
  // untouched.
  const coding = answer.headers['content-encoding'];
  const decode = coding === undefined ? (bytes: Buffer) => bytes : decoders[coding];
  assert.ok(decode, `unexpected coding ${coding}`);
  return decode(answer.bytes).toString('utf8');
}

describe('API answers on the wire', () => {
  let server: TestServer;
  let parent: Tokens;
  before(async () => {
    server = await startServer();
    parent = await signInParent(server, PARENT_OF_TWO);
  });
  after(() => server.close());

  // The extra headers are spread last, so a test could replace the authorization. The token is
  // read on each call, after before has set it.
  const get = (path: string, headers: Record<string, string> = {}) =>
    rawRequest(server, path, { headers: { authorization: `Bearer ${parent.access}`, ...headers } });

  // [Accept-Encoding, coding of the answer]
  const codings: [string | undefined, string | undefined][] = [
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ];
  // In 'gzip;q=1, br;q=0.5' the weights put gzip first, so it must win although 'br, gzip' without
  // weights gives Brotli.
  for (const [accepted, coding] of codings) {
    test(`the notices asked with Accept-Encoding ${accepted ?? '(none)'} come ${coding ?? 'uncompressed'}`, async () => {
      const answer = await get(
        NOTICES,
        accepted === undefined ? {} : { 'accept-encoding': accepted },
      );
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], coding);
      assert.equal(answer.headers['cache-control'], 'no-store');
      // A cache must not hand a compressed copy to a client that cannot read it, so a compressed
      // answer has to name the header it depends on.
      if (coding !== undefined) assert.match(String(answer.headers.vary), /accept-encoding/i);
      const notices = JSON.parse(plain(answer)) as { data: unknown[]; total: number };
      assert.ok(notices.total > 0);
      // Equal counts show that the whole list arrived, so the body was not cut short by the
      // coding.
      assert.equal(notices.data.length, notices.total);
    });
  }

  // Both codings are offered, so the missing header comes from the server's choice and not from
  // the request.
  test('an answer below the threshold goes out as it is', async () => {
    const answer = await get('/api/parents/me', { 'accept-encoding': 'br, gzip' });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(JSON.parse(answer.bytes.toString()).mobile_number, PARENT_OF_TWO);
  });

  test('a read carries a tag; the tag of an unchanged answer gets 304 with no body', async () => {
    const first = await get(NOTICES, { 'accept-encoding': 'br, gzip' });
    const tag = first.headers.etag;
    // The tag is 43 characters followed by the coding, all inside the quotes that are part of an
    // ETag.
    assert.match(String(tag), /^"[A-Za-z0-9_-]{43}\.br"$/);
    const again = await get(NOTICES, {
      'accept-encoding': 'br, gzip',
      'if-none-match': String(tag),
    });
    assert.equal(again.status, 304);
    // The bytes are counted as received, so even an empty compressed stream, which is not zero
    // bytes long, would fail.
    assert.equal(again.bytes.length, 0);
    assert.equal(again.headers.etag, tag);
    assert.equal(again.headers['cache-control'], 'no-store');
    assert.equal(again.headers['content-type'], undefined);
    // The answer itself is the same each time, so is its tag; another tag gets the whole answer.
    assert.equal((await get(NOTICES, { 'accept-encoding': 'br' })).headers.etag, tag);
    const other = await get(NOTICES, {
      'accept-encoding': 'br',
      'if-none-match': '"something-else"',
    });
    assert.equal(other.status, 200);
    assert.equal(plain(other), plain(first));
  });

  test('one body has one tag per coding, and a tag matches the body in any coding', async () => {
    const compressed = await get(NOTICES, { 'accept-encoding': 'gzip' });
    const uncompressed = await get(NOTICES);
    const gzipTag = String(compressed.headers.etag);
    const plainTag = String(uncompressed.headers.etag);
    assert.match(plainTag, /^"[A-Za-z0-9_-]{43}"$/);
    // The coding is a suffix inside the quotes: "abc" for the plain body becomes "abc.gzip" for
    // the gzip one.
    assert.equal(gzipTag, plainTag.replace(/"$/, '.gzip"'));
    // The 304 returns the form of the tag that matched, whatever coding the request accepts: the
    // plain tag comes back even with 'br' accepted. A list is searched entry by entry, a W/ prefix
    // is ignored, and '*' matches the current answer.
    const cases: [Record<string, string>, string][] = [
      [{ 'if-none-match': gzipTag }, gzipTag],
      [{ 'if-none-match': plainTag, 'accept-encoding': 'br' }, plainTag],
      [{ 'if-none-match': `"stale", W/${plainTag}` }, plainTag],
      [{ 'if-none-match': '*' }, plainTag],
    ];
    for (const [headers, tag] of cases) {
      const answer = await get(NOTICES, headers);
      assert.equal(answer.status, 304, JSON.stringify(headers));
      assert.equal(answer.headers.etag, tag, JSON.stringify(headers));
    }
  });

  test('a changed answer gets a new tag, and the old tag the whole answer', async () => {
    const before = await get(NOTICES);
    const notices = JSON.parse(plain(before)) as { data: { id: number; isRead: boolean }[] };
    // Needs a notice still unread at this point; the assertion below stops the test with a clear
    // text if there is none.
    const unread = notices.data.find((notice) => !notice.isRead);
    assert.ok(unread, 'the demo parent has an unread notice');
    // Opening a notice marks it read, which changes the list.
    assert.equal(
      (await call(server, 'GET', `${NOTICES}${unread.id}`, { token: parent.access })).status,
      200,
    );
    // Both reads ask for no coding, so the tags can differ only because the list changed, not
    // because of a suffix.
    const after = await get(NOTICES, { 'if-none-match': String(before.headers.etag) });
    assert.equal(after.status, 200);
    assert.notEqual(after.headers.etag, before.headers.etag);
    const read = (JSON.parse(plain(after)) as typeof notices).data.find((n) => n.id === unread.id);
    assert.equal(read?.isRead, true);
  });

  test('only successful reads are tagged', async () => {
    // Sent without get and so without a token, which leads to the 401.
    const refused = await rawRequest(server, NOTICES);
    assert.equal(refused.status, 401);
    assert.equal(refused.headers.etag, undefined);
    const login = await call(server, 'POST', '/api/parents/login', {
      form: { grant_type: 'password', username: PARENT_OF_TWO, password: 'Parent@123' },
    });
    assert.equal(login.status, 200);
    assert.equal(login.headers.get('etag'), null);
  });

  test('a page on another allowed origin may read the tag', async () => {
    const answer = await get('/api/parents/me', { origin: 'http://localhost:8081' });
    assert.equal(answer.headers['access-control-allow-origin'], 'http://localhost:8081');
    // A script on another origin can read ETag only if the answer exposes it; allowing the origin
    // alone is not enough.
    assert.match(String(answer.headers['access-control-expose-headers']), /etag/i);
  });
});
