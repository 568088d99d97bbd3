/**
 * @jest-environment jsdom
 */
import { TEXTS } from '../../core/translations/translation_models';
import { SESSION_KEYS } from '../../core/storage/session_keys';
import { PASSWORD_BUTTON_NAMES } from './prerendered_login_dom';
import {
  GLYPHS,
  storeSession,
  storeTheme,
  writePrerenderedPage,
} from './prerendered_login_fixture';
import { hasStoredSession, startPrerenderedLogin } from './prerendered_login_script';

/**
 * Passed in as the current time, so the expiry cases don't depend on the real clock.
 */
const NOW = 1_750_000_000_000;

/**
 * Searches only the form on show, and does so afresh on each call. A swap moves the old controls
 * into a template, so an element kept from before it is no longer the one on the page.
 */
const byId = (testId: string) =>
  document.querySelector<HTMLElement>(`#login-prerender [data-testid="${testId}"]`);
const input = (testId: string) => byId(testId) as HTMLInputElement;
const form = () => document.getElementById('login-prerender');

function memoryStorage(items: Record<string, string>): Pick<Storage, 'getItem'> {
  // Gives null for a key that isn't there, as the browser's storage does.
  return { getItem: (key) => items[key] ?? null };
}

describe('a stored session', () => {
  // A session that would open the app, with no expiry; each case overrides just the entry it is
  // about.
  const session = (items: Record<string, string>) => ({
    [SESSION_KEYS.access]: 'token',
    [SESSION_KEYS.role]: 'teacher',
    ...items,
  });
  // The expiry is inclusive: NOW - 1 has run out, while NOW itself still opens. '12.5' fails the
  // whole-number check and so counts as no expiry; read as a number, it would be long past and the
  // session refused.
  test.each<[string, Record<string, string> | null, boolean]>([
    ['no storage at all', null, false],
    ['nothing stored', {}, false],
    ['an empty token', session({ [SESSION_KEYS.access]: '' }), false],
    ['a role the app does not know', session({ [SESSION_KEYS.role]: 'admin' }), false],
    ['a session that has run out', session({ [SESSION_KEYS.expiresAtMs]: String(NOW - 1) }), false],
    ['a session that ends now', session({ [SESSION_KEYS.expiresAtMs]: String(NOW) }), true],
    [
      'a parent session later',
      session({ [SESSION_KEYS.role]: 'parent', [SESSION_KEYS.expiresAtMs]: `${NOW + 9}` }),
      true,
    ],
    ['no expiry kept', session({}), true],
    ['an expiry that is no integer', session({ [SESSION_KEYS.expiresAtMs]: '12.5' }), true],
  ])('%s', (_name, items, opens) => {
    expect(hasStoredSession(items && memoryStorage(items), NOW)).toBe(opens);
  });
});

/**
 * Starts as a no-op because the `afterEach` below also runs after the stored-session cases, which
 * never start the script.
 */
let stop = () => {};

beforeEach(() => {
  // Storage and the attributes on <html> outlive a test, since `writePrerenderedPage` replaces
  // only the body. A theme or session left behind would change how the next start-up goes.
  window.localStorage.clear();
  document.documentElement.removeAttribute('data-session');
  document.documentElement.removeAttribute('data-theme');
  document.documentElement.removeAttribute('data-lang');
  writePrerenderedPage(document);
});

// The click listener sits on the document, which all the tests share. With one left over, a single
// press of the eye would be handled twice, showing the password and hiding it again.
afterEach(() => stop());

