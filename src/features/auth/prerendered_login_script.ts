// The page's own small script, loaded in its head and long before the app's script has arrived
// on a slow link. It keeps that form working on its own: the role chips
// switch it to the other role, the eye shows the password, and "Continue" or "Forgot password?"
// are remembered for the app to carry out when it takes the form over. It imports nothing of the
// app but these names, so it stays a few hundred bytes.
import { SESSION_KEYS } from '../../core/storage/session_keys';
import { THEME_MODE_KEY } from '../../core/theme/theme_mode';
import {
  byTestId,
  HIDDEN_GLYPH_ATTRIBUTE,
  isPrerenderedRole,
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
  type PrerenderedRole,
  type PrerenderedTheme,
} from './prerendered_login_dom';

type SessionStorageLike = Pick<Storage, 'getItem'>;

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
export function setPasswordShown(form: HTMLElement, root: ParentNode, shown: boolean): void {
  const input = inputOf(root, LOGIN_IDS.password);
  const button = byTestId(root, LOGIN_IDS.passwordVisibility);
  if (!input || !button) return;
  input.type = shown ? 'text' : 'password';
  button.setAttribute(
    'aria-label',
    shown ? PASSWORD_BUTTON_NAMES.hide : PASSWORD_BUTTON_NAMES.show,
  );
  const glyph = form.getAttribute(shown ? VISIBLE_GLYPH_ATTRIBUTE : HIDDEN_GLYPH_ATTRIBUTE);
  const glyphElement = button.querySelector('[aria-hidden="true"]');
  if (glyph !== null && glyphElement) glyphElement.textContent = glyph;
}

function variantTemplate(
  doc: Document,
  role: string | null,
  theme: string | null,
): HTMLTemplateElement | undefined {
  const selector = `template[${VARIANT_ATTRIBUTE}][${ROLE_ATTRIBUTE}="${role}"][${THEME_ATTRIBUTE}="${theme}"]`;
  const template = doc.querySelector(selector);
  return template instanceof HTMLTemplateElement ? template : undefined;
}

/**
 * Swaps in the form drawn for `role` in `theme`, keeping what was typed and the password's
 * visibility; the form that was shown waits in the template the new one came from.
 */
export function showVariant(doc: Document, role: PrerenderedRole, theme: PrerenderedTheme): void {
  const form = doc.getElementById(PRERENDERED_LOGIN_ID);
  const template = variantTemplate(doc, role, theme);
  if (!form || !template) return;

  const incoming = template.content;
  for (const id of [LOGIN_IDS.mobile, LOGIN_IDS.password]) {
    const from = inputOf(form, id);
    const to = inputOf(incoming, id);
    if (from && to) to.value = from.value;
  }
  const shown = inputOf(form, LOGIN_IDS.password)?.type === 'text';
  setPasswordShown(form, incoming, shown);

  const outgoing = doc.createDocumentFragment();
  outgoing.append(...Array.from(form.childNodes));
  form.append(...Array.from(incoming.childNodes));
  incoming.append(outgoing);
  for (const attribute of [ROLE_ATTRIBUTE, THEME_ATTRIBUTE]) {
    template.setAttribute(attribute, form.getAttribute(attribute) ?? '');
  }
  form.setAttribute(ROLE_ATTRIBUTE, role);
  form.setAttribute(THEME_ATTRIBUTE, theme);
}

/** A role chip: the form of that role, in the theme on show. */
export function switchRole(doc: Document, role: PrerenderedRole): void {
  const form = doc.getElementById(PRERENDERED_LOGIN_ID);
  if (!form || form.getAttribute(ROLE_ATTRIBUTE) === role) return;
  const theme = form.getAttribute(THEME_ATTRIBUTE) === 'light' ? 'light' : 'dark';
  showVariant(doc, role, theme);
  byTestId(form, LOGIN_IDS.chip(role))?.focus();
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
  else if (id === LOGIN_IDS.passwordVisibility) {
    setPasswordShown(form, form, inputOf(form, LOGIN_IDS.password)?.type === 'password');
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
export function storedTheme(storage: SessionStorageLike | null): PrerenderedTheme {
  return storage?.getItem(THEME_MODE_KEY) === 'light' ? 'light' : 'dark';
}

/**
 * Runs once, in the page's head, before the form is parsed and drawn. A visit that will open on a
 * stored session marks the page so that its first frame shows the splash instead of the form, and
 * drops the form once the page is parsed; any other visit drops the splash, swaps in the form of
 * the theme chosen before (the page hides the dark one meanwhile) and keeps the form working.
 * Returns what stops it (tests).
 */
export function startPrerenderedLogin(doc: Document, nowMs: number): () => void {
  const win = doc.defaultView;
  const storage = win === null ? null : storageOf(win);
  const session = hasStoredSession(storage, nowMs);
  const theme = storedTheme(storage);
  if (session) doc.documentElement.setAttribute(SESSION_ATTRIBUTE, '');
  if (theme !== DEFAULT_VARIANT.theme) doc.documentElement.setAttribute(THEME_ATTRIBUTE, theme);
  const settle = () => {
    if (session) {
      doc.getElementById(PRERENDERED_LOGIN_ID)?.remove();
      doc
        .querySelectorAll(`template[${VARIANT_ATTRIBUTE}]`)
        .forEach((template) => template.remove());
    } else {
      doc.getElementById(SPLASH_ID)?.remove();
      const form = doc.getElementById(PRERENDERED_LOGIN_ID);
      if (form && form.getAttribute(THEME_ATTRIBUTE) !== theme) {
        showVariant(doc, DEFAULT_VARIANT.role, theme);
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
