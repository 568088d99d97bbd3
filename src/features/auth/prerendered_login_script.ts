// The page's own small script, written into its head (inline, so that it costs no round trip
// before the form paints) and run long before the app's script has arrived on a slow link. It
// keeps that form working on its own: the role chips switch it to the other role, EN / NP to the
// other language, the eye shows the password, and "Continue" or "Forgot password?" are
// remembered for the app to carry out when it takes the form over. It imports nothing of the app
// but these names, so it stays small.
import { LAST_CHOSEN_LANGUAGE_KEY } from '../../core/translations/language_keys';
import { SESSION_KEYS } from '../../core/storage/session_keys';
import { THEME_MODE_KEY } from '../../core/theme/theme_mode';
import {
  byTestId,
  HIDDEN_GLYPH_ATTRIBUTE,
  isPrerenderedRole,
  LANGUAGE_ATTRIBUTE,
  LOGIN_IDS,
  PASSWORD_BUTTON_NAMES,
  PENDING_ATTRIBUTE,
  PRERENDERED_LOGIN_ID,
  ROLE_ATTRIBUTE,
  SESSION_ATTRIBUTE,
  DEFAULT_VARIANT,
  SPLASH_ID,
  THEME_ATTRIBUTE,
  VARIANT_ATTRIBUTE,
  VISIBLE_GLYPH_ATTRIBUTE,
  type PendingLoginAction,
  type PrerenderedLanguage,
  type PrerenderedRole,
  type PrerenderedTheme,
} from './prerendered_login_dom';

type SessionStorageLike = Pick<Storage, 'getItem'>;

/** What the form is drawn for. */
interface Variant {
  role: PrerenderedRole;
  theme: PrerenderedTheme;
  language: PrerenderedLanguage;
}

/**
 * Whether the app will open on a stored session rather than on the login screen: an access
 * token, a role the app knows and a session that has not run out (what the app's start screen
 * asks of the session it restores).
 */
export function hasStoredSession(storage: SessionStorageLike | null, nowMs: number): boolean {
  if (!storage) return false;
  const token = storage.getItem(SESSION_KEYS.access);
  if (token === null || token === '') return false;
  if (!isPrerenderedRole(storage.getItem(SESSION_KEYS.role))) return false;
  // Read as the session store reads an integer: anything else counts as no expiry at all.
  const text = storage.getItem(SESSION_KEYS.expiresAtMs)?.trim() ?? '';
  const expires = /^-?\d+$/.test(text) ? Number(text) : NaN;
  return !Number.isSafeInteger(expires) || nowMs <= expires;
}

function inputOf(root: ParentNode, testId: string): HTMLInputElement | null {
  const element = byTestId(root, testId);
  return element instanceof HTMLInputElement ? element : null;
}

/** Shows or hides the password, with the button's glyph and name as the app gives them. */
function setPasswordShown(
  form: HTMLElement,
  root: ParentNode,
  shown: boolean,
  language: PrerenderedLanguage,
): void {
  const input = inputOf(root, LOGIN_IDS.password);
  const button = byTestId(root, LOGIN_IDS.passwordVisibility);
  if (!input || !button) return;
  input.type = shown ? 'text' : 'password';
  button.setAttribute(
    'aria-label',
    shown ? PASSWORD_BUTTON_NAMES[language].hide : PASSWORD_BUTTON_NAMES[language].show,
  );
  const glyph = form.getAttribute(shown ? VISIBLE_GLYPH_ATTRIBUTE : HIDDEN_GLYPH_ATTRIBUTE);
  const glyphElement = button.querySelector('[aria-hidden="true"]');
  if (glyph !== null && glyphElement) glyphElement.textContent = glyph;
}

function variantTemplate(doc: Document, variant: Variant): HTMLTemplateElement | undefined {
  const selector =
    `template[${VARIANT_ATTRIBUTE}][${ROLE_ATTRIBUTE}="${variant.role}"]` +
    `[${THEME_ATTRIBUTE}="${variant.theme}"][${LANGUAGE_ATTRIBUTE}="${variant.language}"]`;
  const template = doc.querySelector(selector);
  return template instanceof HTMLTemplateElement ? template : undefined;
}

