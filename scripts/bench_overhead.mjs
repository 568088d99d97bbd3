// The client's own share of a wait on a slow link: the time from a press to the content, over
// what the network's round trips alone must cost (the requests that had to wait for one another,
// API answers and the app's own files alike, each one round trip plus the server's own time for
// it). Every request pays the round trip in the browser (Chromium's throttling), static files
// included, so a page's code fetched after its answer counts as the round trip it is. Measured
// on the mobile profile (the phone's CPU slowed 4x, its link's bandwidth), and with the round
// trip alone at full speed, which is labelled so.
import {
  ACCOUNTS,
  fillLogin,
  goBack,
  openClassList,
  openLogin,
  pressSection,
  visible,
  waitForDashboard,
} from './bench_app.mjs';
import { MOBILE_NETWORK, PROFILES, underProfile } from './bench_profiles.mjs';

export const LATENCY_MS = MOBILE_NETWORK.latency;

/** Records, on the wall clock, the next press and when `selector` first shows after it. */
function installPressProbe(page, selector) {
  return page.evaluate((sel) => {
    const now = () => performance.timeOrigin + performance.now();
    const marks = {};
    window.__pressProbe = marks;
    document.addEventListener('click', () => (marks.pressed ??= now()), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (marks.pressed === undefined || !document.querySelector(sel)) return;
      marks.shown = now();
      observer.disconnect();
    });
    observer.observe(document.body, { subtree: true, childList: true });
  }, selector);
}

/** Every request the page finishes (API or file), with its wall-clock start, first byte and end. */
function recordRequests(page) {
  const requests = [];
  page.on('requestfinished', (request) => {
    const t = request.timing();
    const ttfb = t.responseStart - Math.max(0, t.requestStart);
    // Kept by the browser or the service worker: no round trip was paid, none is counted.
    if (t.responseStart < 0 || ttfb < LATENCY_MS * 0.9) return;
    const { pathname } = new URL(request.url());
    const label = pathname.startsWith('/api/')
      ? pathname.replace(/^\/api\//, '')
      : pathname
          .split('/')
          .at(-1)
          .replace(/[.-][0-9a-f]{16,}\./, '.');
    requests.push({
      label: `${request.method()} ${label}`,
      start: t.startTime,
      ttfb,
      end: t.startTime + t.responseEnd,
    });
  });
  return requests;
}

/**
 * The longest run of requests in which each started only after the one before it had ended:
 * those could not overlap, so their round trips add up. Ties go to the costlier run.
 */
export function sequentialChain(requests) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const best = sorted.map((r) => ({ length: 1, cost: r.ttfb, previous: -1 }));
  for (let i = 0; i < sorted.length; i++) {
    for (let j = 0; j < i; j++) {
      // 1 ms of slack for the clocks' rounding.
      if (sorted[j].end > sorted[i].start + 1) continue;
      const length = best[j].length + 1;
      const cost = best[j].cost + sorted[i].ttfb;
      if (length > best[i].length || (length === best[i].length && cost > best[i].cost)) {
        best[i] = { length, cost, previous: j };
      }
    }
  }
  let last = -1;
  best.forEach((b, i) => {
    if (last < 0 || b.length > best[last].length) last = i;
    else if (b.length === best[last].length && b.cost > best[last].cost) last = i;
  });
  const chain = [];
  for (let i = last; i >= 0; i = best[i].previous) chain.unshift(sorted[i]);
  return chain;
}

async function measurePress(page, requests, selector, press) {
  await installPressProbe(page, selector);
  requests.length = 0;
  await press();
  await page.waitForFunction(() => window.__pressProbe?.shown !== undefined, null, {
    timeout: 30_000,
  });
  const marks = await page.evaluate(() => window.__pressProbe);
  // The last answers' "finished" events may trail the content by a moment.
  await page.waitForTimeout(200);
  const inWindow = requests.filter((r) => r.start >= marks.pressed - 1 && r.end <= marks.shown);
  const chain = sequentialChain(inWindow);
  const serverMs = chain.reduce((sum, r) => sum + Math.max(0, r.ttfb - LATENCY_MS), 0);
  const expected = chain.length * LATENCY_MS + serverMs;
  return {
    ratio: (marks.shown - marks.pressed) / expected,
    elapsed: marks.shown - marks.pressed,
    expected,
    chain: chain.map((r) => r.label),
  };
}

