// JavaScript heap before and after a screen is opened and closed 30 times: what a screen
// leaves behind when it goes. Each figure is measured after a full garbage collection, and
// "before" follows a few openings and closings: the screen's code is fetched on first use and
// the engine compiles its hot functions over the first rounds (a heap snapshot shows that code,
// not objects, as nearly all of the growth after a single warm-up round).
import {
  ACCOUNTS,
  goBack,
  openClassList,
  openSection,
  signInTo,
  signOutParent,
  visible,
} from './bench_app.mjs';

const CYCLES = 30;
const WARM_UP = 5;

async function usedHeap(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const studentList = {
  name: 'student list',
  async setUp(page, base) {
    await signInTo(page, base, ACCOUNTS.classTeacher);
    await openClassList(page, true);
  },
  async cycle(page) {
    await openSection(page, true);
    await goBack(page);
    await page
      .getByTestId(/^student-row-/)
      .first()
      .waitFor({ state: 'detached' });
  },
};

const calendar = {
  name: 'calendar',
  async setUp(page, base) {
    await signInTo(page, base, ACCOUNTS.classTeacher);
  },
  async cycle(page) {
    await visible(page.getByLabel('Schedule', { exact: true })).click();
    await visible(page.getByTestId('calendar-entry')).waitFor({ timeout: 30_000 });
    await goBack(page);
    await page.getByTestId('calendar-month-name').first().waitFor({ state: 'detached' });
  },
};

// The parent dashboard is the first screen of a parent's session and has no way back: it is
// opened by signing in and closed by signing out.
const parentDashboard = {
  name: 'parent dashboard',
  async setUp(page, base) {
    await signInTo(page, base, ACCOUNTS.parentOfTwo);
    await signOutParent(page);
  },
  async cycle(page, base) {
    await signInTo(page, base, ACCOUNTS.parentOfTwo);
    await visible(page.getByTestId('dashboard-child-5101')).waitFor();
    await signOutParent(page);
  },
};

export async function heapScenarios({ browser, base, runs, median, line }) {
  for (const screen of [studentList, calendar, parentDashboard]) {
    const growth = [];
    const sizes = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      try {
        await screen.setUp(page, base);
        for (let n = 0; n < WARM_UP; n++) await screen.cycle(page, base);
        const before = await usedHeap(cdp);
        for (let n = 0; n < CYCLES; n++) await screen.cycle(page, base);
        const after = await usedHeap(cdp);
        growth.push(((after - before) / before) * 100);
        sizes.push([before, after]);
      } finally {
        await context.close();
      }
    }
    const mid = [...sizes].sort((a, b) => a[1] - a[0] - (b[1] - b[0]))[Math.floor(runs / 2)];
    line(`heap growth 30x ${screen.name}`, median(growth), '%', '<= 10 %');
    line(
      `heap 30x ${screen.name} before/after`,
      `${(mid[0] / 1e6).toFixed(1)} MB -> ${(mid[1] / 1e6).toFixed(1)} MB`,
    );
  }
}
