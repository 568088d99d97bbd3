/*
 * Drives the parent translation controller through start-up, text lookup, language switches and
 * signing in or out. Each test seeds an in-memory preference store, scripts the back-end's answers
 * and reads the result from the controller, the requests sent and a snapshot of the store. The
 * controller is a singleton that loads nothing until asked, so a test goes through `setUp` first,
 * then sets tokens where it needs a session, then calls `initialize` or `loadStored`. The store
 * and client live in module variables that `setUp` replaces.
 */
import { setHttpClientFactory } from '../network/http_client';
import { MemoryKeyValueStore, setPreferenceStore } from '../storage/key_value_store';
import { TokenStorage } from '../storage/token_storage';
import {
  jsonResponse,
  ScriptedHttpClient,
  textResponse,
} from '../../test_support/scripted_http_client';
import { freshSession } from '../../test_support/session_fixture';
import { ParentTranslationController } from './parent_translation_controller';

/**
 * These repeat the controller's own storage keys as literals. A key that differed from the
 * controller's would seed an entry it never reads, and the test would see plain English defaults
 * instead.
 */
const LANGUAGE_KEY = 'parent_translation_language';
const DICTIONARY_KEY = 'parent_translation_dictionary';
const LAST_KEY = 'last_chosen_language';

/**
 * Both are assigned anew by `setUp`, so a test reads them only after calling it.
 */
let prefs: MemoryKeyValueStore;
let client: ScriptedHttpClient;

/**
 * Returns a controller that has not read `stored` yet; the caller decides when loading happens.
 * The reset matters because the once-per-process flags live on the instance: with an old instance,
 * `initialize` would return without reading the new store.
 */
function setUp(stored: Record<string, string> = {}): ParentTranslationController {
  freshSession();
  prefs = new MemoryKeyValueStore(stored);
  setPreferenceStore(prefs);
  client = new ScriptedHttpClient();
  setHttpClientFactory(() => client);
  ParentTranslationController.resetForTests();
  return ParentTranslationController.instance;
}

/**
 * Counts from the moment it is called, so tests call it after `initialize` to leave out the
 * notification that loading stored values can send. It hands back a function, since a plain number
 * would stay at 0.
 */
function countNotifications(controller: ParentTranslationController): () => number {
  let count = 0;
  controller.addListener(() => {
    count += 1;
  });
  return () => count;
}

/** Lets pending promises run until the condition holds (a few turns at most). */
async function waitFor(condition: () => boolean): Promise<void> {
  // Each turn yields to the microtask queue once, which is enough for promises that are already
  // settled but not for timers. After 50 turns the check below fails the test instead of letting
  // it hang.
  for (let turn = 0; turn < 50 && !condition(); turn += 1) await Promise.resolve();
  expect(condition()).toBe(true);
}

afterEach(() => {
  setHttpClientFactory(null);
  ParentTranslationController.resetForTests();
});

