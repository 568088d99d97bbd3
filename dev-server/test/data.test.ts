/*
 * Checks what the API returns from its seeded data, then how the development switches change the
 * server's behaviour. The first suite shares one server, which its tests only sign in to and read
 * from, so their order does not matter. In the second suite each test starts a server with its own
 * options and closes it in a finally block. The tests about delays replace the global setTimeout
 * through `holdTimers`, which has to be restored whatever happens, and use `heldBefore` to prove
 * that the server reached its timer before it answered.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import NepaliDate from 'nepali-date-converter';

import { TIMEOUT_HOLD_MS } from '../src/faults';

import {
  call,
  CLASS_TEACHER,
  PARENT_OF_ONE,
  PARENT_OF_THREE,
  PARENT_OF_TWO,
  signInParent,
  signInTeacher,
  startServer,
  SUBJECT_TEACHER,
  TestServer,
} from './helpers';

/**
 * Holds back the timers of one delay (the server's latency, the fault's hold) until the test releases them,
 * so that a test sees the delay applied without reading the real clock; other timers run as usual.
 */
function holdTimers(ms: number): { set: Promise<void>; release(): void; restore(): void } {
  // Kept both to serve timers of other lengths and to put back in `restore`.
  const real = globalThis.setTimeout;
  const held: (() => void)[] = [];
  // A placeholder for the type checker. The promise's executor runs at once and replaces it, so a
  // held timer calls the real resolver.
  let markSet = (): void => undefined;
  // Resolves when the first matching timer is set; later calls of the resolver have no effect on a
  // settled promise.
  const set = new Promise<void>((resolve) => {
    markSet = resolve;
  });
  const holding = (callback: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) => {
    // Timers are told apart by their exact delay alone, so another timer of the same length would
    // be held as well.
    if (delay !== ms) return real(callback, delay, ...args);
    held.push(() => callback(...args));
    markSet();
    // A handle the server may clear; the held callback itself waits for `release`.
    return real(() => undefined, 0);
  };
  // The server runs in this same process, so its later calls to the global setTimeout meet the
  // replacement. Timers set before this point are not affected.
  globalThis.setTimeout = holding as unknown as typeof setTimeout;
  return {
    set,
    // The list is emptied before the callbacks run, so a second release does not repeat them, and
    // a timer set by one of them waits for the next release.
    release: () => held.splice(0).forEach((run) => run()),
    // Callbacks still held at this point are dropped, not run.
    restore: () => {
      globalThis.setTimeout = real;
    },
  };
}

/** Fails when the answer comes before the server set its timer (the delay was not applied). */
async function heldBefore(timerSet: Promise<void>, answer: Promise<unknown>): Promise<void> {
  // A rejected answer counts as 'answered' too, so a request that fails early shows up in the
  // assertion below.
  const first = await Promise.race([
    timerSet.then(() => 'held'),
    answer.then(
      () => 'answered',
      () => 'answered',
    ),
  ]);
  assert.equal(first, 'held');
}

/**
 * Gives the Bikram Sambat date of a Gregorian one by way of the converter library, as a check on
 * the server's own figures: 2024-04-13 becomes 2081-01-01.
 */
function bsOf(adDay: string): string {
  const [year, month, day] = adDay.split('-').map(Number);
  // Built from its parts in local time, with months counted from 0. Parsing the text directly
  // would mean midnight UTC, which is still the previous day in zones west of it.
  return new NepaliDate(new Date(year, month - 1, day)).format('YYYY-MM-DD');
}

