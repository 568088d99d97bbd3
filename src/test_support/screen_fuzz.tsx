import { act, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import type { ReactElement } from 'react';

import type { JsonMap, JsonValue } from '../core/models/json_values';
import type { Role } from '../core/models/role';
import { HttpNetworkError, setHttpClientFactory } from '../core/network/http_client';
import { ParentTranslationController } from '../core/translations/parent_translation_controller';
import type { TokenStorage } from '../core/storage/token_storage';
import { AppThemeController } from '../core/theme/app_theme_controller';
import { AppErrorBoundary } from '../core/toolkit/error_boundary';
import { fuzzValue, objectsWithKeys } from './json_arbitraries';
import { freshReadStateStore } from './read_state_store';
import { renderWithProviders } from './render_with_providers';
import {
  jsonResponse,
  ScriptedHttpClient,
  textResponse,
  type ScriptedAnswer,
} from './scripted_http_client';
import { freshSession } from './session_fixture';

const INTEGER_KEYS = [
  'id',
  'student_id',
  'teacher_id',
  'parent_id',
  'notice_id',
  'class_id',
  'section_id',
  'subject_id',
  'roll_number',
  'total_days',
  'present_days',
  'absent_days',
  'bs_year',
  'bs_month',
  'bs_day',
  'marks',
];
const BOOLEAN_KEYS = [
  'is_class_teacher',
  'is_active',
  'is_present',
  'is_popup',
  'is_shared',
  'is_today',
  'is_saturday',
];
const DATE_KEYS = ['date', 'attendance_date', 'created_at', 'date_of_birth', 'ad_date'];
const TEXT_KEYS = [
  'full_name',
  'name',
  'mobile_number',
  'email',
  'class_name',
  'section_name',
  'subject_name',
  'title',
  'content',
  'creator_name',
  'remarks',
  'grade',
  'academic_performance',
  'behavior',
  'father_name',
  'mother_name',
  'guardian_name',
  'bs_date',
  'month_name',
  'type',
];
const NESTED_KEYS = ['attendance_summary', 'events', 'days', 'weeks'];
const RECORD_KEYS = [
  ...INTEGER_KEYS,
  ...BOOLEAN_KEYS,
  ...DATE_KEYS,
  ...TEXT_KEYS,
  'attendance_percentage',
  ...NESTED_KEYS,
];

/** The keys list answers, envelopes and error bodies are read from. */
const ENVELOPE_KEYS = [
  'data',
  'results',
  'items',
  'classes',
  'students',
  'attendance',
  'notices',
  'children',
  'performance',
  'detail',
  'message',
  'error',
];
const LIST_KEYS = ENVELOPE_KEYS.slice(0, 9);

const text = fc.constantFrom('Science', 'A', 'Sita Sharma', 'holiday', 'exam', '5', 'Class 5');
const date = fc.constantFrom('2025-03-05', '2025-03-05T10:15:00Z', '2082-11-21', '2025-03-07');

/** A record the way a sound back-end writes it: every key with a value of its usual kind. */
function soundRecord(): fc.Arbitrary<JsonMap> {
  const fields: Record<string, fc.Arbitrary<JsonValue>> = {};
  // Small numbers, so that lists often repeat an id, as overlapping pages do.
  for (const key of INTEGER_KEYS) fields[key] = fc.nat({ max: 8 });
  for (const key of BOOLEAN_KEYS) fields[key] = fc.boolean();
  for (const key of DATE_KEYS) fields[key] = date;
  for (const key of TEXT_KEYS) fields[key] = text;
  fields['attendance_percentage'] = fc.double({ min: 0, max: 100, noNaN: true });
  return fc.record(fields, { requiredKeys: ['id', ...BOOLEAN_KEYS] }) as fc.Arbitrary<JsonMap>;
}

const edges: fc.Arbitrary<JsonValue> = fc.oneof(
  fuzzValue,
  fc.string({ minLength: 300, maxLength: 600 }),
  fc.constantFrom(1e308, -1e308, 2 ** 53, -(2 ** 31), 0.5, -3.75, ''),
  fc.array(fc.array(fuzzValue, { maxLength: 2 }), { maxLength: 2 }),
);

/** A sound record with up to two keys removed or holding anything. */
const flatRecord: fc.Arbitrary<JsonValue> = fc
  .tuple(
    soundRecord(),
    fc.array(fc.tuple(fc.constantFrom(...RECORD_KEYS), fc.option(edges, { nil: undefined })), {
      minLength: 1,
      maxLength: 3,
    }),
  )
  .map(([base, changes]) => {
    const result: JsonMap = { ...base };
    for (const [key, value] of changes) {
      if (value === undefined) delete result[key];
      else result[key] = value;
    }
    return result;
  });

/** A record whose nested keys hold records and lists of records themselves. */
const record: fc.Arbitrary<JsonValue> = fc
  .tuple(
    flatRecord,
    fc.dictionary(
      fc.constantFrom(...NESTED_KEYS),
      fc.oneof(flatRecord, fc.array(flatRecord, { maxLength: 3 })),
      { maxKeys: 2 },
    ),
  )
  .map(([base, nested]) => ({ ...(base as JsonMap), ...nested }));

const records = fc.array(record, { maxLength: 4 });

/**
 * What a reader is most likely to take: a record that also carries lists
 * under the envelope keys (so one body serves a record and a list reader),
 * or a bare list.
 */
const soundBody: fc.Arbitrary<JsonValue> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc
      .tuple(record, fc.dictionary(fc.constantFrom(...LIST_KEYS), records, { maxKeys: 3 }))
      .map(([base, lists]) => ({ ...(base as JsonMap), ...lists })),
  },
  { weight: 1, arbitrary: records },
);

