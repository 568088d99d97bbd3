// A teacher in a classroom without signal: the teacher dashboard and a class roll drawn from
// the phone's copy, the school's API cut off, on the mobile profile. One online visit fills
// the copy; then every request to the API fails as a dropped link does.
import { ACCOUNTS, CLASS_5_A, goBack, signInTo, visible } from './bench_app.mjs';
import { installOpenProbe } from './bench_growth.mjs';
import { PROFILES, underProfile } from './bench_profiles.mjs';

const DASHBOARD_CONTENT = '[data-testid="section-My Classes"]';
const ROLL_ROWS = '[data-testid^="student-row-"]';
const CLASS_LIST = `[data-testid="${CLASS_5_A}"]`;

// Recorded in the reloaded page on its own clock (ms since the navigation started): the frame
// that first shows the dashboard's content.
const RELOAD_PROBE = (selector) => {
  const marks = {};
  window.__reload = marks;
  const check = () => {
    if (marks.shown !== undefined) return;
    if (![...document.querySelectorAll(selector)].some((el) => el.checkVisibility())) return;
    marks.shown = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (marks.painted = performance.now());
      channel.port2.postMessage(null);
    });
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
};

async function cutApi(page) {
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
}

/** From the press (a drawer item once the drawer is open) to the frame that shows `selector`. */
async function pressToContent(page, selector, press) {
  await installOpenProbe(page, selector, '/api/');
  await press();
  await page.waitForFunction(() => window.__open?.painted !== undefined, null, {
    timeout: 60_000,
  });
  const marks = await page.evaluate(() => window.__open);
  return marks.painted - marks.pressed;
}

async function openMenu(page) {
  await visible(page.getByLabel('Menu', { exact: true })).click();
  await page.getByTestId('dashboard-drawer-My Classes').waitFor();
}

async function openMyClasses(page) {
  await page.getByTestId('dashboard-drawer-My Classes').click();
}

async function openRoll(page) {
  await visible(page.getByTestId(CLASS_5_A)).getByRole('button', { name: 'View students' }).click();
}

async function oneVisit(browser, base) {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  await context.addInitScript(RELOAD_PROBE, DASHBOARD_CONTENT);
  const page = await context.newPage();
  await underProfile(context, page, PROFILES.mobile);
  try {
    // Online once: the dashboard, the class list and the roll are kept on the phone.
    await signInTo(page, base, ACCOUNTS.classTeacher);
    await openMenu(page);
    await openMyClasses(page);
    await visible(page.getByTestId(CLASS_5_A)).waitFor();
    await openRoll(page);
    await visible(page.getByTestId(/^student-row-/)).waitFor({ timeout: 30_000 });
    await goBack(page);
    await goBack(page);
    await visible(page.locator(DASHBOARD_CONTENT)).waitFor();

    await cutApi(page);
    await page.reload({ waitUntil: 'commit' });
    await page.waitForFunction(() => window.__reload?.painted !== undefined, null, {
      timeout: 60_000,
    });
    const reload = await page.evaluate(() => window.__reload.painted);
    // The first opening after the reload also starts the screen's code; the second shows what
    // the copy alone costs.
    await openMenu(page);
    const classes = await pressToContent(page, CLASS_LIST, () => openMyClasses(page));
    const roll = await pressToContent(page, ROLL_ROWS, () => openRoll(page));
    await goBack(page);
    await goBack(page);
    await visible(page.locator(DASHBOARD_CONTENT)).waitFor();
    await openMenu(page);
    const classesAgain = await pressToContent(page, CLASS_LIST, () => openMyClasses(page));
    const rollAgain = await pressToContent(page, ROLL_ROWS, () => openRoll(page));
    return { reload, classes, roll, classesAgain, rollAgain };
  } finally {
    await context.close();
  }
}

export async function offlineScenario({ browser, base, runs, median, line }) {
  const visits = [];
  for (let i = 0; i < runs; i++) visits.push(await oneVisit(browser, base));
  const figure = (key) => median(visits.map((visit) => visit[key]));
  const label = `(API cut off, ${PROFILES.mobile.label})`;
  line(`offline teacher dashboard after a reload ${label}`, figure('reload'), 'ms');
  line(`offline My Classes from the menu, first ${label}`, figure('classes'), 'ms', '<= 300 ms');
  line(`offline class roll from My Classes, first ${label}`, figure('roll'), 'ms', '<= 300 ms');
  line(
    `offline My Classes from the menu, again ${label}`,
    figure('classesAgain'),
    'ms',
    '<= 300 ms',
  );
  line(
    `offline class roll from My Classes, again ${label}`,
    figure('rollAgain'),
    'ms',
    '<= 300 ms',
  );
}
