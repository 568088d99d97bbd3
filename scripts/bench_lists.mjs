// Long lists on a slow phone (the mobile profile: its link and its CPU slowed 4x): the student
// directory with 200 and 5,000 students, the teacher's notices and the parent's notices with
// 1,000. Per list: the frame that paints it after the press (the directory's answer downloaded
// over the throttled link then; the notices drawn from the copy the dashboard downloaded just
// before, which the line of openings that waited tells) and after its answer, a search keystroke
// until the next paint (with the DOM nodes it added), a scroll to the end at a fling's pace
// (frames longer than 50 ms, the longest gap, the most rows in the page at once), and the heap
// with the list open.
//
// The answers are the demo back-end's own, from its bench-only seed of 1,000 notices and class
// sections of every size (dev-server/src/bench_seed.ts), so the demo data stay as they are.
// `BENCH_ONLY=lists npm run bench` runs this alone.
import { BENCH_ROSTERS } from '../dev-server/src/bench_seed.ts';
import { ACCOUNTS, signInTo, visible } from './bench_app.mjs';
import { ROLL_READS } from './bench_overhead.mjs';
import { PROFILES, underProfile } from './bench_profiles.mjs';

const PROFILE = PROFILES.mobile;
// Pixels per frame: about 18,000 px/s at 60 frames a second, a hard fling.
const SCROLL_STEP = 300;
const LONG_FRAME_MS = 50;
// A word typed letter by letter, then deleted, so the last keystroke brings back every row.
const STUDENT_KEYS = ['s', 'h', 'r', 'Backspace', 'Backspace', 'Backspace'];
const NOTICE_KEYS = ['e', 'x', 'a', 'm', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];

