import { ApiException } from '../network/api_exception';
import { KEPT_ENTRIES, Logger, errorClassOf } from './logger';

function logger(prints: boolean) {
  const printed: string[] = [];
  let now = 1_000;
  const log = new Logger({
    prints: () => prints,
    print: (line) => printed.push(line),
    now: () => now++,
  });
  return { log, printed };
}

test('a development build prints the failure with its text; the kept entry has its class only', () => {
  const { log, printed } = logger(true);
  const failure = new ApiException('Student Ram Thapa (9800000011) not found', { statusCode: 404 });
  log.error('StudentListState: handler failed', failure, '\n    in StudentListView');
  log.debug('TokenStorage: Tokens cleared');

  expect(printed).toEqual([
    'StudentListState: handler failed: ApiException: Student Ram Thapa (9800000011) not found (Status: 404)\n    in StudentListView',
    'TokenStorage: Tokens cleared',
  ]);
  expect(log.entries).toEqual([
    {
      level: 'error',
      message: 'StudentListState: handler failed',
      errorClass: 'ApiException',
      atMs: 1_000,
    },
    { level: 'debug', message: 'TokenStorage: Tokens cleared', errorClass: undefined, atMs: 1_001 },
  ]);
  expect(JSON.stringify(log.entries)).not.toMatch(/Ram|9800000011|StudentListView/);
});

test('a release build prints nothing and keeps the last entries, oldest dropped first', () => {
  const { log, printed } = logger(false);
  for (let i = 0; i < KEPT_ENTRIES + 5; i++) log.debug('line ' + i);
  expect(printed).toEqual([]);
  expect(log.entries).toHaveLength(KEPT_ENTRIES);
  expect(log.entries[0]?.message).toBe('line 5');
  expect(log.entries.at(-1)?.message).toBe('line ' + (KEPT_ENTRIES + 4));
  log.clear();
  expect(log.entries).toEqual([]);
});

test.each([
  [new TypeError('x is undefined'), 'TypeError'],
  [new ApiException('Network error'), 'ApiException'],
  [new (class RouteFault extends Error {})('no route'), 'RouteFault'],
  ['a text', 'string'],
  [null, 'null'],
])('the class of %p is %p', (error, name) => {
  expect(errorClassOf(error)).toBe(name);
});
