// The figures `npm run bench` prints. Each scenario signs in and drives the app
// as a person would.
import { directoryScenario } from './bench_directory.mjs';
import { heapScenarios } from './bench_heap.mjs';
import { lighthouseScenario } from './bench_lighthouse.mjs';
import { listsScenario } from './bench_lists.mjs';
import { LATENCY_MS, overheadScenarios } from './bench_overhead.mjs';

const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

// Recorded in the page itself, on its own clock (ms since navigation start).
const LOGIN_PROBE = () => {
  const marks = {};
  window.__benchMarks = marks;
  const check = () => {
    if (marks.rendered === undefined && document.body?.innerText.includes('Continue as Teacher')) {
      marks.rendered = performance.now();
      const field = document.querySelector('input[placeholder="Enter your mobile number"]');
      field?.addEventListener('input', () => (marks.input ??= performance.now()), { once: true });
    }
    if (marks.fonts === undefined && document.fonts.size > 0) {
      const faces = [...document.fonts];
      if (faces.every((face) => face.status === 'loaded')) marks.fonts = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
  document.fonts.addEventListener('loadingdone', check);
};

async function throttled(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

async function loginVisit(page, base) {
  await page.goto(base, { waitUntil: 'commit' });
  const field = page.getByPlaceholder('Enter your mobile number');
  await field.waitFor({ timeout: 60_000 });
  await field.pressSequentially('9');
  await page.waitForFunction(() => window.__benchMarks?.input !== undefined, null, {
    timeout: 60_000,
  });
  // Fonts may finish later than the form: wait a little for them, without failing.
  await page
    .waitForFunction(() => window.__benchMarks?.fonts !== undefined, null, { timeout: 30_000 })
    .catch(() => undefined);
  return page.evaluate(() => window.__benchMarks);
}

async function loginScreen({ browser, base, runs, median, line }) {
  const cold = { rendered: [], input: [], fonts: [] };
  const repeat = { rendered: [], input: [], fonts: [] };
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
    await context.addInitScript(LOGIN_PROBE);
    const page = await context.newPage();
    await throttled(context, page);
    for (const [bucket, visit] of [
      [cold, 'cold'],
      [repeat, 'repeat'],
    ]) {
      const marks = await loginVisit(page, base);
      bucket.rendered.push(marks.rendered);
      bucket.input.push(marks.input);
      if (marks.fonts !== undefined) bucket.fonts.push(marks.fonts);
      void visit;
    }
    await context.close();
  }
  const report = (name, bucket, target) => {
    line(`login ${name} rendered (mobile throttling)`, median(bucket.rendered), 'ms');
    line(`login ${name} interactive (mobile throttling)`, median(bucket.input), 'ms', target);
    line(
      `login ${name} icon fonts ready (mobile throttling)`,
      bucket.fonts.length ? median(bucket.fonts) : 'not measured',
      'ms',
    );
  };
  report('cold', cold, '<= 3000 ms');
  report('repeat', repeat, '<= 1500 ms');
}

export const scenarios = [
  {
    env: {},
    scenarios: [loginScreen, lighthouseScenario, directoryScenario, heapScenarios, listsScenario],
  },
  { env: { DEV_LATENCY_MS: String(LATENCY_MS) }, scenarios: [overheadScenarios] },
];
