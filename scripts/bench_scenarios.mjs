// The figures `npm run bench` prints. Each scenario signs in and drives the app
// as a person would.
import { growthReport, growthScenarios } from './bench_growth.mjs';
import { heapScenarios } from './bench_heap.mjs';
import { lighthouseScenario } from './bench_lighthouse.mjs';
import { listsScenario } from './bench_lists.mjs';
import { offlineScenario } from './bench_offline.mjs';
import { LATENCY_MS, overheadScenarios } from './bench_overhead.mjs';
import { PROFILES, underProfile } from './bench_profiles.mjs';

// Recorded in the page itself, on its own clock (ms since navigation start): the frame that first
// shows the login form (the page's pre-rendered copy, or the app's), the first keystroke the
// form takes, the moment the app has taken the form over (a press of "Continue" signs in at
// once), and the icon fonts.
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
    if (marks.fonts === undefined && document.fonts.size > 0) {
      const faces = [...document.fonts];
      if (faces.every((face) => face.status === 'loaded')) marks.fonts = performance.now();
    }
  };
  document.addEventListener('input', () => (marks.input ??= performance.now()), { capture: true });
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

async function loginScreen({ browser, base, runs, median, line }) {
  const visits = { cold: [], repeat: [] };
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
    await context.addInitScript(LOGIN_PROBE);
    const page = await context.newPage();
    await underProfile(context, page, PROFILES.mobile);
    for (const visit of ['cold', 'repeat']) visits[visit].push(await loginVisit(page, base));
    await context.close();
  }
  const targets = {
    cold: { painted: '<= 1000 ms', input: '<= 1000 ms', signIn: '<= 2500 ms' },
    repeat: { signIn: '<= 1200 ms' },
  };
  for (const [visit, marks] of Object.entries(visits)) {
    const figure = (key) => {
      const values = marks.map((m) => m[key]).filter((value) => value !== undefined);
      return values.length > 0 ? median(values) : 'not measured';
    };
    const name = (what) => `login ${visit} ${what} (mobile profile)`;
    line(name('form painted'), figure('painted'), 'ms', targets[visit].painted);
    line(name('typing accepted'), figure('input'), 'ms', targets[visit].input);
    line(name('signing in possible'), figure('signIn'), 'ms', targets[visit].signIn);
    line(name('icon fonts ready'), figure('fonts'), 'ms');
  }
}

export const scenarios = [
  {
    env: {},
    scenarios: [loginScreen, lighthouseScenario, heapScenarios, listsScenario, offlineScenario],
  },
  { env: { DEV_LATENCY_MS: String(LATENCY_MS) }, scenarios: [overheadScenarios] },
  { env: { DEV_BENCH_SEED: '10' }, scenarios: growthScenarios(10) },
  { env: { DEV_BENCH_SEED: '100' }, scenarios: growthScenarios(100) },
  { env: { DEV_BENCH_SEED: '1000' }, scenarios: growthScenarios(1000) },
];

/** Printed once every scenario has run (each prints nothing when its scenarios did not run). */
export const reports = [growthReport];