async function heapMegabytes(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/**
 * In the page: the press (the first click on `press`, any click when not given), the frame that
 * paints `sel` once it is there, and the end of the last answer matching `source` before it
 * showed (none for a list drawn from the phone's copy).
 */
function renderProbe({ sel, source, press }) {
  const marks = {};
  window.__listRender = marks;
  const pattern = new RegExp(source);
  performance.clearResourceTimings();
  document.addEventListener(
    'click',
    (event) => {
      if (press && !event.target.closest?.(press)) return;
      marks.pressed ??= event.timeStamp;
    },
    { capture: true },
  );
  const observer = new MutationObserver(() => {
    if (marks.pressed === undefined || !document.querySelector(sel)) return;
    observer.disconnect();
    const drawn = performance.now();
    const ends = performance
      .getEntriesByType('resource')
      .filter((entry) => pattern.test(entry.name) && entry.responseEnd <= drawn)
      .map((entry) => entry.responseEnd);
    marks.arrived = ends.length > 0 ? Math.max(...ends) : undefined;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (marks.painted = performance.now());
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { subtree: true, childList: true });
}

function installRenderProbe(page, selector, answer) {
  return page.evaluate(renderProbe, { sel: selector, source: answer.source });
}

/** From the press and from its answer (or the press, when drawn from the copy) to the paint. */
async function paintTimes(page) {
  await page.waitForFunction(() => window.__listRender?.painted !== undefined, null, {
    timeout: 120_000,
  });
  const marks = await page.evaluate(() => window.__listRender);
  const answered = Math.max(marks.pressed, marks.arrived ?? marks.pressed);
  return {
    open: marks.painted - marks.pressed,
    render: marks.painted - answered,
    waited: marks.arrived !== undefined && marks.arrived > marks.pressed,
  };
}

function recordPaint(f, times) {
  f.open.push(times.open);
  f.render.push(times.render);
  if (times.waited) f.waited++;
}

/**
 * In the page, per keystroke, from the key going down: `painted`, to the end of the frame after
 * the input's own work, and `drawn`, to the end of the frame after the last change to the page it
 * set off (a list may draw its rows in later batches); `added`, the DOM nodes added meanwhile. A
 * message posted from a frame's animation callback runs after that frame's paint.
 */
function installKeystrokeProbe(page) {
  return page.evaluate(() => {
    const keys = [];
    window.__keys = keys;
    let current;
    const afterNextPaint = (done) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now());
        channel.port2.postMessage(null);
      });
    window.addEventListener(
      'keydown',
      (event) => {
        current = { down: event.timeStamp, added: 0 };
        keys.push(current);
      },
      { capture: true },
    );
    // Bubbling on the window: after React's own listener on its root.
    window.addEventListener('input', () => {
      const key = current;
      afterNextPaint((now) => {
        key.painted = now - key.down;
        key.drawn = Math.max(key.drawn ?? 0, key.painted);
      });
    });
    new MutationObserver((records) => {
      const key = current;
      if (!key) return;
      for (const record of records) key.added += record.addedNodes.length;
      afterNextPaint((now) => (key.drawn = Math.max(key.drawn ?? 0, now - key.down)));
    }).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
}

async function typeKeys(page, field, keys) {
  await installKeystrokeProbe(page);
  await field.click();
  for (const [index, key] of keys.entries()) {
    await page.keyboard.press(key);
    await page.waitForFunction((n) => window.__keys[n]?.painted !== undefined, index);
    // About a person's typing pace; a list that draws later batches has done so by then.
    await page.waitForTimeout(300);
  }
  return page.evaluate(() => window.__keys);
}

/**
 * Scrolls the list holding `rowSelector` to its end, `SCROLL_STEP` pixels each frame, until it
 * has stayed at its end for half a second of frames (a list that measures its rows may grow).
 */
function scrollToEnd(page, rowSelector) {
  return page.evaluate(
    ({ sel, step, long }) => {
      let list = document.querySelector(sel);
      while (
        list &&
        !(
          list.scrollHeight > list.clientHeight + 1 &&
          /auto|scroll/.test(getComputedStyle(list).overflowY)
        )
      ) {
        list = list.parentElement;
      }
      if (!list) throw new Error(`no scrolling list around ${sel}`);
      return new Promise((resolve) => {
        const gaps = [];
        let last;
        let atEnd = 0;
        let most = 0;
        const tick = (time) => {
          gaps.push(time - last);
          last = time;
          if (gaps.length % 5 === 0) most = Math.max(most, document.querySelectorAll(sel).length);
          list.scrollTop += step;
          atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1 ? atEnd + 1 : 0;
          if (atEnd < 30) {
            requestAnimationFrame(tick);
            return;
          }
          resolve({
            long: gaps.filter((gap) => gap > long).length,
            longest: Math.max(...gaps),
            frames: gaps.length,
            most,
          });
        };
        requestAnimationFrame((time) => {
          last = time;
          requestAnimationFrame(tick);
        });
      });
    },
    { sel: rowSelector, step: SCROLL_STEP, long: LONG_FRAME_MS },
  );
}

function figures() {
  return {
    open: [],
    render: [],
    waited: 0,
    painted: [],
    drawn: [],
    added: [],
    long: [],
    longest: [],
    most: [],
    heap: [],
  };
}

function report(line, median, name, f) {
  const at = '(mobile profile)';
  line(`${name} painted after the press ${at}`, median(f.open), 'ms');
  line(`${name} painted after its answer ${at}`, median(f.render), 'ms');
  line(`${name} openings that waited for their answer`, `${f.waited} of ${f.open.length}`);
  if (f.painted.length) {
    line(`${name} keystroke until the next paint ${at}`, median(f.painted), 'ms');
    line(`${name} keystroke until its rows are drawn ${at}`, median(f.drawn), 'ms', '<= 50 ms');
    line(`${name} most DOM nodes one keystroke added`, median(f.added), 'nodes');
  }
  line(
    `${name} scroll to the end: frames > ${LONG_FRAME_MS} ms ${at}`,
    median(f.long),
    'frames',
    '<= 2',
  );
  line(`${name} scroll to the end: longest frame ${at}`, median(f.longest), 'ms');
  line(`${name} most rows in the page while scrolling`, median(f.most), 'rows');
  line(`${name} heap with the list open`, median(f.heap), 'MB');
}

/**
 * One list, `runs` times in a fresh browser: `list.open` signs in and shows the list (its answers
 * grown, the CPU slowed from the moment it is opened); then the search, when the list has one,
 * and the scroll.
 */
async function measureList({ browser, base, runs }, list) {
  const f = figures();
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
    const page = await context.newPage();
    try {
      const cdp = await list.open(context, page, base, f);
      // Let the list finish what it draws after its first frame.
      await page.waitForTimeout(1500);
      f.heap.push(await heapMegabytes(cdp));
      if (list.search) {
        const keys = await typeKeys(page, visible(page.getByPlaceholder(list.search)), list.keys);
        f.painted.push(...keys.map((k) => k.painted));
        f.drawn.push(...keys.map((k) => k.drawn));
        f.added.push(Math.max(...keys.map((k) => k.added)));
        await page.waitForTimeout(1000);
      }
      const scroll = await scrollToEnd(page, list.rows);
      f.long.push(scroll.long);
      f.longest.push(scroll.longest);
      f.most.push(scroll.most);
    } finally {
      await context.close();
    }
  }
  return f;
}

