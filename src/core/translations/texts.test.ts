/*
 * Checks the texts that screens ask for by key: the English or Nepali shown, how placeholders are
 * filled, and how the language follows the signed-in role. The texts come through the controller
 * singleton, so each test starts with a fresh session, store, scripted client and controller.
 * Tests that need a given language or dictionary then start the controller through the language
 * fixture. A last check runs on the text tables alone.
 */
import { setHttpClientFactory } from '../network/http_client';
import { TEXT_GROUPS, TEXTS } from './translation_models';
import { MemoryKeyValueStore, setPreferenceStore } from '../storage/key_value_store';
import { TokenStorage } from '../storage/token_storage';
import { startInLanguage } from '../../test_support/language_fixture';
import { ScriptedHttpClient } from '../../test_support/scripted_http_client';
import { freshSession } from '../../test_support/session_fixture';
import { ParentTranslationController } from './parent_translation_controller';
import { t, texts } from './texts';

let client: ScriptedHttpClient;

beforeEach(() => {
  freshSession();
  setPreferenceStore(new MemoryKeyValueStore());
  client = new ScriptedHttpClient();
  setHttpClientFactory(() => client);
  ParentTranslationController.resetForTests();
});

afterEach(() => {
  setHttpClientFactory(null);
  ParentTranslationController.resetForTests();
});

/**
 * Can be called again with the other role without signing out. The controller looks up the role at
 * each read, so the next text already follows it.
 */
function signInAs(role: 'parent' | 'teacher') {
  TokenStorage.instance.setTokens('access', role, { refreshToken: 'refresh' });
}

describe('t', () => {
  // No language is started here, because a fresh controller is already in English.
  test('English is the text of the key, its placeholders filled', () => {
    expect(t('my_profile')).toBe('My Profile');
    expect(t('updated_minutes_ago', { n: 12 })).toBe('updated 12 min ago');
    expect(t('greeting_name', { greeting: t('hello_greeting'), name: 'Sita' })).toBe('Hello, Sita');
  });

  test.each([
    // The school's entry wins; a key it lacks takes the shipped Nepali.
    [{ attendance: 'उपस्थिति' }, 'attendance', 'उपस्थिति'],
    [{ notices: 'x' }, 'attendance', 'हाजिरी'],
    // An English entry gives way to the shipped Nepali.
    [{ attendance: 'Attendance' }, 'attendance', 'हाजिरी'],
    // Texts that share a school key read that key's entry.
    [{ profile: 'मेरो प्रोफाइल' }, 'my_profile', 'मेरो प्रोफाइल'],
    [{}, 'edit_profile', 'प्रोफाइल'],
  ] as const)('Nepali with the dictionary %j: %s reads %s', async (dictionary, key, expected) => {
    await startInLanguage('ne', dictionary);
    expect(t(key)).toBe(expected);
  });

  // The type of the value decides: the number 30 becomes ३०, while the 503 inside a string keeps
  // its digits.
  test('numbers given for placeholders take the language’s digits; texts stay as given', async () => {
    await startInLanguage('ne');
    expect(t('updated_days_ago', { n: 30 })).toBe('३० दिन अघि अद्यावधिक');
    expect(t('copy_status_line', { head: 'Server 503', age: 'x' })).toBe('Server 503 · x');
  });

  test('a key with no Nepali entry anywhere shows its English', async () => {
    const controller = await startInLanguage('ne');
    // Asks the controller directly, with a key that neither the dictionary nor the built-in texts
    // hold, so the lookup runs through to its last fallback.
    expect(controller.lookup('no_such_key', 'English text')).toBe('English text');
  });
});

describe('the language of each role', () => {
  test('a teacher’s choice is the teacher’s own, is kept, and asks the back-end nothing', async () => {
    const controller = await startInLanguage('en');
    signInAs('teacher');
    await controller.setLanguage('ne');
    expect(texts().language).toBe('ne');
    expect(t('logout')).toBe('लगआउट');
    expect(client.requests).toHaveLength(0);

    // Only the role changes here. Each role has its own language entry, so the parent still reads
    // English after the teacher's switch to Nepali.
    signInAs('parent');
    expect(texts().language).toBe('en');
    expect(t('logout')).toBe('Logout');

    // A new start of the app on the same phone.
    ParentTranslationController.resetForTests();
    // The reset drops the controller but not the store, so what loads here is what the teacher's
    // switch wrote.
    await ParentTranslationController.instance.loadStored();
    expect(ParentTranslationController.instance.currentLanguage).toBe('en');
    signInAs('teacher');
    expect(ParentTranslationController.instance.currentLanguage).toBe('ne');
  });

  // The dictionary on the phone is shared by both roles, and in English only a parent reads from
  // it. The second half signs in as the parent to show that the entry was there all along.
  test('in English a teacher never reads the Nepali dictionary a parent left on the phone', async () => {
    await startInLanguage('en', { logout: 'बाहिर' });
    signInAs('teacher');
    expect(t('logout')).toBe('Logout');
    signInAs('parent');
    expect(t('logout')).toBe('बाहिर');
  });
});

// Two groups of 3 and 2 keys that shared one would give 5 keys but a set of 4. The second
// comparison checks that the merged table has lost none of them.
test('no key is defined in two groups (a later group would silently win)', () => {
  const keys = TEXT_GROUPS.flatMap((group) => Object.keys(group));
  expect(keys.length).toBe(new Set(keys).size);
  expect(Object.keys(TEXTS).length).toBe(keys.length);
});