const anyBody: fc.Arbitrary<JsonValue> = fc.oneof(
  soundBody,
  objectsWithKeys(ENVELOPE_KEYS, fc.oneof(records, record, edges)),
  objectsWithKeys(RECORD_KEYS, edges),
  fuzzValue,
);

const status = fc.oneof(
  { weight: 5, arbitrary: fc.constantFrom(200, 201) },
  { weight: 2, arbitrary: fc.constantFrom(204, 400, 401, 403, 404, 422, 500, 503) },
  { weight: 1, arbitrary: fc.integer({ min: 100, max: 599 }) },
);

const HTML =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/** One answer of the back-end: JSON of any shape, any text, nothing, or no connection. */
export const fuzzedAnswer: fc.Arbitrary<ScriptedAnswer> = fc.oneof(
  { weight: 6, arbitrary: soundBody.map((b) => jsonResponse(200, b)) },
  { weight: 4, arbitrary: fc.tuple(status, anyBody).map(([s, b]) => jsonResponse(s, b)) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(status, fc.oneof(fc.string(), fc.constantFrom('', ' ', '{', '[1,', 'null', HTML)))
      .map(([s, text]) => textResponse(s, text)),
  },
  {
    weight: 1,
    arbitrary: fc
      .tuple(status, fc.constantFrom(HTML, ''))
      .map(([s, text]) => textResponse(s, text, { 'content-type': 'text/html' })),
  },
  { weight: 1, arbitrary: status.map((s) => textResponse(s, '', {})) },
  { weight: 1, arbitrary: fc.constant(new HttpNetworkError('Failed to fetch')) },
);

const soundAnswer: fc.Arbitrary<ScriptedAnswer> = soundBody.map((b) => jsonResponse(200, b));

/**
 * The answers of one run, in request order, repeating once they run out:
 * anything at all, or a back-end that keeps to the shapes with odd values
 * (so screens that need several answers in a row reach their content too).
 */
export const fuzzedAnswers = fc.oneof(
  fc.array(fuzzedAnswer, { minLength: 1, maxLength: 12 }),
  fc.array(soundAnswer, { minLength: 1, maxLength: 12 }),
);

