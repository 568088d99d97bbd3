// The client's own share of a wait on a slow link: the time from a press to the content, over
// what the back-end's answers alone must cost (the requests that had to wait for one another,
// each one round trip of the injected latency plus the server's own time for it).
import {
  ACCOUNTS,
  fillLogin,
  goBack,
  openClassList,
  openLogin,
  signInTo,
  visible,
  waitForDashboard,
} from './bench_app.mjs';

export const LATENCY_MS = 150;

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

/** Every API request the page finishes, with its wall-clock start, first byte and end. */
function recordApiRequests(page) {
  const requests = [];
  page.on('requestfinished', (request) => {
    if (!request.url().includes('/api/')) return;
    const t = request.timing();
    requests.push({
      label: `${request.method()} ${new URL(request.url()).pathname.replace(/^\/api\//, '')}`,
      start: t.startTime,
      ttfb: t.responseStart - Math.max(0, t.requestStart),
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

function report(line, median, name, results) {
  const pick = (key) => median(results.map((r) => r[key]));
  const lengths = results.map((r) => r.chain.length);
  // The run whose ratio is the median, to show which requests made its chain.
  const typical = [...results].sort((a, b) => a.ratio - b.ratio)[Math.floor(results.length / 2)];
  line(name, pick('ratio'), 'ratio', '<= 1.25');
  line(`${name} elapsed`, pick('elapsed'), 'ms');
  line(`${name} expected`, pick('expected'), 'ms');
  line(`${name} sequential round trips`, `${median(lengths)} (${typical.chain.join(' -> ')})`);
}

export async function overheadScenarios({ browser, base, runs, median, line }) {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  const page = await context.newPage();
  const requests = recordApiRequests(page);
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
    report(line, median, 'overhead login to dashboard', login);

    await signInTo(page, base, ACCOUNTS.classTeacher);
    await openClassList(page, true);
    const section = [];
    for (let i = 0; i < runs; i++) {
      const press = () =>
        visible(page.getByTestId('class-card-5-51'))
          .getByRole('button', { name: 'Mark attendance' })
          .click();
      section.push(await measurePress(page, requests, '[data-testid^="student-row-"]', press));
      await goBack(page);
      await page
        .getByTestId(/^student-row-/)
        .first()
        .waitFor({ state: 'detached' });
    }
    report(line, median, 'overhead class section to rows', section);
  } finally {
    await context.close();
  }
}