describe('seeded data as the client reads it', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  test('each demo parent has the fixed children; one of the three has no shared report', async () => {
    const expected: [string, string[]][] = [
      [PARENT_OF_TWO, ['Aarav Shrestha', 'Anjali Shrestha']],
      [PARENT_OF_ONE, ['Sanjana Poudel']],
      [PARENT_OF_THREE, ['Pemba Tamang', 'Nima Tamang', 'Dawa Tamang']],
    ];
    for (const [mobile, names] of expected) {
      const parent = await signInParent(server, mobile);
      const children = (
        await call(server, 'GET', '/api/parents/children/', { token: parent.access })
      ).body.children;
      // The comparison fixes the order of the children as well as their names.
      assert.deepEqual(
        children.map((child: { full_name: string }) => child.full_name),
        names,
      );
      // A Set keeps insertion order, so its contents can be compared with the list of names
      // further down.
      const withReports = new Set();
      for (const child of children) {
        const summary = await call(server, 'GET', `/api/parents/attendance/${child.id}/summary`, {
          token: parent.access,
        });
        assert.ok(summary.body.total_days >= 10, `${child.full_name} has an attendance history`);
        const reports = await call(server, 'GET', `/api/parents/performance/${child.id}`, {
          token: parent.access,
        });
        if (reports.body.length > 0) withReports.add(child.full_name);
      }
      // For the parent of three, the last child is the one expected to have no report.
      const expectedWithReports = mobile === PARENT_OF_THREE ? names.slice(0, 2) : names;
      assert.deepEqual([...withReports], expectedWithReports);
    }
  });

  test('the class teacher teaches three sections and is class teacher of 5 A only; sizes are 25 to 35', async () => {
    const teacher = await signInTeacher(server, CLASS_TEACHER);
    const classes = (await call(server, 'GET', '/api/teachers/classes/', { token: teacher.access }))
      .body.classes;
    // Flattens the classes into one list of sections. The class id gets its own key because the
    // section brings an `id` of its own.
    const sections = classes.flatMap(
      (klass: {
        id: number;
        sections: { id: number; is_class_teacher: boolean; student_count: number }[];
      }) => klass.sections.map((section) => ({ classId: klass.id, ...section })),
    );
    assert.deepEqual(
      sections.map(
        (section: { classId: number; id: number }) => `${section.classId}/${section.id}`,
      ),
      ['5/51', '5/52', '6/61'],
    );
    assert.deepEqual(
      sections
        .filter((section: { is_class_teacher: boolean }) => section.is_class_teacher)
        .map((section: { id: number }) => section.id),
      [51],
    );
    for (const section of sections)
      assert.ok(section.student_count >= 25 && section.student_count <= 35);

    const roster = (
      await call(server, 'GET', '/api/teachers/classes/5/sections/51/students', {
        token: teacher.access,
      })
    ).body.students;
    // Roll numbers are text but must follow number order without gaps: '10' comes after '9', where
    // a plain text sort would put it after '1'.
    assert.deepEqual(
      roster.map((student: { roll_number: string }) => student.roll_number),
      roster.map((_: unknown, index: number) => String(index + 1)),
    );
    // A father or a guardian is enough, as either name may be null, but the contact number is
    // required for each pupil.
    assert.ok(
      roster.every(
        (student: {
          father_name: string | null;
          guardian_name: string | null;
          parent_contact: string;
        }) => (student.father_name || student.guardian_name) && student.parent_contact,
      ),
    );
  });

  test('the directory searches, limits and pages', async () => {
    const teacher = await signInTeacher(server, SUBJECT_TEACHER);
    const found = await call(
      server,
      'GET',
      '/api/teachers/students/?search=tamang&limit=200&offset=0',
      { token: teacher.access },
    );
    assert.ok(
      found.body.items.some((item: { full_name: string }) => item.full_name === 'Nima Tamang'),
    );
    // The search was sent in lower case while the stored names are capitalised, so this also shows
    // that case is ignored.
    assert.ok(
      found.body.items.every(
        (item: { full_name: string; student_id: string; roll_number: string }) =>
          /tamang/i.test(item.full_name),
      ),
    );
    const page = await call(server, 'GET', '/api/teachers/students/?limit=10&offset=10', {
      token: teacher.access,
    });
    assert.equal(page.body.items.length, 10);
    // Fetched without a limit, so that the page can be compared with entries 10 to 19 of the full
    // list. This needs the same order in both answers and at least 20 pupils by default.
    const whole = await call(server, 'GET', '/api/teachers/students/', { token: teacher.access });
    assert.deepEqual(page.body.items, whole.body.items.slice(10, 20));
    // %25 reaches the server as a single percent sign. A total of 0 shows that it is searched for
    // as a plain character and does not match everything, as it would in an SQL LIKE pattern.
    const wildcard = await call(server, 'GET', '/api/teachers/students/?search=%25', {
      token: teacher.access,
    });
    assert.equal(wildcard.body.total, 0);
  });

  test('a student’s details carry the parents in nested form', async () => {
    const teacher = await signInTeacher(server, CLASS_TEACHER);
    const detail = (
      await call(server, 'GET', '/api/teachers/students/5101', { token: teacher.access })
    ).body;
    assert.equal(detail.full_name, 'Aarav Shrestha');
    assert.deepEqual(detail.father, { name: 'Krishna Bahadur Shrestha', relation: 'father' });
    // The parent's account and the flat contact field must carry the same number.
    assert.equal(detail.parent.mobile_number, PARENT_OF_TWO);
    assert.equal(detail.parent_contact, PARENT_OF_TWO);
  });

  test('a teacher’s own reports come with drafts and shared ones, newest first', async () => {
    const teacher = await signInTeacher(server, CLASS_TEACHER);
    const items = (
      await call(server, 'GET', '/api/teachers/reports/my-reports', { token: teacher.access })
    ).body.items;
    assert.equal(items.length, 7);
    assert.equal(items.filter((item: { is_shared: boolean }) => !item.is_shared).length, 2);
    const created = items.map((item: { created_at: string }) => item.created_at);
    // Sorts a copy, because sort works in place and would otherwise change the list it is compared
    // with. The timestamps are compared as text, which follows time as long as they share one
    // format.
    assert.deepEqual(created, [...created].sort().reverse());
    assert.ok(
      items.every(
        (item: { teacher_id: number; student: { full_name: string } }) =>
          item.teacher_id === 1 && item.student.full_name,
      ),
    );
    const other = await signInTeacher(server, SUBJECT_TEACHER);
    const theirs = (
      await call(server, 'GET', '/api/teachers/reports/my-reports', { token: other.access })
    ).body.items;
    // Five reports in all, two of them drafts.
    assert.deepEqual(
      [theirs.length, theirs.filter((item: { is_shared: boolean }) => !item.is_shared).length],
      [5, 2],
    );
  });

  test('class teacher reports are written only by the class teacher of the student’s section', async () => {
    for (const mobile of [CLASS_TEACHER, SUBJECT_TEACHER]) {
      const teacher = await signInTeacher(server, mobile);
      const classes = (
        await call(server, 'GET', '/api/teachers/classes/', { token: teacher.access })
      ).body.classes as { name: string; sections: { name: string; is_class_teacher: boolean }[] }[];
      // Labels made of class name and section name, built the same way as those of the reports
      // below so that the two lists can be compared.
      const own = classes.flatMap((klass) =>
        klass.sections
          .filter((section) => section.is_class_teacher)
          .map((section) => `${klass.name} ${section.name}`),
      );
      const items = (
        await call(server, 'GET', '/api/teachers/reports/my-reports', { token: teacher.access })
      ).body.items as {
        is_class_teacher_report: boolean;
        student: { class_name: string; section_name: string };
      }[];
      const sectionsWritten = items
        .filter((item) => item.is_class_teacher_report)
        .map((item) => `${item.student.class_name} ${item.student.section_name}`);
      // For a teacher who is class teacher of no section, `own` is empty, so the check passes only
      // if that teacher wrote no class teacher report at all.
      assert.ok(
        sectionsWritten.every((section) => own.includes(section)),
        `${mobile}: class teacher of ${own.join(', ') || 'none'}, wrote for ${sectionsWritten.join(', ')}`,
      );
    }
  });

  test('today and the month grid agree with the converter', async () => {
    const parent = await signInParent(server, PARENT_OF_ONE);
    const today = (await call(server, 'GET', '/api/date/today', { token: parent.access })).body;
    assert.equal(today.bs_date, bsOf(today.ad_date));
    // The grid is asked for by BS year and month, taken from the server's own idea of today.
    const [year, month] = today.bs_date.split('-').map(Number);
    const grid = (
      await call(server, 'GET', `/api/date/calendar/month?year=${year}&month=${month}`, {
        token: parent.access,
      })
    ).body;
    // The grid consists of whole weeks that start on index 0, which is Sunday by the getDay
    // comparison below.
    assert.equal(grid.days.length % 7, 0);
    assert.equal(grid.days[0].weekday_index, 0);
    // Days of the neighbouring months that fill up the first and last week are in the grid too,
    // marked as not current.
    const own = grid.days.filter((day: { is_current_month: boolean }) => day.is_current_month);
    assert.equal(own.length, grid.days_in_month);
    // Counts from 1 without a gap, so together with the length check the month is complete.
    assert.deepEqual(
      own.map((day: { day: number }) => day.day),
      own.map((_: unknown, index: number) => index + 1),
    );
    for (const day of grid.days) {
      assert.equal(day.bs_date, bsOf(day.ad_date));
      const [y, m, d] = day.ad_date.split('-').map(Number);
      // getDay counts from Sunday as 0 to Saturday as 6, the same numbering the server has to use.
      assert.equal(day.weekday_index, new Date(y, m - 1, d).getDay());
      assert.equal(day.is_saturday, day.weekday_index === 6);
    }
    // Exactly one cell may be marked as today, the filling days included.
    assert.deepEqual(
      grid.days
        .filter((day: { is_today: boolean }) => day.is_today)
        .map((day: { bs_date: string }) => day.bs_date),
      [today.bs_date],
    );
  });

  test('the holiday list spans this BS year and the next with holidays, exams and events on their days', async () => {
    const teacher = await signInTeacher(server, CLASS_TEACHER);
    const entries = (await call(server, 'GET', '/api/date/holidays', { token: teacher.access }))
      .body;
    const today = (await call(server, 'GET', '/api/date/today', { token: teacher.access })).body;
    // The Set keeps the order of first appearance, so the comparison below also requires entries
    // of this year to come before those of the next.
    const years = new Set(
      entries.map((entry: { bs_date: string }) => Number(entry.bs_date.slice(0, 4))),
    );
    assert.deepEqual([...years], [today.bs.year, today.bs.year + 1]);
    for (const type of ['holiday', 'exam', 'event'])
      assert.ok(entries.some((entry: { type: string }) => entry.type === type));
    for (const entry of entries) assert.equal(entry.bs_date, bsOf(entry.ad_date));
    // The first day of the next BS year links the two sources: the holiday list and the month grid
    // must name the same event on it.
    const newYear = entries.find(
      (entry: { bs_date: string }) => entry.bs_date === `${today.bs.year + 1}-01-01`,
    );
    const grid = (
      await call(server, 'GET', `/api/date/calendar/month?year=${today.bs.year + 1}&month=1`, {
        token: teacher.access,
      })
    ).body;
    const firstDay = grid.days.find((day: { bs_date: string }) => day.bs_date === newYear.bs_date);
    // The New Year entry must be the first event of its day, not just one among them.
    assert.equal(firstDay.events[0].title, newYear.title);
    assert.equal(firstDay.is_holiday, true);
  });

  test('the Nepali dictionary is served for the parent screens; English needs none', async () => {
    const parent = await signInParent(server, PARENT_OF_ONE);
    const nepali = (
      await call(server, 'GET', '/api/parent/translations?lang=ne', { token: parent.access })
    ).body;
    assert.equal(nepali.language, 'ne');
    assert.equal(nepali.translations.attendance, 'हाजिरी');
    // Looks for at least one Devanagari character in each text, so a translation may still contain
    // Latin letters or digits.
    assert.ok(
      Object.values(nepali.translations).every((text) => /[\u0900-\u097F]/.test(String(text))),
    );
    const english = (
      await call(server, 'GET', '/api/parent/translations?lang=en', { token: parent.access })
    ).body;
    assert.deepEqual(english, { language: 'en', translations: {} });
  });
});

