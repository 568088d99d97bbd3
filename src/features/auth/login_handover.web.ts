import {
  isPrerenderedRole,
  LANGUAGE_ATTRIBUTE,
  LOGIN_IDS,
  PENDING_ATTRIBUTE,
  PRERENDERED_LOGIN_ID,
  ROLE_ATTRIBUTE,
  VARIANT_ATTRIBUTE,
  type CarriedLogin,
  type PendingSignIn,
  type PrerenderedRole,
} from './prerendered_login_dom';

// The web build's page carries a copy of the login form that a person can fill in before the
// app's script has arrived (scripts/prerender_login.mjs). The app's login screen takes it over
// once it is on screen: what was typed, the chosen role, the place of the cursor, and a press
// of "Continue" or "Forgot password?" that had to wait.

function prerenderedForm(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(PRERENDERED_LOGIN_ID);
}

function inputIn(
  root: ParentNode,
  testId: string,
  outside?: Element,
): HTMLInputElement | undefined {
  const matches = root.querySelectorAll<HTMLInputElement>(`input[data-testid="${testId}"]`);
  return Array.from(matches).find((input) => !outside?.contains(input));
}

/** The role chosen on the pre-rendered form, while it is there. */
export function prerenderedLoginRole(): PrerenderedRole | undefined {
  const role = prerenderedForm()?.getAttribute(ROLE_ATTRIBUTE);
  return isPrerenderedRole(role) ? role : undefined;
}

/** The role and fields of a "Continue" pressed on the pre-rendered form, while it waits for the app. */
export function pendingPrerenderedSignIn(): PendingSignIn | undefined {
  const form = prerenderedForm();
  const role = prerenderedLoginRole();
  if (!form || !role || form.getAttribute(PENDING_ATTRIBUTE) !== 'continue') return undefined;
  return {
    role,
    mobile: inputIn(form, LOGIN_IDS.mobile)?.value ?? '',
    password: inputIn(form, LOGIN_IDS.password)?.value ?? '',
  };
}

/** True when the eye of the pre-rendered form shows the password. */
export function prerenderedPasswordShown(): boolean {
  const form = prerenderedForm();
  return form !== null && inputIn(form, LOGIN_IDS.password)?.type === 'text';
}

/**
 * Enters `text` into one of the app's fields the way typing does, so that the field and the
 * screen's state both hear of it (React ignores a value that is merely assigned).
 */
function typeInto(input: HTMLInputElement, text: string): void {
  if (input.value === text) return;
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Moves what the pre-rendered form holds into the app's login fields, gives the cursor back
 * where it was, and removes the form. Undefined when there is no form (any later visit to the
 * login screen).
 */
export function takeOverPrerenderedLogin(): CarriedLogin | undefined {
  const form = prerenderedForm();
  if (!form) return undefined;
  const language = form.getAttribute(LANGUAGE_ATTRIBUTE);
  const carried: CarriedLogin = {
    mobile: '',
    password: '',
    pending: undefined,
    language: language === 'en' || language === 'ne' ? language : undefined,
  };
  for (const [key, id] of [
    ['mobile', LOGIN_IDS.mobile],
    ['password', LOGIN_IDS.password],
  ] as const) {
    const from = inputIn(form, id);
    if (!from) continue;
    carried[key] = from.value;
    const to = inputIn(document, id, form);
    if (to) typeInto(to, from.value);
  }
  const pending = form.getAttribute(PENDING_ATTRIBUTE);
  if (pending === 'continue' || pending === 'forgot') carried.pending = pending;

  // The control that had the focus (a field, a chip, a button), found again by its test id.
  const focused = document.activeElement;
  const focusedId = form.contains(focused) ? focused?.getAttribute('data-testid') : null;
  const selection =
    focused instanceof HTMLInputElement ? [focused.selectionStart, focused.selectionEnd] : [];
  dropPrerenderedLogin();
  if (!focusedId) return carried;
  const target = document.querySelector<HTMLElement>(`[data-testid="${focusedId}"]`);
  target?.focus();
  const [start, end] = selection;
  if (target instanceof HTMLInputElement && start != null && end != null) {
    target.setSelectionRange(start, end);
  }
  return carried;
}

/** Removes the pre-rendered form (the app opened on another screen, or has taken it over). */
export function dropPrerenderedLogin(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(PRERENDERED_LOGIN_ID)?.remove();
  document
    .querySelectorAll(`template[${VARIANT_ATTRIBUTE}]`)
    .forEach((template) => template.remove());
}