describe('start-up of the page', () => {
  test('without a session the form stays and the splash goes', () => {
    // The page is already complete here, so the script settles it at once and the results can be
    // checked without waiting.
    stop = startPrerenderedLogin(document, NOW);
    expect(document.documentElement.hasAttribute('data-session')).toBe(false);
    expect(form()).not.toBeNull();
    expect(document.getElementById('splash')).toBeNull();
  });

  test('a stored session shows the splash and drops the form in every variant', () => {
    storeSession(window.localStorage, 'parent', NOW + 60_000);
    stop = startPrerenderedLogin(document, NOW);
    expect(document.documentElement.hasAttribute('data-session')).toBe(true);
    expect(form()).toBeNull();
    // All 7 templates go along with the form, as this visit will never swap one in.
    expect(document.querySelectorAll('template')).toHaveLength(0);
    expect(document.getElementById('splash')).not.toBeNull();
  });

  test('a light theme chosen on an earlier visit swaps in the light form, and the chips keep it', () => {
    storeTheme(window.localStorage, 'light');
    stop = startPrerenderedLogin(document, NOW);
    expect(document.documentElement.getAttribute('data-theme')).toBe('light');
    // The form element itself stays in place; a swap exchanges its children and rewrites its
    // attributes.
    expect(form()?.getAttribute('data-theme')).toBe('light');
    expect(byId('surface')?.dataset.colour).toBe('light');

    // The chip names only a role. The theme is read from the form on show, so this press asks for
    // parent, light and English.
    byId('role-chip-parent')?.click();
    expect([form()?.getAttribute('data-role'), byId('surface')?.dataset.colour]).toEqual([
      'parent',
      'light',
    ]);
    expect(form()?.textContent).toContain('Parent Login');
  });
});

describe('the language', () => {
  test('Nepali chosen on this phone before swaps in the Nepali form before the first frame, and the chips keep it', () => {
    window.localStorage.setItem('last_chosen_language', 'ne');
    // Theme and language both differ from the first form, and a single swap to teacher, light and
    // Nepali settles both.
    storeTheme(window.localStorage, 'light');
    stop = startPrerenderedLogin(document, NOW);
    expect(document.documentElement.getAttribute('data-lang')).toBe('ne');
    expect(document.documentElement.lang).toBe('ne');
    expect(form()?.getAttribute('data-lang')).toBe('ne');
    expect(form()?.textContent).toContain('शिक्षक लगइन');
    expect(byId('surface')?.dataset.colour).toBe('light');

    byId('role-chip-parent')?.click();
    expect(form()?.textContent).toContain('अभिभावक लगइन');
    expect(byId('surface')?.dataset.colour).toBe('light');
  });

  test('EN / NP swap the form with what was typed, and keep the choice for the app', () => {
    stop = startPrerenderedLogin(document, NOW);
    expect(document.documentElement.lang).toBe('en');
    input('login-mobile').value = '9800000011';
    byId('login-language-ne')?.click();
    expect(form()?.textContent).toContain('शिक्षक लगइन');
    expect(input('login-mobile').value).toBe('9800000011');
    expect(byId('login-language-ne')?.getAttribute('aria-checked')).toBe('true');
    expect(window.localStorage.getItem('last_chosen_language')).toBe('ne');
    expect(document.documentElement.lang).toBe('ne');
    // The button that was pressed has moved into a template with the old form, so the script
    // focuses its counterpart in the new one. Otherwise a keyboard user would lose their place.
    expect(document.activeElement).toBe(byId('login-language-ne'));
    const eye = () => byId('login-password-visibility');
    // The fixture names this button in English in every variant, so the Nepali name shows that the
    // swap itself renamed it.
    expect(eye()?.getAttribute('aria-label')).toBe('पासवर्ड देखाउनुहोस्');
    eye()?.click();
    expect(eye()?.getAttribute('aria-label')).toBe('पासवर्ड लुकाउनुहोस्');

    byId('login-language-en')?.click();
    expect(form()?.textContent).toContain('Teacher Login');
    // Going back to English writes 'en' rather than removing the attribute, although a start-up in
    // English leaves it unset.
    expect(document.documentElement.getAttribute('data-lang')).toBe('en');
    expect(window.localStorage.getItem('last_chosen_language')).toBe('en');
  });
});