export function measureDirectory(tools, count) {
  const rows = '[data-testid^="student-row-"]';
  const bench = BENCH_ROSTERS.find((item) => item.students === count);
  return measureList(tools, {
    rows,
    search: 'Name, ID or Roll No...',
    keys: STUDENT_KEYS,
    async open(context, page, base, f) {
      const cdp = await underProfile(context, page, PROFILE);
      // The dashboard would bring the roll onto the phone behind it: refused until the class
      // list shows, so that the press downloads it over the link.
      const refuse = (route) => route.abort('failed');
      await page.route(ROLL_READS, refuse);
      // The bench teacher of a section of `count`: its only class card.
      await signInTo(page, base, {
        role: 'teacher',
        mobile: bench.mobile,
        password: 'Teacher@123',
      });
      await visible(page.getByLabel('Menu', { exact: true })).click();
      await page.getByTestId('dashboard-drawer-My Classes').click();
      const card = visible(page.getByTestId(/^class-card-/));
      await card.waitFor({ timeout: 120_000 });
      await page.unroute(ROLL_READS, refuse);
      await installRenderProbe(page, rows, /\/sections\/\d+\/students/);
      await card.getByRole('button', { name: 'View students' }).click();
      recordPaint(f, await paintTimes(page));
      await page.getByText(`Found ${count} students`).waitFor({ timeout: 120_000 });
      return cdp;
    },
  });
}

export function measureTeacherNotices(tools) {
  const rows = '[data-testid^="notice-card-"]';
  return measureList(tools, {
    rows,
    search: 'Search broadcasts...',
    keys: NOTICE_KEYS,
    async open(context, page, base, f) {
      const cdp = await underProfile(context, page, PROFILE);
      await signInTo(page, base, ACCOUNTS.classTeacher);
      await visible(page.getByLabel('Menu', { exact: true })).click();
      await page.getByTestId('dashboard-drawer-Notices').waitFor();
      await installRenderProbe(page, rows, /\/teachers\/notices/);
      await page.getByTestId('dashboard-drawer-Notices').click();
      recordPaint(f, await paintTimes(page));
      return cdp;
    },
  });
}

/** The parent's dashboard, from the press of "Continue", then the notices screen. */
export async function measureParentNotices(tools) {
  const rows = '[data-testid^="notice-card-"]';
  const dashboard = figures();
  const f = await measureList(tools, {
    rows,
    async open(context, page, base, notices) {
      await context.addInitScript(renderProbe, {
        sel: '[data-testid="dashboard-notices"]',
        source: '/api/',
        press: '[data-testid="login-continue"]',
      });
      const cdp = await underProfile(context, page, PROFILE);
      await signInTo(page, base, ACCOUNTS.parentOfTwo);
      recordPaint(dashboard, await paintTimes(page));
      await installRenderProbe(page, rows, /\/parents\/notices/);
      await visible(page.getByTestId('quick-/parent/notices')).click();
      recordPaint(notices, await paintTimes(page));
      return cdp;
    },
  });
  return { f, dashboard };
}

// BENCH_LISTS=notices measures only the lists whose names hold the text.
const ONLY_LISTS = process.env.BENCH_LISTS ?? '';
const chosen = (name) => name.includes(ONLY_LISTS);

export async function listsScenario(tools) {
  const { line, median } = tools;
  for (const count of [200, 5000]) {
    const name = `directory ${count} rows`;
    if (chosen(name)) report(line, median, name, await measureDirectory(tools, count));
  }
  if (chosen('teacher notices 1000')) {
    report(line, median, 'teacher notices 1000', await measureTeacherNotices(tools));
  }
  if (chosen('parent notices 1000')) {
    const parent = await measureParentNotices(tools);
    const at = '(mobile profile)';
    line(
      `parent dashboard with 1000 notices painted after the press ${at}`,
      median(parent.dashboard.open),
      'ms',
    );
    line(
      `parent dashboard with 1000 notices painted after its answers ${at}`,
      median(parent.dashboard.render),
      'ms',
    );
    report(line, median, 'parent notices 1000', parent.f);
  }
}
