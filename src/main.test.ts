/*
 * Runs the real main with replaced storage, network, push platform and clock, and checks what
 * happens before and after the first screen is mounted. Most tests go through prepare, which swaps
 * the slow steps for recorders and returns the list of calls in order. The test with the silent
 * back-end instead uses the real services over a hanging HTTP client and steps the clock by hand.
 * Awaiting main covers the way to the first screen; backEndStepsDone is awaited where the later
 * steps matter.
 */
import { setEnvFromText } from './test_support/env_text';
import { FakePushPlatform, REAL_LOOKING_OPTIONS } from './test_support/fake_push_platform';
import {
  MemoryKeyValueStore,
  preferenceStore,
  setPreferenceStore,
  setSessionStore,
} from './core/storage/key_value_store';
import { TokenStorage } from './core/storage/token_storage';
import { AppThemeController, THEME_MODE_KEY } from './core/theme/app_theme_controller';
import { PushNotificationService } from './core/services/push/push_notification_service';
import { ParentTranslationController } from './core/translations/parent_translation_controller';
import { setPushPlatform } from './core/services/push/push_platform';
import { setHttpClientFactory } from './core/network/http_client';
import { apiPath as apiPathOf, ScriptedHttpClient } from './test_support/scripted_http_client';
import { backEndStepsDone, main } from './main';

/**
 * The fake clock starts here, so session expiries written as offsets from it are valid or expired
 * regardless of the real date.
 */
const NOW = new Date('2026-12-19T08:00:00Z').getTime();

/**
 * Stores, push platform and environment are replaced, and TokenStorage is reset, before its
 * instance is fetched and spied on. Fetching it earlier would put the spies on an object that main
 * no longer uses.
 */
function prepare(session: Record<string, string>, options = REAL_LOOKING_OPTIONS) {
  const calls: string[] = [];
  setSessionStore(new MemoryKeyValueStore(session));
  setPreferenceStore(new MemoryKeyValueStore());
  TokenStorage.resetForTests();
  setPushPlatform(new FakePushPlatform(options));
  setEnvFromText('API_BASE_URL=https://school.test/api/');
  const push = PushNotificationService.instance;
  jest.spyOn(push, 'initialize').mockImplementation(async () => void calls.push('push.initialize'));
  jest
    .spyOn(push, 'registerCurrentUser')
    .mockImplementation(async (role?: string | null) => void calls.push(`register:${role}`));
  const tokens = TokenStorage.instance;
  // The original method is bound before the spy takes its place. Calling tokens.initialize inside
  // the mock would call the mock again without end. Session restoring therefore really runs, and
  // only gains an entry in the list.
  const restore = tokens.initialize.bind(tokens);
  jest.spyOn(tokens, 'initialize').mockImplementation(async () => {
    calls.push('session.initialize');
    await restore();
  });
  const translations = ParentTranslationController.instance;
  jest
    .spyOn(translations, 'loadStored')
    .mockImplementation(async () => void calls.push('translations.load'));
  jest
    .spyOn(translations, 'refreshForSession')
    .mockImplementation(async () => void calls.push('translations.refresh'));
  const mount = jest.fn(() => void calls.push('mount'));
  return { calls, mount };
}

