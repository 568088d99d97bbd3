// What the web build's page, its small start-up script and the app agree on about the login
// form written into the page at build time (see scripts/prerender_login.mjs).

/** The pre-rendered form; it lies over the app's root until the app takes it over. */
export const PRERENDERED_LOGIN_ID = 'login-prerender';
/** On the templates that hold the form in the other roles and themes, inert until asked for. */
export const VARIANT_ATTRIBUTE = 'data-login-variant';
/** The start-up splash of the page, for a visit that opens on a stored session. */
export const SPLASH_ID = 'splash';

/** On the page's <html>: the visit opens on a stored session, so the splash shows, not the form. */
export const SESSION_ATTRIBUTE = 'data-session';
/** On the page's <html>: the theme the visit opens in, when it is not the first launch's dark. */
export const THEME_ATTRIBUTE = 'data-theme';
/** On the form and on each template: the role and the theme it is drawn for. */
export const ROLE_ATTRIBUTE = 'data-role';
/** On the form: what was pressed before the app could act on it. */
export const PENDING_ATTRIBUTE = 'data-pending';
/** On the form: the password button's glyph while the password shows, and while it is hidden. */
export const VISIBLE_GLYPH_ATTRIBUTE = 'data-visible-glyph';
export const HIDDEN_GLYPH_ATTRIBUTE = 'data-hidden-glyph';

export type PrerenderedRole = 'teacher' | 'parent';
export type PrerenderedTheme = 'dark' | 'light';
export type PrerenderedLanguage = 'en' | 'ne';
/** On the page's <html>, the form and each template: the language it is drawn in. */
export const LANGUAGE_ATTRIBUTE = 'data-lang';
/** The form the page shows as it loads: a first launch's. */
export const DEFAULT_VARIANT = { role: 'teacher', theme: 'dark', language: 'en' } as const;
export type PendingLoginAction = 'continue' | 'forgot';

/** What the app's login screen takes over from the pre-rendered form. */
export interface CarriedLogin {
  mobile: string;
  password: string;
  pending: PendingLoginAction | undefined;
  /** The language the form was shown in (chosen on it, or the one last chosen). */
  language: PrerenderedLanguage | undefined;
}

/** A "Continue" pressed on the pre-rendered form: the role and the fields as they were. */
export interface PendingSignIn {
  role: PrerenderedRole;
  mobile: string;
  password: string;
}

/** The test ids of the login screen's controls, shared by the live screen and its copy. */
export const LOGIN_IDS = {
  mobile: 'login-mobile',
  password: 'login-password',
  passwordVisibility: 'login-password-visibility',
  continue: 'login-continue',
  continueText: 'login-continue-text',
  forgotPassword: 'login-forgot-password',
  chip: (role: PrerenderedRole) => `role-chip-${role}`,
  language: (language: PrerenderedLanguage) => `login-language-${language}`,
} as const;

/** The login's languages, each named in its own (the switch's buttons). */
export const LANGUAGE_NAMES = { en: 'English', ne: 'नेपाली' } as const;

/**
 * The names and icons of the password button: "show" while the password is hidden. The names are
 * the texts `show_password` and `hide_password`, kept here as well for the page's small script.
 */
export const PASSWORD_BUTTON_NAMES = {
  en: { show: 'Show password', hide: 'Hide password' },
  ne: { show: 'पासवर्ड देखाउनुहोस्', hide: 'पासवर्ड लुकाउनुहोस्' },
} as const;
export const PASSWORD_BUTTON_ICONS = { show: 'eye-off', hide: 'eye' } as const;

export function byTestId(root: ParentNode, testId: string): HTMLElement | null {
  return root.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
}

export function isPrerenderedRole(value: string | null | undefined): value is PrerenderedRole {
  return value === 'teacher' || value === 'parent';
}