const VARIANT_ATTRIBUTES = [ROLE_ATTRIBUTE, THEME_ATTRIBUTE, LANGUAGE_ATTRIBUTE] as const;

/** The variant the form on show is drawn for. */
function shownVariant(form: HTMLElement): Variant {
  return {
    role: form.getAttribute(ROLE_ATTRIBUTE) === 'parent' ? 'parent' : 'teacher',
    theme: form.getAttribute(THEME_ATTRIBUTE) === 'light' ? 'light' : 'dark',
    language: form.getAttribute(LANGUAGE_ATTRIBUTE) === 'ne' ? 'ne' : 'en',
  };
}

/**
 * Swaps in the form drawn for `variant`, keeping what was typed and the password's
 * visibility; the form that was shown waits in the template the new one came from.
 */
function showVariant(doc: Document, variant: Variant): void {
  const form = doc.getElementById(PRERENDERED_LOGIN_ID);
  const template = variantTemplate(doc, variant);
  if (!form || !template) return;

  const incoming = template.content;
  for (const id of [LOGIN_IDS.mobile, LOGIN_IDS.password]) {
    const from = inputOf(form, id);
    const to = inputOf(incoming, id);
    if (from && to) to.value = from.value;
  }
  const shown = inputOf(form, LOGIN_IDS.password)?.type === 'text';
  setPasswordShown(form, incoming, shown, variant.language);

  const outgoing = doc.createDocumentFragment();
  outgoing.append(...Array.from(form.childNodes));
  form.append(...Array.from(incoming.childNodes));
  incoming.append(outgoing);
  for (const attribute of VARIANT_ATTRIBUTES) {
    template.setAttribute(attribute, form.getAttribute(attribute) ?? '');
  }
  form.setAttribute(ROLE_ATTRIBUTE, variant.role);
  form.setAttribute(THEME_ATTRIBUTE, variant.theme);
  form.setAttribute(LANGUAGE_ATTRIBUTE, variant.language);
}

/** A role chip: the form of that role, in the theme and language on show. */
function switchRole(doc: Document, role: PrerenderedRole): void {
  const form = doc.getElementById(PRERENDERED_LOGIN_ID);
  if (!form || form.getAttribute(ROLE_ATTRIBUTE) === role) return;
  showVariant(doc, { ...shownVariant(form), role });
  byTestId(form, LOGIN_IDS.chip(role))?.focus();
}

/**
 * EN / NP: the form in that language, which the app starts in too (it reads the same stored
 * choice), and the page's language for screen readers.
 */
function switchLanguage(doc: Document, language: PrerenderedLanguage): void {
  const form = doc.getElementById(PRERENDERED_LOGIN_ID);
  if (!form || form.getAttribute(LANGUAGE_ATTRIBUTE) === language) return;
  showVariant(doc, { ...shownVariant(form), language });
  // The page hides a form whose language is not the one it opened in, until it is swapped.
  doc.documentElement.setAttribute(LANGUAGE_ATTRIBUTE, language);
  doc.documentElement.lang = language;
  try {
    doc.defaultView?.localStorage.setItem(LAST_CHOSEN_LANGUAGE_KEY, language);
  } catch {
    // Storage switched off: the app takes the form's language over when it starts.
  }
  byTestId(form, LOGIN_IDS.language(language))?.focus();
}

function remember(form: HTMLElement, action: PendingLoginAction): void {
  // "Continue" wins over "Forgot password?": the person asked to sign in.
  if (form.getAttribute(PENDING_ATTRIBUTE) === 'continue') return;
  form.setAttribute(PENDING_ATTRIBUTE, action);
  if (action === 'continue') {
    const button = byTestId(form, LOGIN_IDS.continue);
    button?.setAttribute('aria-disabled', 'true');
    button?.setAttribute('aria-busy', 'true');
  }
}

const CONTROLS = [
  LOGIN_IDS.chip('teacher'),
  LOGIN_IDS.chip('parent'),
  LOGIN_IDS.language('en'),
  LOGIN_IDS.language('ne'),
  LOGIN_IDS.passwordVisibility,
  LOGIN_IDS.continue,
  LOGIN_IDS.forgotPassword,
];
const CONTROL_SELECTOR = CONTROLS.map((id) => `[data-testid="${id}"]`).join(',');

