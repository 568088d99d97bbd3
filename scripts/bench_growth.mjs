// How the screens that grow with the school cope with its size: the roll and the directory of a
// class section of 50 to 5,000 students, the notices lists and the parent dashboard with 10 to
// 1,000 notices, the attendance history of 21 to 250 days (the demo back-end's bench-only seed),
// each at full speed and on the mobile profile. Per size, the first opening after signing in
// (nothing of it on the phone: its answers come over the profile's link), then the medians of
// five later openings; the screen's code is fetched once before, on a sign-in of its own:
//   first    the first opening: from the press to the frame that paints its first content
//   open     from the press that opens the screen to the frame that paints its first content
//   render   from the later of the press and the end of the last API answer before that
//            content (none when the screen is drawn from the phone's copy) to the same frame
//   key      from a key going down in the screen's search field to the next frame painted
//   results  from the key going down to the frame that paints the list for the new text
//   frames   frames longer than 50 ms while the list is scrolled to its end, a screen a frame
//   gap      the longest of those frames
//   heap     the JavaScript heap in use after the scroll, after a full garbage collection
//   bytes    what the screen's answers transferred while it was open (a revisit of an unchanged
//            list that is revalidated costs a few hundred bytes)
//   before   for the first opening: what of the screen's answers came before the press, since
//            the sign-in began (the dashboard keeps the rolls on the phone behind it), and when
//            the last of it was in, from the sign-in's start
// The bench steps through the app by names and test ids only, as a person or a journey would.
import { BENCH_HISTORIES, BENCH_ROSTERS } from '../dev-server/src/bench_seed.ts';
import {
  ACCOUNTS,
  fillLogin,
  goBack,
  openLogin,
  signOutParent,
  visible,
  waitForDashboard,
} from './bench_app.mjs';
import { PROFILES, underProfile, usedHeap } from './bench_profiles.mjs';

const ROWS = '[data-testid^="student-row-"]';
const NOTICE_CARDS = '[data-testid^="notice-card-"]';
// A list that cannot reach its end in this time is reported as such, with what it managed.
const SCROLL_TIMEOUT_MS = 30_000;

/** Every result of the growth scenarios, for the one table printed at the end. */
const results = [];

// In the page: the next press, when `selector` first shows (visible) after it, the frame that
// paints it, and the end of the last API answer that came before.
export function installOpenProbe(page, selector, answer) {
  return page.evaluate(
    ({ selector, answer }) => {
      const pattern = new RegExp(answer);
      const earlier = performance
        .getEntriesByType('resource')
        .filter((entry) => pattern.test(entry.name));
      const since = window.__enteredAt ?? 0;
      const before = {
        bytes: earlier.reduce((sum, entry) => sum + entry.transferSize, 0),
        end: earlier.length > 0 ? Math.max(...earlier.map((e) => e.responseEnd)) - since : 0,
      };
      performance.clearResourceTimings();
      const marks = { before };
      window.__open = marks;
      const visibleMatch = () =>
        [...document.querySelectorAll(selector)].some((el) => el.checkVisibility());
      const observer = new MutationObserver(() => {
        if (marks.pressed === undefined || marks.shown !== undefined || !visibleMatch()) return;
        marks.shown = performance.now();
        observer.disconnect();
        const ends = performance
          .getEntriesByType('resource')
          .filter((entry) => pattern.test(entry.name) && entry.responseEnd <= marks.shown)
          .map((entry) => entry.responseEnd);
        marks.answered = ends.length > 0 ? Math.max(...ends) : undefined;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (marks.painted = performance.now());
          channel.port2.postMessage(null);
        });
      });
      document.addEventListener('click', (event) => (marks.pressed ??= event.timeStamp), {
        capture: true,
        once: true,
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    },
    { selector, answer },
  );
}

// In the page, per key: when it went down, the frame painted after its input was handled, and
// the frame that paints the list once it shows something else (`rows` and the "Found" line).
function installKeystrokeProbe(page, rows) {
  return page.evaluate((rows) => {
    const keys = [];
    window.__keys = keys;
    const afterNextFrame = (done) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now());
        channel.port2.postMessage(null);
      });
    // Cheap enough to run at every change of the page (no layout): how many rows there are,
    // the first one's text, and the "Found" line where the list has one.
    const found = [...document.querySelectorAll('div')].find((el) =>
      /^Found \d+ students$/.test(el.textContent ?? ''),
    );
    const signature = () => {
      const shown = document.querySelectorAll(rows);
      return `${shown.length}|${shown[0]?.textContent ?? ''}|${found?.textContent ?? ''}`;
    };
    let current;
    window.addEventListener(
      'keydown',
      (event) => {
        current = { down: event.timeStamp, before: signature() };
        keys.push(current);
      },
      { capture: true },
    );
    window.addEventListener('input', () => {
      const key = current;
      afterNextFrame((t) => (key.keyPainted = t - key.down));
    });
    new MutationObserver(() => {
      const key = current;
      if (!key || key.shown !== undefined || signature() === key.before) return;
      key.shown = true;
      afterNextFrame((t) => (key.resultsPainted = t - key.down));
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, rows);
}