/** A client that gives the n-th request the n-th answer (cycling). */
export function fuzzedClient(answers: readonly ScriptedAnswer[]): ScriptedHttpClient {
  let next = 0;
  const client = new ScriptedHttpClient();
  client.on(undefined, /.*/, () => {
    const answer = answers[next % answers.length] as ScriptedAnswer;
    next += 1;
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'function' || answer === 'hang') {
      throw new Error('fuzzed answers are plain responses or failures');
    }
    return answer;
  });
  return client;
}

export interface FuzzedScreen {
  name: string;
  role: Role;
  /** The screen, built after the session and stores are fresh. */
  build: () => ReactElement;
  route?: { name?: string; arguments?: unknown };
  /** Runs before the screen is built (stores with saved state, for instance). */
  prepare?: (tokens: TokenStorage) => Promise<void>;
  /** Runs once the screen settled (pressing what sends a further request). */
  poke?: () => Promise<void>;
}

/** Fake time of the runs: retries, post-frame callbacks and snack bars all pass within it. */
const SETTLE_STEPS = 12;
const STEP_MS = 100;

async function settle(): Promise<void> {
  for (let i = 0; i < SETTLE_STEPS; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(STEP_MS);
    });
  }
}

const ACT_WARNING = /not wrapped in act\(/;

/** What tells a person the screen is still waiting. */
function loadingIndicators(): number {
  return screen.queryAllByLabelText(/^Loading/).length;
}

/**
 * Renders the screen inside the app's error boundary against a back-end that
 * answers with `answers`, and fails unless it settles on an error, empty or
 * content state without the boundary and without an uncaught failure.
 */
export async function expectScreenSurvives(
  target: FuzzedScreen,
  answers: readonly ScriptedAnswer[],
): Promise<void> {
  const { tokens } = freshSession();
  tokens.setTokens('access', target.role, { refreshToken: 'refresh' });
  freshReadStateStore();
  AppThemeController.resetForTests();
  ParentTranslationController.resetForTests();
  await target.prepare?.(tokens);
  const client = fuzzedClient(answers);
  setHttpClientFactory(() => client);

  const uncaught: unknown[] = [];
  const onRejection = (reason: unknown) => uncaught.push(reason);
  process.on('unhandledRejection', onRejection);
  const consoleError = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    // Updates that land between the harness's act() steps are the test's timing, not a fault.
    if (!ACT_WARNING.test(text)) uncaught.push(text);
  });
  let result: Awaited<ReturnType<typeof renderWithProviders>> | undefined;
  try {
    result = await renderWithProviders(<AppErrorBoundary>{target.build()}</AppErrorBoundary>, {
      role: target.role,
      route: target.route,
    });
    await settle();
    if (target.poke && screen.queryByTestId('error-boundary') === null) {
      await target.poke();
      await settle();
    }
    // A rejection surfaces a turn after the promise failed.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId('error-boundary')).toBeNull();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(loadingIndicators()).toBe(0);
    expect(uncaught).toEqual([]);
  } finally {
    await result?.unmount();
    process.off('unhandledRejection', onRejection);
    consoleError.mockRestore();
    setHttpClientFactory(null);
  }
}

/** One test per screen, each a property over the back-end's answers (SCREEN_FUZZ_RUNS digs deeper). */
export function describeScreenFuzz(title: string, screens: FuzzedScreen[], numRuns = 25): void {
  describe(title, () => {
    beforeEach(() => {
      jest.useFakeTimers();
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    test.each(screens.map((s) => [s.name, s] as const))(
      '%s settles on an error, empty or content state for any answer',
      async (_name, target) => {
        // No shrinking: a screen render per step makes it take minutes; the first case shows the fault.
        await fc.assert(
          fc.asyncProperty(fuzzedAnswers, (answers) => expectScreenSurvives(target, answers)),
          { numRuns: Number(process.env.SCREEN_FUZZ_RUNS) || numRuns, endOnFailure: true },
        );
      },
      Number(process.env.SCREEN_FUZZ_RUNS) > 0 ? 600_000 : 30_000,
    );
  });
}