function onClick(doc: Document, event: Event): void {
  const form = doc.getElementById(PRERENDERED_LOGIN_ID);
  const target = event.target;
  if (!form || !(target instanceof Element) || !form.contains(target)) return;
  // The press may land on a part of the control (a chip's body, a button's label).
  const id = target.closest(CONTROL_SELECTOR)?.getAttribute('data-testid');
  if (id === LOGIN_IDS.chip('teacher')) switchRole(doc, 'teacher');
  else if (id === LOGIN_IDS.chip('parent')) switchRole(doc, 'parent');
  else if (id === LOGIN_IDS.language('en')) switchLanguage(doc, 'en');
  else if (id === LOGIN_IDS.language('ne')) switchLanguage(doc, 'ne');
  else if (id === LOGIN_IDS.passwordVisibility) {
    const shown = inputOf(form, LOGIN_IDS.password)?.type === 'password';
    setPasswordShown(form, form, shown, shownVariant(form).language);
  } else if (id === LOGIN_IDS.continue) remember(form, 'continue');
  else if (id === LOGIN_IDS.forgotPassword) remember(form, 'forgot');
}

function storageOf(win: Window): SessionStorageLike | null {
  try {
    return win.localStorage;
  } catch {
    // Storage switched off: the app will find no session either.
    return null;
  }
}

/** The theme the app will open in: the one chosen on an earlier visit, else dark. */
function storedTheme(storage: SessionStorageLike | null): PrerenderedTheme {
  return storage?.getItem(THEME_MODE_KEY) === 'light' ? 'light' : 'dark';
}

/** The language the app will open the login in: the one last chosen on this phone, else English. */
function storedLanguage(storage: SessionStorageLike | null): PrerenderedLanguage {
  return storage?.getItem(LAST_CHOSEN_LANGUAGE_KEY) === 'ne' ? 'ne' : 'en';
}

/**
 * Runs once, in the page's head, before the form is parsed and drawn. A visit that will open on a
 * stored session marks the page so that its first frame shows the splash instead of the form, and
 * drops the form once the page is parsed; any other visit drops the splash, swaps in the form of
 * the theme and language chosen before (the page hides the first one meanwhile) and keeps the
 * form working.
 * Returns what stops it (tests).
 */
export function startPrerenderedLogin(doc: Document, nowMs: number): () => void {
  const win = doc.defaultView;
  const storage = win === null ? null : storageOf(win);
  const session = hasStoredSession(storage, nowMs);
  const theme = storedTheme(storage);
  const language = storedLanguage(storage);
  if (session) doc.documentElement.setAttribute(SESSION_ATTRIBUTE, '');
  if (theme !== DEFAULT_VARIANT.theme) doc.documentElement.setAttribute(THEME_ATTRIBUTE, theme);
  if (language !== DEFAULT_VARIANT.language) {
    doc.documentElement.setAttribute(LANGUAGE_ATTRIBUTE, language);
  }
  if (!session) doc.documentElement.lang = language;
  const settle = () => {
    if (session) {
      doc.getElementById(PRERENDERED_LOGIN_ID)?.remove();
      doc
        .querySelectorAll(`template[${VARIANT_ATTRIBUTE}]`)
        .forEach((template) => template.remove());
    } else {
      doc.getElementById(SPLASH_ID)?.remove();
      const form = doc.getElementById(PRERENDERED_LOGIN_ID);
      const shown = form && shownVariant(form);
      if (shown && (shown.theme !== theme || shown.language !== language)) {
        showVariant(doc, { role: shown.role, theme, language });
      }
    }
  };
  // As soon as the form, its templates and the splash after them are parsed, not at the end of
  // parsing: that waits for the app's own scripts.
  const parsed = () => doc.getElementById(SPLASH_ID) !== null || doc.readyState !== 'loading';
  if (parsed()) settle();
  else {
    const observer = new MutationObserver(() => {
      if (!parsed()) return;
      observer.disconnect();
      settle();
    });
    observer.observe(doc.documentElement, { childList: true, subtree: true });
    doc.addEventListener('DOMContentLoaded', () => {
      observer.disconnect();
      settle();
    });
  }
  if (session) return () => {};
  const listener = (event: Event) => onClick(doc, event);
  doc.addEventListener('click', listener);
  return () => doc.removeEventListener('click', listener);
}