describe('start-up', () => {
  // With nothing stored, the controller keeps its initial state, and without a session the refresh
  // step is passed over.
  test('first start without a session: English, empty dictionary, no request', async () => {
    const controller = setUp();
    await controller.initialize();
    expect(controller.currentLanguage).toBe('en');
    expect(controller.dictionary.size).toBe(0);
    expect(controller.lookup('attendance', 'Attendance')).toBe('Attendance');
    expect(client.requests).toHaveLength(0);
  });

  test('restores the stored language and dictionary; values that are no text count as missing', async () => {
    // The padded, capitalised name shows that stored languages are normalised on reading. Of the
    // three entries only the string survives, so `attendance` falls to the built-in Nepali and
    // `count`, which has none, to the English given by the caller.
    const controller = setUp({
      [LANGUAGE_KEY]: ' Nepali ',
      [DICTIONARY_KEY]: '{"notices":"सूचनाहरू","attendance":null,"count":5}',
    });
    await controller.initialize();
    expect(controller.currentLanguage).toBe('ne');
    expect(Object.fromEntries(controller.dictionary)).toEqual({ notices: 'सूचनाहरू' });
    expect(controller.lookup('notices', 'Notices')).toBe('सूचनाहरू');
    expect(controller.lookup('attendance', 'Attendance')).toBe('हाजिरी');
    expect(controller.lookup('count', 'Count')).toBe('Count');
  });

  test('a fetched English value of null shows the English text, never "null"', async () => {
    const controller = setUp({ [LANGUAGE_KEY]: 'en' });
    // The tokens must be set before `initialize`: the refresh looks at the session once and marks
    // itself as started even when it then sends nothing.
    TokenStorage.instance.setTokens('access', 'parent');
    client.on(
      'GET',
      'parent/translations?lang=en',
      jsonResponse(200, { language: 'en', translations: { notices: null, profile: 7 } }),
    );
    await controller.initialize();
    expect(client.paths).toEqual(['parent/translations?lang=en']);
    expect(controller.lookup('notices', 'Notices')).toBe('Notices');
    expect(controller.lookup('profile', 'Profile')).toBe('Profile');
  });

  test.each(['not json at all', '["a list"]', '   '])(
    'a stored dictionary %j is ignored',
    async (stored) => {
      // The three values are turned away at different points: one cannot be decoded, one decodes
      // to a list and not a map, and the blank one is passed over before decoding. The language is
      // read in a separate step, so it survives a bad dictionary.
      const controller = setUp({ [LANGUAGE_KEY]: 'ne', [DICTIONARY_KEY]: stored });
      await controller.initialize();
      expect(controller.currentLanguage).toBe('ne');
      expect(controller.dictionary.size).toBe(0);
      expect(controller.lookup('attendance', 'Attendance')).toBe('हाजिरी');
    },
  );

  test('a valid parent session fetches the dictionary, also when one is stored', async () => {
    const controller = setUp({ [LANGUAGE_KEY]: 'ne', [DICTIONARY_KEY]: '{"notices":"पुरानो"}' });
    TokenStorage.instance.setTokens('access', 'parent');
    client.on(
      'GET',
      'parent/translations?lang=ne',
      jsonResponse(200, {
        language: 'ne',
        translations: { notices: 'नयाँ सूचना' },
      }),
    );
    await controller.initialize();
    // The second call finds both start-up flags set and returns, which is why a single path is
    // expected below.
    await controller.initialize();
    expect(client.paths).toEqual(['parent/translations?lang=ne']);
    expect(controller.lookup('notices', 'Notices')).toBe('नयाँ सूचना');
    expect(JSON.parse(prefs.snapshot()[DICTIONARY_KEY] ?? '')).toEqual({ notices: 'नयाँ सूचना' });
  });

  test('the local half fetches nothing; the refresh re-labels the listening screens when it lands', async () => {
    const controller = setUp({ [LANGUAGE_KEY]: 'ne', [DICTIONARY_KEY]: '{"notices":"पुरानो"}' });
    TokenStorage.instance.setTokens('access', 'parent');
    // The real resolver is only put here when the scripted handler runs. Calling `answer` before
    // the request has gone out would do nothing and leave the refresh waiting for good.
    let answer: (response: ReturnType<typeof jsonResponse>) => void = () => undefined;
    client.on(
      'GET',
      'parent/translations?lang=ne',
      () => new Promise((resolve) => (answer = resolve)),
    );
    // Loading alone sends no request even though a valid parent session exists; the old text is
    // already usable.
    await controller.loadStored();
    expect(client.requests).toHaveLength(0);
    expect(controller.lookup('notices', 'Notices')).toBe('पुरानो');

    const labels: string[] = [];
    // Records the label at each notification. The refresh notifies once before the fetch, still
    // with the old text, and once after it, so only the last label is compared with the new text.
    controller.addListener(() => labels.push(controller.lookup('notices', 'Notices')));
    const refresh = controller.refreshForSession();
    await waitFor(() => client.requests.length === 1);
    answer(jsonResponse(200, { language: 'ne', translations: { notices: 'नयाँ सूचना' } }));
    await refresh;
    expect(labels[labels.length - 1]).toBe('नयाँ सूचना');
    expect(JSON.parse(prefs.snapshot()[DICTIONARY_KEY] ?? '')).toEqual({ notices: 'नयाँ सूचना' });
    // Once per process, like the start-up it belongs to.
    await controller.refreshForSession();
    await controller.initialize();
    expect(client.requests).toHaveLength(1);
  });

  // The refresh takes switch number 1 and the user's switch number 2. When the late Nepali answer
  // arrives, 1 no longer equals the current count, so it is dropped before it can touch the
  // language, the dictionary or the store.
  test('a language switch made while the start-up refresh waits is not undone by it', async () => {
    const controller = setUp({ [LANGUAGE_KEY]: 'ne', [DICTIONARY_KEY]: '{"notices":"पुरानो"}' });
    TokenStorage.instance.setTokens('access', 'parent');
    let answerStartUp: (response: ReturnType<typeof jsonResponse>) => void = () => undefined;
    client.on(
      'GET',
      'parent/translations?lang=ne',
      () => new Promise((resolve) => (answerStartUp = resolve)),
    );
    client.on(
      'GET',
      'parent/translations?lang=en',
      jsonResponse(200, { language: 'en', translations: { notices: 'School notices' } }),
    );
    await controller.loadStored();
    const startUp = controller.refreshForSession();
    await waitFor(() => client.requests.length === 1);
    // This runs to its end while the first request is still open, so the English dictionary is in
    // place before the Nepali answer is released.
    await controller.setLanguage('en');
    answerStartUp(jsonResponse(200, { language: 'ne', translations: { notices: 'नयाँ सूचना' } }));
    await startUp;
    expect(controller.currentLanguage).toBe('en');
    expect(controller.lookup('notices', 'Notices')).toBe('School notices');
    expect(prefs.snapshot()[LANGUAGE_KEY]).toBe('en');
  });

  // The role is compared exactly, so `Parent` with a capital letter does not count as a parent
  // session.
  test.each(['teacher', 'Parent'])('a session with role %s fetches nothing', async (role) => {
    const controller = setUp();
    TokenStorage.instance.setTokens('access', role);
    await controller.initialize();
    expect(client.requests).toHaveLength(0);
  });
  test('an expired parent session fetches nothing', async () => {
    const controller = setUp();
    TokenStorage.instance.setTokens('access', 'parent');
    // The tokens are set under the real clock, which is then moved 31 days on, so the session has
    // expired by the time the refresh looks at it. The time is computed before the mock is
    // installed.
    const later = Date.now() + 31 * 24 * 3600 * 1000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    try {
      await controller.initialize();
    } finally {
      // Restored even when the test fails, because a moved clock would make sessions in later
      // tests look expired too.
      jest.restoreAllMocks();
    }
    expect(client.requests).toHaveLength(0);
  });
});

