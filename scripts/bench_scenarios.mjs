// The figures `npm run bench` prints. Each scenario signs in and drives the app
// as a person would.
import { growthReport, growthScenarios } from './bench_growth.mjs';
import { heapScenarios } from './bench_heap.mjs';
import { lighthouseScenario } from './bench_lighthouse.mjs';
import { listsScenario } from './bench_lists.mjs';
import { offlineScenario } from './bench_offline.mjs';
import { overheadScenarios } from './bench_overhead.mjs';
import { ACCOUNTS, fillLogin } from './bench_app.mjs';
import { PROFILES, underProfile } from './bench_profiles.mjs';
import { SKELETON_PROBE, skeletonVisit } from './bench_skeleton.mjs';

// Recorded in the page itself, on its own clock (ms since navigation start): the frame that first
// shows the login form (the page's pre-rendered copy, or the app's), the first keystroke the
// form takes, the moment the app has taken the form over (a press of "Continue" signs in at
// once), the icon fonts, the first press of "Continue" and the frame that paints the teacher
// dashboard's content.
const LOGIN_PROBE = () => {
  const marks = {};
  window.__benchMarks = marks;
  const afterNextFrame = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  const check = () => {
    const field = document.querySelector('input[placeholder="Enter your mobile number"]');
    if (marks.shown === undefined && field) {
      marks.shown = performance.now();
      afterNextFrame((time) => (marks.painted = time));
    }
    const copy = document.getElementById('login-prerender');
    const button = document.querySelector('[data-testid="login-continue"]');
    if (marks.signIn === undefined && field && button && !copy) marks.signIn = performance.now();
    if (marks.dashboardShown === undefined && document.querySelector(DASHBOARD)) {
      marks.dashboardShown = performance.now();
      afterNextFrame((time) => (marks.dashboard = time));
    }
    if (marks.fonts === undefined && document.fonts.size > 0) {
      const faces = [...document.fonts];
      if (faces.every((face) => face.status === 'loaded')) marks.fonts = performance.now();
    }
  };
  const DASHBOARD = '[data-testid="dashboard-scroll"]';
  document.addEventListener('input', () => (marks.input ??= performance.now()), { capture: true });
  document.addEventListener(
    'click',
    (event) => {
      if (event.target.closest?.('[data-testid="login-continue"]'))
        marks.pressed ??= event.timeStamp;
    },
    { capture: true },
  );
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
  document.fonts.addEventListener('loadingdone', check);
};

async function loginVisit(page, base) {
  await page.goto(base, { waitUntil: 'commit' });
  const field = page.getByPlaceholder('Enter your mobile number');
  await field.waitFor({ timeout: 60_000 });
  await field.pressSequentially('9');
  await page.waitForFunction(
    () => window.__benchMarks?.input !== undefined && window.__benchMarks?.signIn !== undefined,
    null,
    { timeout: 60_000 },
  );
  // Fonts may finish later than the form: wait a little for them, without failing.
  await page
    .waitForFunction(() => window.__benchMarks?.fonts !== undefined, null, { timeout: 30_000 })
    .catch(() => undefined);
  return page.evaluate(() => window.__benchMarks);
}

/**
 * A cold visit on which "Continue" is pressed as soon as the page's pre-rendered form takes the
 * press (the fields filled and the button pressed the moment they are there), until the
 * dashboard's content is painted.
 */
async function earlyPressVisit(page, base) {
  await page.goto(base, { waitUntil: 'commit' });
  const form = await fillLogin(page, ACCOUNTS.classTeacher);
  await form.press();
  await page.waitForFunction(() => window.__benchMarks?.dashboard !== undefined, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => window.__benchMarks);
}

/** A fresh browser profile on the mobile profile, with `probe` in every page. */
async function freshMobilePage(browser, probe) {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  await context.addInitScript(probe);
  const page = await context.newPage();
  await underProfile(context, page, PROFILES.mobile);
  return { context, page };
}

async function loginScreen({ browser, base, runs, median, line }) {
  const visits = { cold: [], repeat: [], early: [] };
  const skeleton = [];
  // Run by run, the app and the skeleton side by side, so that both meet the same load.
  for (let i = 0; i < runs; i++) {
    const app = await freshMobilePage(browser, LOGIN_PROBE);
    for (const visit of ['cold', 'repeat']) visits[visit].push(await loginVisit(app.page, base));
    await app.context.close();
    const early = await freshMobilePage(browser, LOGIN_PROBE);
    visits.early.push(await earlyPressVisit(early.page, base));
    await early.context.close();
    const bare = await freshMobilePage(browser, SKELETON_PROBE);
    skeleton.push(await skeletonVisit(bare.page, base));
    await bare.context.close();
  }
  const targets = {
    cold: { painted: '<= 1000 ms', input: '<= 1000 ms', signIn: '<= 2500 ms' },
    repeat: { signIn: '<= 1200 ms' },
  };
  const figureOf = (marks, key) => {
    const values = marks.map((m) => m[key]).filter((value) => value !== undefined);
    return values.length > 0 ? median(values) : 'not measured';
  };
  for (const visit of ['cold', 'repeat']) {
    const figure = (key) => figureOf(visits[visit], key);
    const name = (what) => `login ${visit} ${what} (mobile profile)`;
    line(name('form painted'), figure('painted'), 'ms', targets[visit].painted);
    line(name('typing accepted'), figure('input'), 'ms', targets[visit].input);
    line(name('signing in possible'), figure('signIn'), 'ms', targets[visit].signIn);
    line(name('icon fonts ready'), figure('fonts'), 'ms');
  }
  const takeOver = figureOf(visits.cold, 'signIn');
  const bare = median(skeleton);
  line('framework skeleton cold first content (mobile profile)', bare, 'ms');
  line(
    'login cold signing in possible / skeleton first content (mobile profile)',
    typeof takeOver === 'number' ? takeOver / bare : takeOver,
    'ratio',
    '<= 1.00',
  );
  const early = visits.early;
  const beforeTakeOver = early.filter((m) => m.pressed < m.signIn).length;
  line('login cold early press taken (mobile profile)', figureOf(early, 'pressed'), 'ms');
  line(
    'login cold early presses made before the app took the form over',
    `${beforeTakeOver} of ${early.length}`,
  );
  line(
    'login cold dashboard painted after an early press (mobile profile)',
    figureOf(early, 'dashboard'),
    'ms',
    '<= 3000 ms',
  );
}

export const scenarios = [
  {
    env: {},
    scenarios: [loginScreen, lighthouseScenario, heapScenarios, overheadScenarios, offlineScenario],
  },
  { env: { DEV_BENCH_SEED: '10' }, scenarios: growthScenarios(10) },
  { env: { DEV_BENCH_SEED: '100' }, scenarios: growthScenarios(100) },
  // The long lists read the same seed: 1,000 notices and sections of every size.
  { env: { DEV_BENCH_SEED: '1000' }, scenarios: [...growthScenarios(1000), listsScenario] },
];

/** Printed once every scenario has run (each prints nothing when its scenarios did not run). */
export const reports = [growthReport];
