// Long lists on a slow phone (the CPU slowed 4x): the student directory with 200 and 5,000
// students, the teacher's notices and the parent's notices with 1,000. Per list: the first render
// once its answer has arrived, a search keystroke until the next paint (with the DOM nodes it
// added), a scroll to the end at a fling's pace (frames longer than 50 ms, the longest gap, the
// most rows in the page at once), and the heap with the list open.
//
// The answers are the demo back-end's own, grown in the page's network layer, so the demo data
// stay as they are. `BENCH_ONLY=lists npm run bench` runs this alone.
import { ACCOUNTS, CLASS_5_A, openClassList, signInTo, visible } from './bench_app.mjs';

const CPU_SLOWDOWN = 4;
// Pixels per frame: about 18,000 px/s at 60 frames a second, a hard fling.
const SCROLL_STEP = 300;
const LONG_FRAME_MS = 50;
// A word typed letter by letter, then deleted, so the last keystroke brings back every row.
const STUDENT_KEYS = ['s', 'h', 'r', 'Backspace', 'Backspace', 'Backspace'];
const NOTICE_KEYS = ['e', 'x', 'a', 'm', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];
const FIRST_STUDENT_ID = 900001;
const FIRST_NOTICE_ID = 700001;

/** `count` different students made from the names of a real answer. */
function manyStudents(students, count) {
  const firsts = [...new Set(students.map((s) => String(s.full_name).split(' ')[0]))];
  const lasts = [
    ...new Set(students.map((s) => String(s.full_name).split(' ').slice(1).join(' '))),
  ];
  return Array.from({ length: count }, (_, i) => ({
    ...students[i % students.length],
    id: FIRST_STUDENT_ID + i,
    student_id: `BENCH-${String(i + 1).padStart(5, '0')}`,
    full_name: `${firsts[i % firsts.length]} ${lasts[Math.floor(i / firsts.length) % lasts.length]}`,
    roll_number: String(i + 1),
  }));
}

/** `count` notices cycled from a real answer, each with its own id and a numbered title. */
function manyNotices(notices, count) {
  return Array.from({ length: count }, (_, i) => {
    const base = notices[i % notices.length];
    // The parent's answers spell the title "subject".
    const titleKey = 'title' in base ? 'title' : 'subject';
    return { ...base, id: FIRST_NOTICE_ID + i, [titleKey]: `${base[titleKey]} (${i + 1})` };
  });
}

/**
 * Answers `pattern` with its real answer, its list grown by `grow`, in the answer's own shape
 * (a bare list, or an object holding one); an answer without a list passes unchanged.
 */
async function growAnswers(page, pattern, grow) {
  await page.route(pattern, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    if (Array.isArray(body)) return route.fulfill({ response, json: grow(body) });
    const key = Object.keys(body).find((name) => Array.isArray(body[name]));
    if (key === undefined) return route.fulfill({ response });
    const grown = grow(body[key]);
    const counted = ['count', 'total'].filter((name) => name in body);
    const counts = Object.fromEntries(counted.map((name) => [name, grown.length]));
    return route.fulfill({ response, json: { ...body, [key]: grown, ...counts } });
  });
}