describe('start-up', () => {
  // nextTick and setImmediate stay real, so work queued through them proceeds without anyone
  // advancing the fake clock.
  beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] }));
  // The spies sit on shared instances and would leak into the next test if not restored. The push
  // platform and the environment variable are not mocks, so they are put back separately.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    setPushPlatform(null);
    delete process.env.DEBUG_PRINT;
  });

  // The session expires 60,000 ms after the fixed time, so it is still valid. The exact list also
  // proves that the mount comes before both back-end steps and that registration happens once.
  test('a valid parent session: the local steps, the first screen, then refresh and one registration', async () => {
    const { calls, mount } = prepare({
      session_access_token: 'a',
      session_user_role: 'parent',
      session_expires_at_ms: String(NOW + 60_000),
    });
    await main({ mount, loadRoot: () => () => null });
    await backEndStepsDone();
    expect(calls).toEqual([
      'push.initialize',
      'session.initialize',
      'translations.load',
      'mount',
      'translations.refresh',
      'register:parent',
    ]);
  });

  test('a back-end that never answers: the first screen comes at once, refresh and registration follow in order', async () => {
    setSessionStore(
      new MemoryKeyValueStore({
        session_access_token: 'a',
        session_user_role: 'parent',
        session_expires_at_ms: String(NOW + 3_600_000),
      }),
    );
    setPreferenceStore(
      new MemoryKeyValueStore({
        parent_translation_language: 'ne',
        parent_translation_dictionary: '{"notices":"सूचना पाटी"}',
      }),
    );
    setPushPlatform(new FakePushPlatform());
    setEnvFromText('API_BASE_URL=https://school.test/api/');
    // Every request is left hanging, so progress after the mount can come only from time-outs.
    const client = new ScriptedHttpClient().on(undefined, /.*/, 'hang');
    setHttpClientFactory(() => client);
    TokenStorage.resetForTests();
    PushNotificationService.resetForTests();
    ParentTranslationController.resetForTests();
    try {
      // The starting values cannot satisfy the later checks, so a mount that never ran would not
      // pass as one that saw 0 requests.
      let requestsAtMount = -1;
      let labelAtMount = '';
      const mount = jest.fn(() => {
        requestsAtMount = client.requests.length;
        labelAtMount = ParentTranslationController.instance.lookup('notices', 'Notices');
      });
      await main({ mount, loadRoot: () => () => null });
      expect(mount).toHaveBeenCalledTimes(1);
      expect(requestsAtMount).toBe(0);
      // The stored language and dictionary are in place for the first screen.
      expect(labelAtMount).toBe('सूचना पाटी');
      // No time-out had to pass for the screen to be handed over.
      expect(Date.now()).toBe(NOW);

      const translationPaths = [
        'parent/translations?lang=ne',
        'parents/translations?lang=ne',
        'parents/translations/?lang=ne',
        'parent/translations/?lang=ne',
      ];
      // Each path is given 10,000 ms before the next is tried: the first check expects one path,
      // the second two, and so on to four. The loop thus uses up 40 seconds of fake time, and the
      // registration's own time-out brings the total to 50.
      for (let attempt = 1; attempt <= 4; attempt += 1) {
        expect(client.paths).toEqual(translationPaths.slice(0, attempt));
        await jest.advanceTimersByTimeAsync(10_000);
      }
      // The registration is held as well, until its own time-out.
      await jest.advanceTimersByTimeAsync(10_000);
      await backEndStepsDone();
      expect(client.requests.map((r) => `${r.method} ${apiPathOf(r.url)}`)).toEqual([
        ...translationPaths.map((path) => `GET ${path}`),
        'POST fcm/token',
      ]);
    } finally {
      // The factory and these singletons are global and not undone by restoring mocks, so they are
      // reset here even when an expectation above fails.
      setHttpClientFactory(null);
      PushNotificationService.resetForTests();
      ParentTranslationController.resetForTests();
    }
  });

  // The expiry lies one millisecond before the current time, the closest case on the expired side.
  // The first screen must still be mounted.
  test('an expired session is cleared: nothing is registered', async () => {
    const { calls, mount } = prepare({
      session_access_token: 'a',
      session_user_role: 'teacher',
      session_expires_at_ms: String(NOW - 1),
    });
    await main({ mount, loadRoot: () => () => null });
    await backEndStepsDone();
    expect(calls).not.toContain('register:teacher');
    expect(TokenStorage.instance.accessToken).toBeUndefined();
    expect(mount).toHaveBeenCalledTimes(1);
  });

  test('the first screen opens in the theme chosen on an earlier launch', async () => {
    const { mount } = prepare({});
    // The theme is written after prepare, which installs an empty preference store and would
    // otherwise drop it. Resetting the controller then makes sure no mode from an earlier test is
    // held in memory.
    await preferenceStore().setString(THEME_MODE_KEY, 'light');
    AppThemeController.resetForTests();
    let modeAtMount: string | undefined;
    // The mode is captured inside mount, because reading it after main would also accept a theme
    // applied too late for the first screen.
    mount.mockImplementation(() => void (modeAtMount = AppThemeController.instance.themeMode));
    await main({ mount, loadRoot: () => () => null });
    expect(modeAtMount).toBe('light');
  });

  // The first two keys have spaces and lowercase letters on purpose: '  ' must count as empty, and
  // ' replace_with_key' must be recognised despite its leading space and case.
  test.each([
    ['an empty API key', { ...REAL_LOOKING_OPTIONS, apiKey: '  ' }, true],
    [
      'a REPLACE_WITH_ key in any letter case',
      { ...REAL_LOOKING_OPTIONS, apiKey: ' replace_with_key' },
      true,
    ],
    ['real-looking values', REAL_LOOKING_OPTIONS, false],
  ])('push configuration with %s', async (_name, options, warns) => {
    process.env.DEBUG_PRINT = '1';
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { mount } = prepare({}, options);
    await main({ mount, loadRoot: () => () => null });
    // Only the start of the line is compared, and any logged line may match, so other debug output
    // does not disturb the result. A warning does not stop start-up: the mount is expected in all
    // three cases.
    const warned = log.mock.calls.some(([line]) =>
      String(line).startsWith('Firebase config contains placeholder values.'),
    );
    expect(warned).toBe(warns);
    expect(mount).toHaveBeenCalledTimes(1);
  });
});