describe('t', () => {
  // Brings the dictionary in through the store, without a session or a request. No last choice is
  // stored, so the signed-out language falls back to the parent's, which is the `language` given
  // here.
  async function withDictionary(language: string, translations: Record<string, string>) {
    const controller = setUp({
      [LANGUAGE_KEY]: language,
      [DICTIONARY_KEY]: JSON.stringify(translations),
    });
    await controller.initialize();
    return controller;
  }

  // The padded greeting comes back with its spaces, since trimming only serves the blank check.
  // The `constructor` and `toString` rows use names that plain objects inherit: a lookup on a
  // plain object would find a function there instead of reaching the fallback.
  test.each([
    // Nepali: a back-end entry in Devanagari wins; English or blank entries give way.
    ['ne', { notices: 'सूचना पाटी' }, 'notices', 'Notices', 'सूचना पाटी'],
    ['ne', { notices: 'Notices' }, 'notices', 'Notices', 'सूचना'],
    ['ne', { notices: '   ' }, 'notices', 'Notices', 'सूचना'],
    ['ne', { greeting: ' नमस्कार ' }, 'greeting', 'Hi', ' नमस्कार '],
    ['ne', { other: 'x' }, 'attendance', 'Attendance', 'हाजिरी'],
    ['ne', { other: 'x' }, 'unknown_key', 'Unknown', 'Unknown'],
    ['ne', { unknown_key: 'Still English' }, 'unknown_key', 'Unknown', 'Unknown'],
    // English: the back-end entry when not blank, else the fallback; never built-in Nepali.
    ['en', { retry: 'Try again' }, 'retry', 'Retry', 'Try again'],
    ['en', { retry: '  ' }, 'retry', 'Retry', 'Retry'],
    ['en', { other: 'x' }, 'attendance', 'Attendance', 'Attendance'],
    ['en', { notices: 'सूचना' }, 'notices', 'Notices', 'सूचना'],
    ['en', { other: 'x' }, 'constructor', 'Built-in', 'Built-in'],
    ['ne', { other: 'x' }, 'toString', 'Fallback', 'Fallback'],
  ])('%s %j: t(%s, %j) -> %j', async (language, translations, key, fallback, expected) => {
    const controller = await withDictionary(language, translations);
    expect(controller.t(key, fallback)).toBe(expected);
    // The richer lookup answers the same when it is given no Nepali of its own.
    expect(controller.lookup(key, fallback)).toBe(expected);
  });
});

