/*
 * Runs DateService on a real ApiProvider over a scripted HTTP client, so a test covers the way
 * from the method call to the parsed result without a network. setUp replaces the shared client
 * and service with a pair that knows the given answers. Tests then compare the recorded requests
 * and the parsed values.
 */
import type { JsonValue } from '../../models/json_values';
import { ApiException } from '../../network/api_exception';
import { ApiProvider } from '../../network/api_provider';
import {
  jsonResponse,
  ScriptedHttpClient,
  textResponse,
  type ScriptedAnswer,
} from '../../../test_support/scripted_http_client';
import { freshSession } from '../../../test_support/session_fixture';
import { DateService } from './date_service';

let client: ScriptedHttpClient;
let service: DateService;

/**
 * Takes the answers in the order the requests will be made. Call it before the service is used:
 * requests recorded by the previous client are gone afterwards.
 */
function setUp(...answers: ScriptedAnswer[]): void {
  client = new ScriptedHttpClient(answers);
  service = new DateService({ apiProvider: new ApiProvider({ client }) });
}

beforeEach(() => {
  const { tokens } = freshSession();
  // The token 'acc' is what the Authorization check expects to find as "Bearer acc".
  tokens.setTokens('acc', 'parent');
  // Gives tests that script no answers, such as the one for dispose, a client and service to work
  // with.
  setUp();
});

test('getToday reads an object or an AD-and-BS text, authenticated', async () => {
  // The text holds two dates; the expected one is the date after BS, not 2025-04-18.
  setUp(jsonResponse(200, { bs: '2082-01-05' }), textResponse(200, 'AD 2025-04-18 BS 2082-01-05'));
  expect((await service.getToday()).bsDate).toBe('2082-01-05');
  expect((await service.getToday()).bsDate).toBe('2082-01-05');
  expect(client.paths).toEqual(['date/today', 'date/today']);
  expect(client.requests[0].headers['Authorization']).toBe('Bearer acc');
});

test.each<[ScriptedAnswer, string]>([
  [textResponse(200, 'Date API'), 'Date API'],
  [jsonResponse(200, 5), '5'],
])('getRoot turns the answer into text', async (answer, text) => {
  setUp(answer);
  expect(await service.getRoot()).toBe(text);
  expect(client.paths).toEqual(['date/']);
});

describe('getCalendarMonth', () => {
  test('asks for year then month', async () => {
    setUp(jsonResponse(200, { year: 2082, month: 1, month_name: 'Baisakh', days: [{ day: 1 }] }));
    const month = await service.getCalendarMonth(2082, 1);
    expect(client.paths).toEqual(['date/calendar/month?year=2082&month=1']);
    expect([month.year, month.monthName, month.days.length]).toEqual([2082, 'Baisakh', 1]);
  });

  // These answers all have status 200 but no month object, so year 2081 and the name "Month 7" can
  // only come from the arguments.
  test.each<[string, ScriptedAnswer]>([
    ['a list', jsonResponse(200, [{ day: 1 }])],
    ['a text', textResponse(200, 'closed')],
    ['nothing', textResponse(200, '', {})],
  ])('%s gives an empty month named after the request', async (_name, answer) => {
    setUp(answer);
    const month = await service.getCalendarMonth(2081, 7);
    expect([month.year, month.monthName, month.days]).toEqual([2081, 'Month 7', []]);
  });

  test('a failure status is passed on', async () => {
    // Unlike an odd body with status 200, a failure must not turn into an empty month.
    setUp(jsonResponse(503, {}));
    await expect(service.getCalendarMonth(2082, 1)).rejects.toThrow(ApiException);
  });
});

describe('getHolidays', () => {
  test('walks entries and groups in order', async () => {
    // Three entries come out of five elements: the titled one, `a` inside the group, and the one
    // whose bs_date is null, because having the key is enough. The number, `b`, the text `c` and
    // the nested list are skipped.
    setUp(
      jsonResponse(200, [
        { title: 'Dashain' },
        7,
        { a: { bs_date: '2082-06-10', type: 'exam' }, b: { note: 'skipped' }, c: 'text' },
        { bs_date: null, description: 'untitled but dated key' },
        [{ title: 'nested list is skipped' }],
      ]),
    );
    const holidays = await service.getHolidays();
    expect(client.paths).toEqual(['date/holidays']);
    expect(holidays.map((h) => [h.title, h.bsDate, h.type])).toEqual([
      ['Dashain', '', 'holiday'],
      ['', '2082-06-10', 'exam'],
      ['', '', 'holiday'],
    ]);
  });

  // A list wrapped in an object is not unwrapped, even under the key "holidays".
  test.each<[string, JsonValue]>([
    ['an object', { holidays: [{ title: 'x' }] }],
    ['a text', 'none'],
  ])('%s gives no entries', async (_name, body) => {
    setUp(jsonResponse(200, body));
    expect(await service.getHolidays()).toEqual([]);
  });

  test('an entry with an id that is not an integer fails the list', async () => {
    setUp(
      jsonResponse(200, [
        { title: 'ok', id: 1 },
        { title: 'bad', id: 'x' },
      ]),
    );
    // Turns the rejection into a value to inspect. One bad id rejects the whole call, so the good
    // first entry is not returned either.
    const failure = await service.getHolidays().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
  });
});

test('dispose closes the client', () => {
  // Uses the client from beforeEach; closing has to reach it through the provider.
  service.dispose();
  expect(client.closed).toBe(true);
});