describe('the form before the app', () => {
  beforeEach(() => {
    stop = startPrerenderedLogin(document, NOW);
  });

  test('a role chip swaps in the other form with what was typed and the password shown', () => {
    // The space inside the number is kept: a swap copies the text as typed and leaves tidying to
    // the app.
    input('login-mobile').value = '98000 00011';
    input('login-password').value = 'Parent@123';
    byId('login-password-visibility')?.click();
    // A press on the chip's body counts as a press on the chip.
    byId('role-chip-parent-body')?.click();

    expect(form()?.getAttribute('data-role')).toBe('parent');
    expect(form()?.textContent).toContain('Parent Login');
    expect(form()?.textContent).not.toContain('Teacher Login');
    expect(input('login-mobile').value).toBe('98000 00011');
    expect(input('login-password')).toMatchObject({ value: 'Parent@123', type: 'text' });
    expect(byId('login-password-visibility')?.getAttribute('aria-label')).toBe('Hide password');
    expect(document.activeElement).toBe(byId('role-chip-parent'));

    // A different number from the first, because the teacher's form still holds '98000 00011' from
    // before. Finding the new one proves that the value is copied on every swap.
    input('login-mobile').value = '9800000001';
    byId('role-chip-teacher')?.click();
    expect(form()?.textContent).toContain('Teacher Login');
    expect(input('login-mobile').value).toBe('9800000001');
    // The parent's form waits in the template the teacher's came from.
    const waiting = document.querySelector<HTMLTemplateElement>(
      'template[data-role="parent"][data-theme="dark"]',
    );
    expect(waiting?.content.textContent).toContain('Parent Login');
    // A swap reuses the template it took the form from, so after two swaps there are still 7.
    expect(document.querySelectorAll('template')).toHaveLength(7);
  });

  test('the eye shows and hides the password with the glyph and name of each state', () => {
    // Both presses act on the same form without a swap, so only the field's type and the button's
    // glyph and name change.
    const eye = () => byId('login-password-visibility') as HTMLElement;
    eye().click();
    expect(input('login-password').type).toBe('text');
    expect(eye()).toMatchObject({ textContent: GLYPHS.visible });
    expect(eye().getAttribute('aria-label')).toBe('Hide password');
    eye().click();
    expect(input('login-password').type).toBe('password');
    expect(eye()).toMatchObject({ textContent: GLYPHS.hidden });
    expect(eye().getAttribute('aria-label')).toBe('Show password');
  });

  // The first press of "Continue" lands on its label and must still count as the button. In the
  // last case "forgot" comes second and is ignored, because a waiting "continue" is never
  // replaced.
  test.each<[string, string[], string | null]>([
    ['nothing pressed', [], null],
    ['"Continue" pressed', ['login-continue-text'], 'continue'],
    ['"Forgot password?" pressed', ['login-forgot-password'], 'forgot'],
    [
      '"Continue", then "Forgot password?"',
      ['login-continue', 'login-forgot-password'],
      'continue',
    ],
  ])('%s is remembered for the app', (_name, presses, pending) => {
    for (const testId of presses) byId(testId)?.click();
    expect(form()?.getAttribute('data-pending')).toBe(pending);
    // Only a waiting "Continue" marks its button busy; in the other cases the attribute is absent,
    // which reads as null.
    expect(byId('login-continue')?.getAttribute('aria-busy')).toBe(
      pending === 'continue' ? 'true' : null,
    );
  });
});

test("the copy's names of the password button are the app's texts, in both languages", () => {
  // The script carries its own copy of these names to stay small, so nothing but this comparison
  // ties them to the app's texts. A text changed in one place only would make the button's name
  // change when the app takes over.
  for (const language of ['en', 'ne'] as const) {
    expect(PASSWORD_BUTTON_NAMES[language]).toEqual({
      show: TEXTS.show_password[language],
      hide: TEXTS.hide_password[language],
    });
  }
});