describe('development switches', () => {
  test('faults answer chosen paths with 5xx or 401, a set number of times, and can be cleared', async () => {
    const server = await startServer({ faults: true });
    try {
      const teacher = await signInTeacher(server, CLASS_TEACHER);
      // The path is a regular expression matched without the leading /api/, which is why the caret
      // can stand before "teachers". `times` set to 1 lets the second request through.
      const added = await call(server, 'POST', '/__dev/faults', {
        json: { path: '^teachers/classes', mode: '503', times: 1 },
      });
      assert.equal(added.status, 201);
      assert.equal(
        (await call(server, 'GET', '/api/teachers/classes/', { token: teacher.access })).status,
        503,
      );
      assert.equal(
        (await call(server, 'GET', '/api/teachers/classes/', { token: teacher.access })).status,
        200,
      );

      // Without `times` the fault stays until it is cleared, which the two attempts below confirm.
      await call(server, 'POST', '/__dev/faults', {
        json: { path: 'notices', method: 'GET', mode: '401' },
      });
      for (let attempt = 0; attempt < 2; attempt += 1) {
        assert.equal(
          (await call(server, 'GET', '/api/teachers/notices/', { token: teacher.access })).status,
          401,
        );
      }
      // The mode may be given as a number as well as text.
      await call(server, 'POST', '/__dev/faults', { json: { path: 'me$', mode: 500 } });
      const broken = await call(server, 'GET', '/api/teachers/me', { token: teacher.access });
      assert.deepEqual([broken.status, broken.body], [500, { detail: 'Internal server error' }]);
      // Clears all faults at once: the notices, refused with 401 until now, answer again.
      assert.equal((await call(server, 'DELETE', '/__dev/faults')).status, 200);
      assert.equal(
        (await call(server, 'GET', '/api/teachers/notices/', { token: teacher.access })).status,
        200,
      );

      // Both values are wrong: a lone bracket is no valid regular expression, and the mode is not
      // a known one.
      const bad = await call(server, 'POST', '/__dev/faults', {
        json: { path: '(', mode: 'explode' },
      });
      assert.equal(bad.status, 422);
    } finally {
      await server.close();
    }
  });

  // The runner's guard only: a close that waited for the held connection would hang, not answer late.
  test(
    'a timeout fault never answers, and closing the server drops the held connection',
    {
      timeout: 30_000,
    },
    async () => {
      const server = await startServer({ faults: true });
      await call(server, 'POST', '/__dev/faults', {
        json: { path: '^date/today$', mode: 'timeout' },
      });
      // Signs in before the timers are replaced, so the sign-in runs with the real setTimeout.
      const parent = await signInParent(server, PARENT_OF_ONE);
      const hold = holdTimers(TIMEOUT_HOLD_MS);
      try {
        let settled = false;
        const hanging = fetch(`${server.base}/api/date/today`, {
          headers: { Authorization: `Bearer ${parent.access}` },
        }).finally(() => {
          settled = true;
        });
        // Marks the rejection as handled from the start. Otherwise the close below could reject
        // the promise before `assert.rejects` listens, and Node would report an unhandled
        // rejection.
        hanging.catch(() => undefined);
        await heldBefore(hold.set, hanging);
        // The server goes on answering others meanwhile.
        assert.equal((await call(server, 'GET', '/__dev/faults')).status, 200);
        assert.equal(settled, false);
        // The hold's own end never comes, so only the close can drop the connection.
        await server.close();
        // The fetch must fail and not resolve with a late answer, as its connection was cut.
        await assert.rejects(hanging);
      } finally {
        hold.restore();
      }
    },
  );

  test('expiring every access token sends clients through the refresh', async () => {
    const server = await startServer({ faults: true });
    try {
      const parent = await signInParent(server, PARENT_OF_TWO);
      // Only access tokens are expired; the refresh token issued at the same sign-in has to go on
      // working for the exchange below.
      assert.equal((await call(server, 'POST', '/__dev/expire-access')).status, 200);
      assert.equal(
        (await call(server, 'GET', '/api/parents/me', { token: parent.access })).status,
        401,
      );
      const refreshed = await call(server, 'POST', '/api/auth/refresh', {
        json: { refresh_token: parent.refresh },
      });
      assert.equal(
        (await call(server, 'GET', '/api/parents/me', { token: refreshed.body.access_token }))
          .status,
        200,
      );
    } finally {
      await server.close();
    }
  });

  test('without the fault switch the development routes do not exist', async () => {
    const server = await startServer();
    try {
      assert.equal(
        (await call(server, 'POST', '/__dev/faults', { json: { path: '.', mode: '500' } })).status,
        404,
      );
      assert.equal((await call(server, 'POST', '/__dev/expire-access')).status, 404);
    } finally {
      await server.close();
    }
  });

  test('latency holds every API answer back by its delay, and nothing else', async () => {
    const server = await startServer({ latencyMs: 200 });
    // Set up after the server has started, and matched to its latency of 200 ms.
    const hold = holdTimers(200);
    try {
      let answered = false;
      // Deliberately not awaited: the answer cannot arrive before `release`, so waiting here would
      // block the test.
      const answer = call(server, 'GET', '/api/date/today').finally(() => {
        answered = true;
      });
      await heldBefore(hold.set, answer);
      // A path outside the API is answered at once meanwhile.
      assert.equal((await call(server, 'GET', '/no-such-page')).status, 404);
      assert.equal(answered, false);
      // Runs the held callback, which lets the delayed answer go out without 200 ms having passed.
      hold.release();
      // No token: the refusal is an API answer, held back as any other.
      assert.equal((await answer).status, 401);
    } finally {
      // The real setTimeout is put back before the close, so that shutting down does not depend on
      // the replacement.
      hold.restore();
      await server.close();
    }
  });

  test('a web build is served from the same origin, with index.html for the app’s own routes', async () => {
    // A minimal build in a temporary directory: one page with a recognisable title and one script.
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>portal</title>');
    fs.mkdirSync(path.join(dist, 'assets'));
    fs.writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1);');
    const server = await startServer({ distDir: dist });
    try {
      // No files exist for the last two routes, so they must get index.html with status 200, which
      // lets a reload inside the app work.
      for (const route of ['/', '/teacher/dashboard', '/parent/calender']) {
        const response = await fetch(`${server.base}${route}`);
        assert.equal(response.status, 200);
        assert.match(await response.text(), /<title>portal<\/title>/);
      }
      const script = await fetch(`${server.base}/assets/app.js`);
      assert.match(script.headers.get('content-type') ?? '', /javascript/);
      // An unknown path under /api must stay a JSON 404. Falling back to index.html there would
      // hand API clients a page in place of an error.
      const missing = await call(server, 'GET', '/api/no-such-thing');
      assert.deepEqual([missing.status, missing.body], [404, { detail: 'Not Found' }]);
      // The slashes are percent-encoded because fetch would resolve a plain "../" itself before
      // sending, and the server would not see it.
      const outside = await fetch(`${server.base}/..%2f..%2fetc%2fpasswd`);
      // Checks the text and not the status, so either a refusal or the app's page is an acceptable
      // answer.
      assert.doesNotMatch(await outside.text(), /root:/);
    } finally {
      await server.close();
      // Removed only after the server has closed, as it serves its files from this directory.
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});