describe('setLanguage', () => {
  // The first notification comes before the fetch, with an empty dictionary, so the label is the
  // built-in text; the second brings the fetched one. No session is needed for the request:
  // without a teacher role, `setLanguage` takes the parent's path.
  test('switches at once, then again with the fetched dictionary, and stores both', async () => {
    const controller = setUp();
    await controller.initialize();
    const notifications = countNotifications(controller);
    const seen: string[] = [];
    controller.addListener(() => seen.push(controller.lookup('notices', 'Notices')));
    client.on(
      'GET',
      'parent/translations?lang=ne',
      jsonResponse(200, {
        language: 'NE',
        translations: { notices: 'सूचनाहरू' },
      }),
    );
    await controller.setLanguage('ne');
    expect(seen).toEqual(['सूचना', 'सूचनाहरू']);
    expect(notifications()).toBe(2);
    expect(controller.currentLanguage).toBe('ne');
    // Compares the whole store, so a stray write, for instance to the teacher's language, would
    // fail here too.
    expect(prefs.snapshot()).toEqual({
      [LANGUAGE_KEY]: 'ne',
      [LAST_KEY]: 'ne',
      [DICTIONARY_KEY]: '{"notices":"सूचनाहरू"}',
    });
  });

  test('the same language with a dictionary in hand does nothing', async () => {
    const controller = setUp({ [LANGUAGE_KEY]: 'ne', [DICTIONARY_KEY]: '{"a":"क"}' });
    await controller.initialize();
    const notifications = countNotifications(controller);
    // The code is normalised before it is compared, so `NE` equals the stored `ne`; with one
    // dictionary entry in hand the method returns before notifying.
    await controller.setLanguage('NE');
    expect(notifications()).toBe(0);
    expect(client.requests).toHaveLength(0);
  });

  // An empty dictionary switches off the early return, so choosing the same language again works
  // as a retry.
  test('the same language with an empty dictionary still fetches', async () => {
    const controller = setUp({ [LANGUAGE_KEY]: 'ne' });
    await controller.initialize();
    client.on('GET', /translations/, jsonResponse(200, { language: 'ne', translations: {} }));
    await controller.setLanguage('ne');
    expect(client.paths).toEqual(['parent/translations?lang=ne']);
  });

  // The language in the answer decides, not the one requested: `ne` is set and stored first, then
  // replaced by `en` once the answer is taken over. English mode does not check the script of an
  // entry, so the Nepali word is shown as it is.
  test('a response without language leaves the controller in English with its dictionary', async () => {
    const controller = setUp();
    await controller.initialize();
    client.on('GET', /translations/, jsonResponse(200, { translations: { retry: 'फेरि' } }));
    await controller.setLanguage('ne');
    expect(controller.currentLanguage).toBe('en');
    expect(controller.lookup('retry', 'Retry')).toBe('फेरि');
    expect(prefs.snapshot()[LANGUAGE_KEY]).toBe('en');
  });

  // A 404 moves the request on to the next address, in the order listed below. After the fourth
  // the fetch fails, which leaves the dictionary alone but still sends the second notification.
  // The old entry is English, so in Nepali it gives way to the built-in text.
  test('four 404s keep the new language and the old dictionary, and notify twice', async () => {
    const controller = setUp({ [LANGUAGE_KEY]: 'en', [DICTIONARY_KEY]: '{"notices":"Notices"}' });
    await controller.initialize();
    const notifications = countNotifications(controller);
    client.on('GET', /translations/, jsonResponse(404, { detail: 'Not Found' }));
    await controller.setLanguage('ne');
    expect(client.paths).toEqual([
      'parent/translations?lang=ne',
      'parents/translations?lang=ne',
      'parents/translations/?lang=ne',
      'parent/translations/?lang=ne',
    ]);
    expect(controller.currentLanguage).toBe('ne');
    expect(Object.fromEntries(controller.dictionary)).toEqual({ notices: 'Notices' });
    expect(controller.lookup('notices', 'Notices')).toBe('सूचना');
    expect(notifications()).toBe(2);
    expect(prefs.snapshot()[LANGUAGE_KEY]).toBe('ne');
  });

  // Unlike a 404, a 200 answer with a plain text body does not lead to the next address. The
  // language stays Nepali because it was set before the fetch.
  test('a body that is not an object ends the search at once', async () => {
    const controller = setUp();
    await controller.initialize();
    client.on('GET', /translations/, textResponse(200, 'hello'));
    await controller.setLanguage('ne');
    expect(client.requests).toHaveLength(1);
    expect(controller.currentLanguage).toBe('ne');
  });

  test('a failing store does not stop the switch', async () => {
    const controller = setUp();
    await controller.initialize();
    const broken = new MemoryKeyValueStore();
    broken.setString = () => Promise.reject(new Error('disk full'));
    // Swapped in after loading, which works because the controller asks for the store again at
    // each write. The language and dictionary are set in memory before the failing writes that
    // follow them, so the switch holds for this run.
    setPreferenceStore(broken);
    client.on(
      'GET',
      /translations/,
      jsonResponse(200, { language: 'ne', translations: { a: 'क' } }),
    );
    await expect(controller.setLanguage('ne')).resolves.toBeUndefined();
    expect(controller.currentLanguage).toBe('ne');
    expect(controller.lookup('a', 'A')).toBe('क');
  });

  // `setLanguage('ne')` would return early here, as the language is the same and the dictionary is
  // not empty; the refresh goes past that check.
  test('refreshFromBackend asks again for the language in use', async () => {
    const controller = setUp({ [LANGUAGE_KEY]: 'ne', [DICTIONARY_KEY]: '{"a":"क"}' });
    await controller.initialize();
    client.on(
      'GET',
      /translations/,
      jsonResponse(200, { language: 'ne', translations: { a: 'ख' } }),
    );
    await controller.refreshFromBackend();
    expect(client.paths).toEqual(['parent/translations?lang=ne']);
    expect(controller.lookup('a', 'A')).toBe('ख');
  });
});