// In the page: the list scrolled to its end, one screen a frame, with every frame's time.
function scrollToEnd(page, rows) {
  return page.evaluate(
    ({ rows, timeoutMs }) => {
      const first = [...document.querySelectorAll(rows)].find((el) => el.checkVisibility());
      let list = first;
      const scrolls = (el) =>
        el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY);
      while (list && !scrolls(list)) list = list.parentElement;
      if (!list) return { frames: [], reachedEnd: true, short: true };
      return new Promise((resolve) => {
        const frames = [];
        let stillAtEnd = 0;
        let height = -1;
        const start = performance.now();
        const step = (time) => {
          frames.push(time);
          const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
          stillAtEnd = atEnd && list.scrollHeight === height ? stillAtEnd + 1 : 0;
          height = list.scrollHeight;
          if (stillAtEnd >= 20 || time - start > timeoutMs) {
            resolve({ frames, reachedEnd: stillAtEnd >= 20 });
            return;
          }
          list.scrollTop += list.clientHeight;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    },
    { rows, timeoutMs: SCROLL_TIMEOUT_MS },
  );
}

function frameStats({ frames, reachedEnd }) {
  const gaps = frames.slice(1).map((time, i) => time - frames[i]);
  return {
    longFrames: gaps.filter((gap) => gap > 50).length,
    longestGap: gaps.length > 0 ? Math.max(...gaps) : 0,
    reachedEnd,
  };
}

async function typeKeys(page, field, keys) {
  await installKeystrokeProbe(page, field.rows);
  await visible(page.getByPlaceholder(field.placeholder)).click();
  for (const [index, key] of keys.entries()) {
    await page.keyboard.press(key);
    await page.waitForFunction((n) => window.__keys[n]?.keyPainted !== undefined, index, {
      timeout: 60_000,
    });
    // A key that leaves the list as it was paints no new results: do not wait for them forever.
    await page
      .waitForFunction((n) => window.__keys[n]?.resultsPainted !== undefined, index, {
        timeout: 10_000,
      })
      .catch(() => undefined);
    await page.waitForTimeout(300);
  }
  return page.evaluate(() => window.__keys);
}

/** From the login screen on show, without reloading the app (its code stays as it was). */
async function signInHere(page, account) {
  const form = await fillLogin(page, account);
  await form.press();
  await waitForDashboard(page, account.role);
}

/** From the teacher dashboard, back to the login screen. */
async function signOutTeacher(page) {
  await visible(page.getByLabel('Menu', { exact: true })).click();
  await visible(page.getByTestId('dashboard-logout')).click();
  await page.getByPlaceholder('Enter your mobile number').waitFor({ timeout: 60_000 });
}

const teacherAccount = (mobile) => ({ role: 'teacher', mobile, password: 'Teacher@123' });

async function drawerItem(page, title) {
  await visible(page.getByLabel('Menu', { exact: true })).click();
  return () => page.getByTestId(`dashboard-drawer-${title}`).click();
}

async function waitGone(page, selector) {
  await page.locator(selector).first().waitFor({ state: 'detached', timeout: 60_000 });
}

// The screens. Each is measured in one browser session per profile: `enter` signs in for a size
// (from the login screen, without reloading the app) and goes where its openings start, `press`
// opens it (after `prepare`, which may open a menu first), `close` returns to where `press` is
// found again, and `leave` signs out at the end of a size.
function rosterSubject(name, attendanceMode, search) {
  return {
    name,
    sizes: BENCH_ROSTERS.map((bench) => bench.students),
    content: ROWS,
    answer: '/sections/\\d+/students',
    search,
    async enter(page, size) {
      const bench = BENCH_ROSTERS.find((item) => item.students === size);
      await signInHere(page, teacherAccount(bench.mobile));
      const open = await drawerItem(page, attendanceMode ? 'Mark Attendance' : 'My Classes');
      await open();
      await visible(page.getByTestId(/^class-card-/)).waitFor({ timeout: 120_000 });
    },
    press: (page) =>
      visible(page.getByTestId(/^class-card-/))
        .getByRole('button', { name: attendanceMode ? 'Mark attendance' : 'View students' })
        .click(),
    async close(page) {
      await goBack(page);
      await waitGone(page, ROWS);
    },
    async leave(page) {
      await goBack(page);
      await signOutTeacher(page);
    },
  };
}

const roll = rosterSubject('roll', true, undefined);
const directory = rosterSubject('directory', false, {
  placeholder: 'Name, ID or Roll No...',
  rows: ROWS,
  keys: ['s', 'h', 'r', 'Backspace', 'Backspace', 'Backspace'],
});
// The history is in the portal's menu (not the dashboard's): reached from My Classes.
const history = {
  name: 'attendance history',
  sizes: BENCH_HISTORIES.map((bench) => bench.days),
  content: '[data-testid="attendance-date-card"]',
  answer: '/api/',
  async enter(page, days) {
    const bench = BENCH_HISTORIES.find((item) => item.days === days);
    await signInHere(page, teacherAccount(bench.mobile));
    const open = await drawerItem(page, 'My Classes');
    await open();
    await visible(page.getByTestId(/^class-card-/)).waitFor({ timeout: 60_000 });
  },
  async prepare(page) {
    await visible(page.getByLabel('Menu', { exact: true })).click();
    return () => visible(page.getByTestId('drawer-item-/teacher/attendance-history')).click();
  },
  async close(page) {
    await goBack(page);
    await waitGone(page, '[data-testid="attendance-date-card"]');
  },
  async leave(page) {
    await goBack(page);
    await signOutTeacher(page);
  },
};
const teacherNotices = {
  name: 'teacher notices',
  content: NOTICE_CARDS,
  answer: '/teachers/notices',
  search: {
    placeholder: 'Search broadcasts...',
    rows: NOTICE_CARDS,
    keys: ['f', 'e', 'e', 'Backspace', 'Backspace', 'Backspace'],
  },
  enter: (page) => signInHere(page, ACCOUNTS.classTeacher),
  prepare: (page) => drawerItem(page, 'Notices'),
  async close(page) {
    await goBack(page);
    await waitGone(page, NOTICE_CARDS);
  },
  leave: signOutTeacher,
};
const parentNotices = {
  name: 'parent notices',
  content: NOTICE_CARDS,
  answer: '/parents/notices',
  enter: (page) => signInHere(page, ACCOUNTS.parentOfTwo),
  press: (page) => visible(page.getByTestId('quick-/parent/notices')).click(),
  async close(page) {
    await goBack(page);
    await waitGone(page, NOTICE_CARDS);
  },
  leave: signOutParent,
};
// The parent dashboard is opened by signing in and left by signing out. Its content is the
// figure that counts the notices, which it draws with the rest once its answers are in.
const parentDashboard = {
  name: 'parent dashboard',
  content: '[data-testid="figure-notices"]',
  answer: '/api/',
  enter: async () => {},
  async prepare(page) {
    const form = await fillLogin(page, ACCOUNTS.parentOfTwo);
    return form.press;
  },
  close: signOutParent,
  leave: async () => {},
};

/** One opening of the screen, with everything measured on it. */
async function openOnce(page, cdp, subject) {
  const press = subject.prepare ? await subject.prepare(page) : () => subject.press(page);
  await installOpenProbe(page, subject.content, subject.answer);
  await press();
  await page.waitForFunction(() => window.__open?.painted !== undefined, null, {
    timeout: 180_000,
  });
  const marks = await page.evaluate(() => window.__open);
  // Let the list draw the rest of its first batches before typing or scrolling.
  await page.waitForTimeout(1000);
  const keys = subject.search ? await typeKeys(page, subject.search, subject.search.keys) : [];
  const scroll = frameStats(await scrollToEnd(page, subject.content));
  const heap = await usedHeap(cdp);
  const transferred = await page.evaluate((answer) => {
    const pattern = new RegExp(answer);
    return performance
      .getEntriesByType('resource')
      .filter((entry) => pattern.test(entry.name))
      .reduce((sum, entry) => sum + entry.transferSize, 0);
  }, subject.answer);
  await subject.close(page);
  return {
    transferred,
    before: marks.before,
    open: marks.painted - marks.pressed,
    // A screen drawn from the phone's copy has no answer to wait for: it renders from the press.
    render: marks.painted - Math.max(marks.pressed, marks.answered ?? marks.pressed),
    keys: keys.map((key) => key.keyPainted),
    results: keys.map((key) => key.resultsPainted).filter((value) => value !== undefined),
    ...scroll,
    heap,
  };
}

/**
 * At each of `sizes` under `profile`: the first opening after signing in, then `runs` more. The
 * screen's code is fetched before, on a sign-in of its own that signing out forgets.
 */
async function measure({ browser, base, runs }, subject, sizes, profile) {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  const page = await context.newPage();
  const cdp = await underProfile(context, page, profile);
  try {
    await openLogin(page, base);
    await subject.enter(page, sizes[0]);
    await openOnce(page, cdp, subject);
    await subject.leave(page);
    for (const size of sizes) {
      // What the screen's answers bring before its first opening counts from here.
      await page.evaluate(() => {
        performance.clearResourceTimings();
        window.__enteredAt = performance.now();
      });
      await subject.enter(page, size);
      const first = await openOnce(page, cdp, subject);
      const openings = [];
      for (let i = 0; i < runs; i++) openings.push(await openOnce(page, cdp, subject));
      results.push({ subject: subject.name, size, profile: profile.name, first, openings });
      console.error(`  measured ${subject.name} ${size} (${profile.label})`);
      await subject.leave(page);
    }
  } finally {
    await context.close();
  }
}

/** The scenario that measures `subjects` at their sizes (or at `size`), under both profiles. */
function growthScenario(name, subjects, size) {
  const scenario = async (tools) => {
    for (const subject of subjects) {
      for (const profile of Object.values(PROFILES)) {
        await measure(tools, subject, subject.sizes ?? [size], profile);
      }
    }
  };
  Object.defineProperty(scenario, 'name', { value: name });
  return scenario;
}

/** The scenarios of a server seeded with `notices` notices. */
export function growthScenarios(notices) {
  const noticeScreens = [teacherNotices, parentNotices, parentDashboard];
  return notices === 10
    ? [
        growthScenario('growth rosters', [roll, directory]),
        growthScenario('growth history', [history]),
        growthScenario('growth notices', noticeScreens, notices),
      ]
    : [growthScenario('growth notices', noticeScreens, notices)];
}

function summarise(median, row) {
  const pick = (values) => {
    const present = values.filter((value) => value !== undefined && !Number.isNaN(value));
    return present.length > 0 ? median(present) : undefined;
  };
  const { openings, first } = row;
  return {
    ...row,
    first: first.open,
    firstRender: first.render,
    firstBytes: first.transferred,
    beforeBytes: first.before?.bytes,
    beforeEnd: first.before?.end,
    bytes: pick(openings.map((o) => o.transferred)),
    open: pick(openings.map((o) => o.open)),
    render: pick(openings.map((o) => o.render)),
    key: pick(openings.flatMap((o) => o.keys)),
    slowestKey: pick(openings.map((o) => (o.keys.length > 0 ? Math.max(...o.keys) : undefined))),
    results: pick(openings.flatMap((o) => o.results)),
    longFrames: pick(openings.map((o) => o.longFrames)),
    longestGap: pick(openings.map((o) => o.longestGap)),
    heap: pick(openings.map((o) => o.heap)),
    reachedEnd: openings.every((o) => o.reachedEnd),
  };
}

const cell = (value, digits = 0) => (value === undefined ? '-' : value.toFixed(digits));

/** Prints the growth table, one line per screen, size and profile, then the figures with targets. */
export function growthReport({ runs, median, line }) {
  if (results.length === 0) return;
  const rows = results.map((row) => summarise(median, row));
  const header = [
    'screen',
    'size',
    'profile',
    'first ms',
    'open ms',
    'render ms',
    'key ms',
    'results ms',
    'frames>50ms',
    'gap ms',
    'heap MB',
    'first KB',
    'later KB',
    'before KB',
    'before ms',
  ];
  const widths = [20, 6, 8, 9, 9, 10, 8, 11, 12, 8, 8, 9, 9, 10, 10];
  const format = (cells) =>
    cells.map((text, i) => (i < 1 ? text.padEnd(widths[i]) : text.padStart(widths[i]))).join(' ');
  console.log(
    `growth (first = the first opening after signing in; before = what of its answers came ahead of ` +
      `that press, since the sign-in began, and when it was in; the rest medians of ${runs} later openings; ` +
      'full = no throttling, mobile = 150 ms, 1,600,000 bit/s down, 750,000 up, 4x CPU):',
  );
  console.log('  ' + format(header));
  for (const row of rows) {
    console.log(
      '  ' +
        format([
          row.subject,
          String(row.size),
          row.profile,
          cell(row.first),
          cell(row.open),
          cell(row.render),
          cell(row.key),
          cell(row.results),
          cell(row.longFrames) + (row.reachedEnd ? '' : '*'),
          cell(row.longestGap),
          cell(row.heap === undefined ? undefined : row.heap / 1e6, 1),
          cell(row.firstBytes === undefined ? undefined : row.firstBytes / 1024, 1),
          cell(row.bytes === undefined ? undefined : row.bytes / 1024, 1),
          cell(row.beforeBytes === undefined ? undefined : row.beforeBytes / 1024, 1),
          row.beforeBytes ? cell(row.beforeEnd) : '-',
        ]),
    );
  }
  if (rows.some((row) => !row.reachedEnd)) {
    console.log(`  * the scroll did not reach the end within ${SCROLL_TIMEOUT_MS / 1000} s`);
  }

  const find = (subject, size, profile) =>
    rows.find((row) => row.subject === subject && row.size === size && row.profile === profile);
  const ratio = (a, b) => (a === undefined || b === undefined ? 'not measured' : a / b);
  const at = (subject, size, profile, key) => find(subject, size, profile)?.[key];
  const worst = (subject, profile, key) => {
    const values = rows
      .filter((row) => row.subject === subject && row.profile === profile)
      .map((row) => row[key])
      .filter((value) => value !== undefined);
    return values.length > 0 ? Math.max(...values) : 'not measured';
  };
  line(
    'student directory 200 rows render (full speed)',
    at('directory', 200, 'full', 'render') ?? 'not measured',
    'ms',
  );
  line(
    'student directory search keystroke painted (full speed)',
    at('directory', 200, 'full', 'key') ?? 'not measured',
    'ms',
    '<= 10 ms',
  );
  line(
    'student directory slowest keystroke painted (full speed)',
    at('directory', 200, 'full', 'slowestKey') ?? 'not measured',
    'ms',
    '<= 16 ms',
  );
  line(
    'student directory search results drawn after a keystroke (full speed)',
    at('directory', 200, 'full', 'results') ?? 'not measured',
    'ms',
  );
  line(
    'student directory search keystroke painted, worst size up to 5000 (mobile profile)',
    worst('directory', 'mobile', 'key'),
    'ms',
    '<= 50 ms',
  );
  line(
    'teacher notices search keystroke painted at 1000 notices (mobile profile)',
    at('teacher notices', 1000, 'mobile', 'key') ?? 'not measured',
    'ms',
    '<= 50 ms',
  );
  for (const [subject, size] of [
    ['directory', 200],
    ['directory', 5000],
    ['roll', 200],
    ['roll', 5000],
    ['teacher notices', 1000],
    ['parent notices', 1000],
  ]) {
    line(
      `${subject} ${size} scroll to the end, frames > 50 ms (mobile profile)`,
      at(subject, size, 'mobile', 'longFrames') ?? 'not measured',
      '',
      '<= 2',
    );
  }
  for (const subject of ['directory', 'roll']) {
    line(
      `${subject} first render 5000 / 200 rows (mobile profile)`,
      ratio(at(subject, 5000, 'mobile', 'render'), at(subject, 200, 'mobile', 'render')),
      'ratio',
      '<= 2.00',
    );
    line(
      `${subject} heap 5000 / 200 rows (mobile profile)`,
      ratio(at(subject, 5000, 'mobile', 'heap'), at(subject, 200, 'mobile', 'heap')),
      'ratio',
      '<= 3.00',
    );
  }
  for (const [key, which] of [
    ['first', 'first opening'],
    ['open', 'later openings'],
  ]) {
    line(
      `parent dashboard painted, 1000 / 10 notices, ${which} (mobile profile)`,
      ratio(at('parent dashboard', 1000, 'mobile', key), at('parent dashboard', 10, 'mobile', key)),
      'ratio',
      '<= 1.50',
    );
  }
  for (const subject of ['roll', 'directory']) {
    line(
      `${subject} 5000 first opening painted (mobile profile)`,
      at(subject, 5000, 'mobile', 'first') ?? 'not measured',
      'ms',
      subject === 'roll' ? '<= 2500 ms' : undefined,
    );
  }
  for (const subject of ['teacher notices', 'parent notices']) {
    line(
      `${subject} 1000 first opening transferred (mobile profile)`,
      at(subject, 1000, 'mobile', 'firstBytes') ?? 'not measured',
      'bytes',
    );
    line(
      `${subject} 1000 revisit transferred, unchanged (mobile profile)`,
      at(subject, 1000, 'mobile', 'bytes') ?? 'not measured',
      'bytes',
      '<= 2048 bytes',
    );
  }
  line(
    'attendance history of 250 days painted after opening (mobile profile)',
    at('attendance history', 250, 'mobile', 'open') ?? 'not measured',
    'ms',
    '<= 1500 ms',
  );
}