function report(line, median, name, results, target) {
  const pick = (key) => median(results.map((r) => r[key]));
  const lengths = results.map((r) => r.chain.length);
  // The run whose ratio is the median, to show which requests made its chain.
  const typical = [...results].sort((a, b) => a.ratio - b.ratio)[Math.floor(results.length / 2)];
  // Content drawn before any answer came has no round trip to compare with.
  const waited = results.filter((r) => r.chain.length > 0);
  if (target.ratio && waited.length === 0) {
    line(name, "none waited for (drawn from the phone's copy)", '', target.ratio);
  } else if (target.ratio) {
    line(name, median(waited.map((r) => r.ratio)), 'ratio', target.ratio);
  }
  line(`${name} elapsed`, pick('elapsed'), 'ms');
  line(`${name} expected`, pick('expected'), 'ms');
  const requests =
    typical.chain.length > 0 ? typical.chain.join(' -> ') : "drawn from the phone's copy";
  const trips = `${median(lengths)} (${requests})`;
  line(`${name} sequential round trips`, trips, '', target.trips);
}

const MOBILE = PROFILES.mobile;
// The mobile profile's round trip with nothing else slowed.
const ROUND_TRIP_ONLY = {
  ...PROFILES.full,
  network: { offline: false, latency: LATENCY_MS, downloadThroughput: -1, uploadThroughput: -1 },
};
const FULL_SPEED_TARGET = '<= 1.25';
// An answer the app fetched less than 5 s ago is shown as it is, without asking again: each
// opening waits that out, so that it measures the round trips a person opening the screen waits for.
const FRESH_ANSWER_MS = 5_500;
const MOBILE_TARGET = '<= 1.50';

export async function overheadScenarios(tools) {
  await overheadOn(tools, MOBILE, `(${MOBILE.label})`, MOBILE_TARGET);
  await overheadOn(tools, ROUND_TRIP_ONLY, '(full speed, 150 ms round trips)', FULL_SPEED_TARGET);
}

async function overheadOn({ browser, base, runs, median, line }, profile, label, ratioTarget) {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  const page = await context.newPage();
  await underProfile(context, page, profile);
  const requests = recordRequests(page);
  try {
    const login = [];
    for (let i = 0; i < runs; i++) {
      await openLogin(page, base);
      const form = await fillLogin(page, ACCOUNTS.classTeacher);
      login.push(
        await measurePress(page, requests, '[data-testid="dashboard-scroll"]', form.press),
      );
      await waitForDashboard(page, 'teacher');
    }
    report(line, median, `overhead login to dashboard ${label}`, login, {
      ratio: ratioTarget,
      trips: '<= 2',
    });

    // My Classes from the dashboard's menu: its round trips one after another.
    const classList = [];
    for (let i = 0; i < runs; i++) {
      await page.waitForTimeout(FRESH_ANSWER_MS);
      await visible(page.getByLabel('Menu', { exact: true })).click();
      const press = () => page.getByTestId('dashboard-drawer-My Classes').click();
      classList.push(await measurePress(page, requests, '[data-testid^="class-card-"]', press));
      await goBack(page);
      await waitForDashboard(page, 'teacher');
    }
    report(line, median, `overhead My Classes ${label}`, classList, { trips: '<= 3' });

    await openClassList(page, true);
    const section = [];
    for (let i = 0; i < runs; i++) {
      await page.waitForTimeout(FRESH_ANSWER_MS);
      const press = () => pressSection(page, true);
      section.push(await measurePress(page, requests, '[data-testid^="student-row-"]', press));
      await goBack(page);
      await page
        .getByTestId(/^student-row-/)
        .first()
        .waitFor({ state: 'detached' });
    }
    report(line, median, `overhead class section to rows ${label}`, section, {
      ratio: ratioTarget,
      trips: '<= 2',
    });
  } finally {
    await context.close();
  }

  const cold = [];
  for (let i = 0; i < runs; i++) cold.push(await coldSectionPress(browser, base, profile));
  report(line, median, `overhead class section to rows, roll not kept ${label}`, cold, {
    ratio: ratioTarget,
    trips: '<= 2',
  });
}

// A section's students and its day's records: what the dashboard brings onto the phone behind it.
export const ROLL_READS =
  /\/api\/teachers\/(classes\/\d+\/sections\/\d+\/students|attendance\/class\/)/;

/**
 * A class section opened from a fresh sign-in whose dashboard could not keep the rolls (their
 * reads are refused until the class list shows): the press waits for the roll's own round trips.
 */
async function coldSectionPress(browser, base, profile) {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  const page = await context.newPage();
  try {
    await underProfile(context, page, profile);
    const requests = recordRequests(page);
    const refuse = (route) => route.abort('failed');
    await page.route(ROLL_READS, refuse);
    await openLogin(page, base);
    const form = await fillLogin(page, ACCOUNTS.classTeacher);
    await form.press();
    await waitForDashboard(page, 'teacher');
    await openClassList(page, true);
    await page.unroute(ROLL_READS, refuse);
    await page.waitForTimeout(FRESH_ANSWER_MS);
    const press = () => pressSection(page, true);
    return await measurePress(page, requests, '[data-testid^="student-row-"]', press);
  } finally {
    await context.close();
  }
}
