import { ApiProvider } from '../network/api_provider';
import { HttpNetworkError } from '../network/http_client';
import {
  jsonResponse,
  ScriptedHttpClient,
  type ScriptedAnswer,
} from '../../test_support/scripted_http_client';
import { freshSession } from '../../test_support/session_fixture';
import { LatestLoad, type LoadOutcome } from './latest_load';

const NOW = new Date('2026-12-21T08:00:00Z').getTime();
const LATER = NOW + 10 * 60_000;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  freshSession().tokens.setTokens('a', 'teacher');
});
afterEach(() => jest.useRealTimers());

/** A screen's provider that has read "Sita" at NOW, then meets `next` for the same read. */
async function keptThen(next: ScriptedAnswer) {
  const api = new ApiProvider({
    client: new ScriptedHttpClient([jsonResponse(200, { name: 'Sita' }), next]),
  });
  await new LatestLoad(() => true).run(() => api.authenticatedGet('teachers/me'), {
    fallback: 'Failed',
    reads: [api.reads],
  });
  jest.setSystemTime(LATER);
  return { api, load: () => api.authenticatedGet('teachers/me') };
}

function ok<T>(outcome: LoadOutcome<T>) {
  if (outcome.kind !== 'ok') throw new Error('expected a value, got ' + outcome.kind);
  return outcome;
}

test.each<[string, ScriptedAnswer, unknown]>([
  [
    'new data: the load again, fresh',
    jsonResponse(200, { name: 'Gita' }),
    { kind: 'ok', value: { name: 'Gita' }, status: { kind: 'fresh' } },
  ],
  [
    'no answer: the copy, offline since it was read',
    new HttpNetworkError('offline'),
    { kind: 'ok', value: { name: 'Sita' }, status: { kind: 'offline', since: NOW } },
  ],
  [
    'an error answer: the copy, with the refusal',
    jsonResponse(503, { detail: 'Down for maintenance' }),
    {
      kind: 'ok',
      value: { name: 'Sita' },
      status: { kind: 'stale', since: NOW, message: 'Down for maintenance' },
    },
  ],
  ['the same data: nothing to change', jsonResponse(200, { name: 'Sita' }), undefined],
])('a screen opens from the copy at once; %s', async (_name, next, later) => {
  const { api, load } = await keptThen(next);
  const first = ok(
    await new LatestLoad(() => true).run(load, { fallback: 'Failed', reads: [api.reads] }),
  );
  expect(first.value).toEqual({ name: 'Sita' });
  expect(first.status).toEqual({ kind: 'fresh' });
  expect(await first.later).toEqual(later);
});

test('a newer load, or the screen leaving, drops what the refresh brings', async () => {
  const { api, load } = await keptThen(jsonResponse(200, { name: 'Gita' }));
  let shown = true;
  const runner = new LatestLoad(() => shown);
  const first = ok(await runner.run(load, { fallback: 'Failed', reads: [api.reads] }));
  void runner.run(() => new Promise<never>(() => undefined), { fallback: 'Failed' });
  expect(await first.later).toBeUndefined();

  const { api: other, load: otherLoad } = await keptThen(jsonResponse(200, { name: 'Hari' }));
  const second = new LatestLoad(() => shown);
  const opened = ok(await second.run(otherLoad, { fallback: 'Failed', reads: [other.reads] }));
  shown = false;
  expect(await opened.later).toBeUndefined();
});
