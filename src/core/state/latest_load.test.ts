/*
 * Checks what LatestLoad returns, delivers and reports when a screen opens from a kept copy, when
 * loads overtake one another and when the screen leaves. keptThen reads once, moves the clock on
 * and scripts the next answer; screenLoads records what arrives through `deliver`. Timers are
 * fake, so a test decides when the background refresh gets through.
 */
import type { CopyStatus } from '../data/copy_status';
import { ApiProvider } from '../network/api_provider';
import { HttpNetworkError } from '../network/http_client';
import {
  jsonResponse,
  ScriptedHttpClient,
  type ScriptedAnswer,
} from '../../test_support/scripted_http_client';
import { freshSession } from '../../test_support/session_fixture';
import { LatestLoad, type Delivered } from './latest_load';

const NOW = new Date('2026-12-21T08:00:00Z').getTime();
/**
 * Ten minutes, or 600,000 ms, on: a `since` taken from the current time instead of the time of
 * reading would not equal NOW.
 */
const LATER = NOW + 10 * 60_000;

beforeEach(() => {
  // These two stay real, so work queued on them runs without the clock being advanced.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  freshSession().tokens.setTokens('a', 'teacher');
});
afterEach(() => jest.useRealTimers());

/** A screen's loads, with what was delivered to it behind its back. */
function screenLoads(isShown: () => boolean = () => true) {
  const delivered: Delivered<unknown>[] = [];
  const loads = new LatestLoad<unknown>({
    isShown,
    fallback: 'Failed',
    // The outcome of a direct `run` is returned to its caller; only loads started by LatestLoad
    // itself land here.
    deliver: (outcome) => delivered.push(outcome),
  });
  return { loads, delivered };
}

/** "Sita" was read at NOW; the same read then meets `next`. */
async function keptThen(next: ScriptedAnswer) {
  const api = new ApiProvider({
    client: new ScriptedHttpClient([jsonResponse(200, { name: 'Sita' }), next]),
  });
  // Uses up the first scripted answer, so the returned function is the one that meets `next`.
  await api.authenticatedGet('teachers/me');
  jest.setSystemTime(LATER);
  return () => api.authenticatedGet('teachers/me');
}

// Each row gives the second answer, the outcomes delivered afterwards and the final copy status.
test.each<[string, ScriptedAnswer, unknown[], CopyStatus]>([
  [
    'new data: the load again, fresh',
    jsonResponse(200, { name: 'Gita' }),
    [{ kind: 'ok', value: { name: 'Gita' } }],
    { kind: 'fresh' },
  ],
  [
    'no answer: the copy, offline since it was read',
    new HttpNetworkError('offline'),
    [],
    { kind: 'offline', since: NOW },
  ],
  [
    'an error answer: the copy, with the refusal',
    jsonResponse(503, { detail: 'Down for maintenance' }),
    [],
    { kind: 'stale', since: NOW, message: 'Down for maintenance' },
  ],
  ['the same data: nothing to change', jsonResponse(200, { name: 'Sita' }), [], { kind: 'fresh' }],
])('a screen opens from the copy at once; %s', async (_name, next, later, status) => {
  const load = await keptThen(next);
  const { loads, delivered } = screenLoads();
  const first = await loads.run(load);
  expect(first).toEqual({ kind: 'ok', value: { name: 'Sita' } });
  expect(loads.status).toEqual({ kind: 'fresh' });
  // Zero milliseconds suffice to let the refresh answer; before this, the screen has only the
  // copy.
  await jest.advanceTimersByTimeAsync(0);
  expect(delivered).toEqual(later);
  expect(loads.status).toEqual(status);
});

test('a newer load, or the screen leaving, drops what the refresh brings', async () => {
  const load = await keptThen(jsonResponse(200, { name: 'Gita' }));
  const overtaken = screenLoads();
  await overtaken.loads.run(load);
  // This load never finishes, so it stays the latest and running, and the refresh must not start
  // another.
  void overtaken.loads.run(() => new Promise<never>(() => undefined));
  await jest.advanceTimersByTimeAsync(0);
  expect(overtaken.delivered).toEqual([]);

  const otherLoad = await keptThen(jsonResponse(200, { name: 'Hari' }));
  let shown = true;
  const left = screenLoads(() => shown);
  await left.loads.run(otherLoad);
  shown = false;
  await jest.advanceTimersByTimeAsync(0);
  expect(left.delivered).toEqual([]);
});

test('an overtaken load is dropped even when it answers last; a load after leaving is dropped', async () => {
  const resolvers: ((value: string) => void)[] = [];
  let shown = true;
  const { loads } = screenLoads(() => shown);
  const slow = loads.run(() => new Promise<string>((resolve) => resolvers.push(resolve)));
  const fast = loads.run(() => new Promise<string>((resolve) => resolvers.push(resolve)));
  // The newer load answers first; the older one then finds generation 2 where it started as 1, and
  // is dropped.
  resolvers[1]?.('new');
  resolvers[0]?.('old');
  expect(await fast).toEqual({ kind: 'ok', value: 'new' });
  expect(await slow).toEqual({ kind: 'dropped' });

  const late = loads.run(() => new Promise<string>((resolve) => resolvers.push(resolve)));
  // No newer load exists here, so the drop comes from `isShown` alone.
  shown = false;
  resolvers[2]?.('late');
  expect(await late).toEqual({ kind: 'dropped' });
});
