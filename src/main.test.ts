import { setEnvFromText } from './test_support/env_text';
import { FakePushPlatform, REAL_LOOKING_OPTIONS } from './test_support/fake_push_platform';
import {
  MemoryKeyValueStore,
  setPreferenceStore,
  setSessionStore,
} from './core/storage/key_value_store';
import { TokenStorage } from './core/storage/token_storage';
import { PushNotificationService } from './core/services/push_notification_service';
import { ParentTranslationController } from './core/services/parent_translation_controller';
import { setPushPlatform } from './core/services/push_platform';
import { main } from './main';

const NOW = new Date('2026-12-19T08:00:00Z').getTime();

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
  const restore = tokens.initialize.bind(tokens);
  jest.spyOn(tokens, 'initialize').mockImplementation(async () => {
    calls.push('session.initialize');
    await restore();
  });
  jest
    .spyOn(ParentTranslationController.instance, 'initialize')
    .mockImplementation(async () => void calls.push('translations.initialize'));
  const mount = jest.fn(() => void calls.push('mount'));
  return { calls, mount };
}

describe('start-up', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    setPushPlatform(null);
    delete process.env.DEBUG_PRINT;
  });

  test('a valid parent session: the steps in order and one registration before the first screen', async () => {
    const { calls, mount } = prepare({
      session_access_token: 'a',
      session_user_role: 'parent',
      session_expires_at_ms: String(NOW + 60_000),
    });
    await main({ mount, loadRoot: () => () => null });
    expect(calls).toEqual([
      'push.initialize',
      'session.initialize',
      'translations.initialize',
      'register:parent',
      'mount',
    ]);
  });

  test('an expired session is cleared: nothing is registered', async () => {
    const { calls, mount } = prepare({
      session_access_token: 'a',
      session_user_role: 'teacher',
      session_expires_at_ms: String(NOW - 1),
    });
    await main({ mount, loadRoot: () => () => null });
    expect(calls).not.toContain('register:teacher');
    expect(TokenStorage.instance.accessToken).toBeUndefined();
    expect(mount).toHaveBeenCalledTimes(1);
  });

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
    const warned = log.mock.calls.some(([line]) =>
      String(line).startsWith('Firebase config contains placeholder values.'),
    );
    expect(warned).toBe(warns);
    expect(mount).toHaveBeenCalledTimes(1);
  });
});
