// The student directory with 200 rows: how long it takes to draw once its answer has arrived,
// and what one keystroke of its search costs, without CPU throttling.
//
// No teacher of the demo school has 200 students (the largest directory holds 183, and the
// directory of the whole school is reached from no screen), so the bench opens a section in
// directory mode, as the subject teacher does, and answers its students' request with 200:
// the section's real answer, its names recombined so that each row is a different student.
import { ACCOUNTS, CLASS_5_A, openClassList, signInTo, visible } from './bench_app.mjs';

const ROWS = 200;
const FIRST_ID = 900001;
const STUDENTS_REQUEST = '**/api/teachers/classes/*/sections/*/students';
// A common surname typed letter by letter, then deleted: six keystrokes, the last of which
// brings back all 200 rows.
const KEYS = ['s', 'h', 'r', 'Backspace', 'Backspace', 'Backspace'];

export function twoHundredStudents(students) {
  const firsts = [...new Set(students.map((s) => String(s.full_name).split(' ')[0]))];
  const lasts = [
    ...new Set(students.map((s) => String(s.full_name).split(' ').slice(1).join(' '))),
  ];
  return Array.from({ length: ROWS }, (_, i) => {
    const base = students[i % students.length];
    return {
      ...base,
      id: FIRST_ID + i,
      student_id: `BENCH-${String(i + 1).padStart(3, '0')}`,
      full_name: `${firsts[i % firsts.length]} ${lasts[Math.floor(i / firsts.length) % lasts.length]}`,
      roll_number: String(i + 1),
    };
  });
}

async function answerWithTwoHundred(page) {
  await page.route(STUDENTS_REQUEST, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const students = twoHundredStudents(body.students);
    await route.fulfill({ response, json: { students, count: students.length } });
  });
}

/** In the page: when the students' answer ended, and when its first row was drawn and laid out. */
function installRenderProbe(page) {
  return page.evaluate((firstRow) => {
    const marks = {};
    window.__directory = marks;
    const observer = new MutationObserver(() => {
      if (!document.querySelector(`[data-testid="student-row-${firstRow}"]`)) return;
      void document.body.offsetHeight;
      marks.drawn = performance.now();
      const answers = performance
        .getEntriesByType('resource')
        .filter((e) => /\/sections\/\d+\/students/.test(e.name));
      marks.arrived = answers.at(-1)?.responseEnd;
      observer.disconnect();
    });
    observer.observe(document.body, { subtree: true, childList: true });
  }, FIRST_ID);
}

/**
 * In the page, per keystroke: `work`, from the key going down to the end of the work it set off
 * at once (the input's handlers and the render they ran), with style and layout brought up to
 * date; and `shown`, from the key going down to the list's "Found N students" line showing the
 * count for the new text, laid out.
 */
function installKeystrokeProbe(page) {
  return page.evaluate(() => {
    const keys = [];
    window.__keystrokes = keys;
    let current;
    window.addEventListener(
      'keydown',
      (event) => {
        current = { down: event.timeStamp };
        keys.push(current);
      },
      { capture: true },
    );
    // Bubbling on the window: after React's own listener on its root.
    window.addEventListener('input', () => {
      const key = current;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        void document.body.offsetHeight;
        key.work = performance.now() - key.down;
      };
      channel.port2.postMessage(null);
    });
    new MutationObserver((records) => {
      if (!current) return;
      const found = records.some((r) => /^Found \d+ students$/.test(r.target.textContent ?? ''));
      if (!found) return;
      void document.body.offsetHeight;
      current.shown = performance.now() - current.down;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

export async function directoryScenario({ browser, base, runs, median, line }) {
  const render = [];
  const keystrokes = [];
  const slowest = [];
  const shown = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
    const page = await context.newPage();
    try {
      await signInTo(page, base, ACCOUNTS.subjectTeacher);
      await openClassList(page, false);
      await answerWithTwoHundred(page);
      await installRenderProbe(page);
      await visible(page.getByTestId(CLASS_5_A))
        .getByRole('button', { name: 'View students' })
        .click();
      await page.getByText(`Found ${ROWS} students`).waitFor({ timeout: 30_000 });
      await page.waitForFunction(() => window.__directory?.drawn !== undefined);
      const marks = await page.evaluate(() => window.__directory);
      if (marks.arrived === undefined) throw new Error('the students answer was not timed');
      render.push(marks.drawn - marks.arrived);

      // Let the list finish drawing its later batches before typing.
      await page.waitForTimeout(1000);
      await installKeystrokeProbe(page);
      const field = visible(page.getByPlaceholder('Name, ID or Roll No...'));
      await field.click();
      for (const [index, key] of KEYS.entries()) {
        await page.keyboard.press(key);
        await page.waitForFunction(
          (n) => window.__keystrokes[n]?.work !== undefined && window.__keystrokes[n]?.shown,
          index,
        );
        await page.waitForTimeout(200);
      }
      await page.getByText(`Found ${ROWS} students`).waitFor();
      const run = await page.evaluate(() => window.__keystrokes);
      keystrokes.push(...run.map((k) => k.work));
      slowest.push(Math.max(...run.map((k) => k.work)));
      shown.push(...run.map((k) => k.shown));
    } finally {
      await context.close();
    }
  }
  line('student directory 200 rows render', median(render), 'ms');
  line('student directory search keystroke', median(keystrokes), 'ms', '<= 16 ms');
  line('student directory slowest keystroke', median(slowest), 'ms', '<= 16 ms');
  line('student directory search results drawn after a keystroke', median(shown), 'ms');
}