describe('signed out', () => {
  // The first row stores a parent's choice that differs from the last choice, to show that the
  // last choice wins. The second has no last choice, so the parent's language stands in for it.
  test.each([
    [
      'the last choice, whichever role made it',
      { parent_translation_language: 'en', teacher_translation_language: 'ne', [LAST_KEY]: 'ne' },
      'ne',
    ],
    [
      "a phone from before the last choice was kept: the parent's",
      { parent_translation_language: 'ne' },
      'ne',
    ],
    ['nothing chosen', {}, 'en'],
  ])('the screens before sign-in show %s', async (_, stored, expected) => {
    const controller = setUp(stored as Record<string, string>);
    await controller.initialize();
    expect(controller.currentLanguage).toBe(expected);
    expect(client.requests).toHaveLength(0);
  });

  // Signed out, the controller shows the last choice; signed in, the role's own. The teacher's
  // switch sets both to Nepali, which is why the language survives clearing the tokens.
  test("a teacher's choice is the login's language after signing out; the login's own switch asks nothing and goes with the next sign-in", async () => {
    const controller = setUp();
    await controller.initialize();
    TokenStorage.instance.setTokens('access', 'teacher');
    await controller.setLanguage('ne');
    TokenStorage.instance.clearTokens();
    expect(controller.currentLanguage).toBe('ne');
    expect(controller.lookup('attendance', 'Attendance')).toBe('हाजिरी');

    await controller.chooseSignedOutLanguage('en');
    expect(controller.currentLanguage).toBe('en');
    expect(prefs.snapshot()[LAST_KEY]).toBe('en');
    expect(client.requests).toHaveLength(0);

    TokenStorage.instance.setTokens('access', 'teacher');
    // Signing in alone does not carry the login screen's choice over: the teacher's own Nepali
    // shows until `adoptSignedOutChoice` runs, so that call has to follow the sign-in.
    expect(controller.currentLanguage).toBe('ne');
    await controller.adoptSignedOutChoice();
    expect(controller.currentLanguage).toBe('en');
  });
});