async function slowDown(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

async function heapMegabytes(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/**
 * In the page: when `sel` was first drawn, and when the last answer matching `source` ended, or,
 * for a list drawn from the phone's copy with no answer to wait for, when it was pressed open.
 */
function renderProbe({ sel, source }) {
  const marks = {};
  window.__listRender = marks;
  const pattern = new RegExp(source);
  performance.clearResourceTimings();
  document.addEventListener('click', (event) => (marks.pressed ??= event.timeStamp), {
    capture: true,
    once: true,
  });
  const observer = new MutationObserver(() => {
    if (!document.querySelector(sel)) return;
    void document.body.offsetHeight;
    marks.drawn = performance.now();
    const answers = performance
      .getEntriesByType('resource')
      .filter((entry) => pattern.test(entry.name));
    marks.arrived = answers.at(-1)?.responseEnd ?? marks.pressed;
    observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true });
}

function installRenderProbe(page, selector, answer) {
  return page.evaluate(renderProbe, { sel: selector, source: answer.source });
}

async function renderTime(page) {
  await page.waitForFunction(() => window.__listRender?.drawn !== undefined, null, {
    timeout: 60_000,
  });
  const marks = await page.evaluate(() => window.__listRender);
  if (marks.arrived === undefined) throw new Error('the list answer was not timed');
  return marks.drawn - marks.arrived;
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
    render: [],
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
  const at = `(${CPU_SLOWDOWN}x CPU)`;
  line(`${name} first render ${at}`, median(f.render), 'ms');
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
  return measureList(tools, {
    rows,
    search: 'Name, ID or Roll No...',
    keys: STUDENT_KEYS,
    async open(context, page, base, f) {
      // Grown before the sign-in: the dashboard keeps the class rolls on the phone as it opens,
      // and the directory opened a moment later shows that copy.
      await growAnswers(page, '**/api/teachers/classes/*/sections/*/students', (s) =>
        manyStudents(s, count),
      );
      await signInTo(page, base, ACCOUNTS.subjectTeacher);
      await openClassList(page, false);
      const cdp = await slowDown(context, page);
      await installRenderProbe(page, rows, /\/sections\/\d+\/students/);
      await visible(page.getByTestId(CLASS_5_A))
        .getByRole('button', { name: 'View students' })
        .click();
      await page.getByText(`Found ${count} students`).waitFor({ timeout: 120_000 });
      f.render.push(await renderTime(page));
      return cdp;
    },
  });
}

export function measureTeacherNotices(tools, count) {
  const rows = '[data-testid^="notice-card-"]';
  return measureList(tools, {
    rows,
    search: 'Search broadcasts...',
    keys: NOTICE_KEYS,
    async open(context, page, base, f) {
      // Grown before the sign-in: the dashboard's recent notices are the same read.
      await growAnswers(page, '**/api/teachers/notices**', (n) => manyNotices(n, count));
      await signInTo(page, base, ACCOUNTS.classTeacher);
      const cdp = await slowDown(context, page);
      await visible(page.getByLabel('Menu', { exact: true })).click();
      await page.getByTestId('dashboard-drawer-Notices').waitFor();
      await installRenderProbe(page, rows, /\/teachers\/notices/);
      await page.getByTestId('dashboard-drawer-Notices').click();
      f.render.push(await renderTime(page));
      return cdp;
    },
  });
}

/** The parent's dashboard, then the notices screen, both given `count` notices. */
export async function measureParentNotices(tools, count) {
  const rows = '[data-testid^="notice-card-"]';
  const dashboard = [];
  const f = await measureList(tools, {
    rows,
    async open(context, page, base, figures) {
      await growAnswers(page, '**/api/parents/notices**', (n) => manyNotices(n, count));
      // The dashboard, slowed: from its last answer to its content drawn.
      await context.addInitScript(renderProbe, {
        sel: '[data-testid="dashboard-notices"]',
        source: '/api/',
      });
      const cdp = await slowDown(context, page);
      await signInTo(page, base, ACCOUNTS.parentOfTwo);
      dashboard.push(await renderTime(page));
      await installRenderProbe(page, rows, /\/parents\/notices/);
      await visible(page.getByTestId('quick-/parent/notices')).click();
      figures.render.push(await renderTime(page));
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
    report(line, median, 'teacher notices 1000', await measureTeacherNotices(tools, 1000));
  }
  if (chosen('parent notices 1000')) {
    const parent = await measureParentNotices(tools, 1000);
    const at = `(${CPU_SLOWDOWN}x CPU)`;
    line(`parent dashboard with 1000 notices render ${at}`, median(parent.dashboard), 'ms');
    report(line, median, 'parent notices 1000', parent.f);
  }
}
