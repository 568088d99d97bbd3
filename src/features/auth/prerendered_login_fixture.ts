// A page like the web build's, cut down to what the pre-rendered form's script and the hand-over
// touch: the form of one role, theme and language, the others in templates, the splash and the
// app's root.
import { SESSION_KEYS } from '../../core/storage/session_keys';
import { THEME_MODE_KEY } from '../../core/theme/theme_mode';
import type {
  PrerenderedLanguage,
  PrerenderedRole,
  PrerenderedTheme,
} from './prerendered_login_dom';

/**
 * Plain letters take the place of the icon glyphs, so a test can read the eye's state from the
 * button's text.
 */
export const GLYPHS = { visible: 'V', hidden: 'H' } as const;

const TITLES = {
  en: { teacher: 'Teacher Login', parent: 'Parent Login' },
  ne: { teacher: 'शिक्षक लगइन', parent: 'अभिभावक लगइन' },
} as const;

/**
 * The title, the checked language, the surface colour and the "Continue" label follow the variant.
 * The eye's name is "Show password" in every language, so a Nepali name on it can only have been
 * set by the script.
 */
function formMarkup(
  role: PrerenderedRole,
  theme: PrerenderedTheme,
  language: PrerenderedLanguage,
): string {
  const title = TITLES[language][role];
  return `
    <div data-testid="surface" data-colour="${theme}"></div>
    <button role="radio" data-testid="login-language-en" aria-checked="${language === 'en'}">EN</button>
    <button role="radio" data-testid="login-language-ne" aria-checked="${language === 'ne'}">NP</button>
    <button data-testid="role-chip-teacher"><div data-testid="role-chip-teacher-body">Teacher</div></button>
    <button data-testid="role-chip-parent"><div data-testid="role-chip-parent-body">Parent</div></button>
    <div>${title}</div>
    <input data-testid="login-mobile" type="tel" placeholder="Enter your mobile number" />
    <input data-testid="login-password" type="password" placeholder="Enter your password" />
    <button aria-label="Show password" data-testid="login-password-visibility"><div aria-hidden="true">${GLYPHS.hidden}</div></button>
    <button data-testid="login-forgot-password"><div>Forgot password?</div></button>
    <button data-testid="login-continue"><div data-testid="login-continue-text">Continue as ${role === 'teacher' ? 'Teacher' : 'Parent'}</div></button>`;
}

/**
 * The three attributes must match the markup inside, since the script finds a template by them
 * alone.
 */
const template = (role: PrerenderedRole, theme: PrerenderedTheme, language: PrerenderedLanguage) =>
  `<template data-login-variant data-role="${role}" data-theme="${theme}" data-lang="${language}">${formMarkup(role, theme, language)}</template>`;

/**
 * Two languages, two roles and two themes make 8 variants. The filter takes out teacher, dark and
 * English, which the page shows as its form, and leaves 7 templates.
 */
const OTHER_VARIANTS = (['en', 'ne'] as const)
  .flatMap((language) =>
    (['teacher', 'parent'] as const).flatMap((role) =>
      (['dark', 'light'] as const).map((theme) => [role, theme, language] as const),
    ),
  )
  .filter(
    ([role, theme, language]) => !(role === 'teacher' && theme === 'dark' && language === 'en'),
  );

/** Writes the page into the test's document. */
export function writePrerenderedPage(doc: Document): void {
  // The parser keeps a template's children in its separate `content`, so the test ids repeated
  // there aren't found by a search of the document. The splash is last because the script takes
  // its presence as the sign that the form and templates before it are parsed.
  doc.body.innerHTML = `
    <div id="login-prerender" data-role="teacher" data-theme="dark" data-lang="en" data-visible-glyph="${GLYPHS.visible}" data-hidden-glyph="${GLYPHS.hidden}">${formMarkup('teacher', 'dark', 'en')}</div>
    ${OTHER_VARIANTS.map((variant) => template(...variant)).join('')}
    <div id="root"><div id="splash">Loading</div></div>`;
}

/** The session keys as the web build stores them, for a session that ends at `expiresAtMs`. */
export function storeTheme(storage: Storage, theme: PrerenderedTheme): void {
  storage.setItem(THEME_MODE_KEY, theme);
}

export function storeSession(storage: Storage, role: string, expiresAtMs: number): void {
  storage.setItem(SESSION_KEYS.access, 'access-token');
  storage.setItem(SESSION_KEYS.role, role);
  // Stored as text. `hasStoredSession` honours only whole numbers, so a fractional value would
  // count as no expiry.
  storage.setItem(SESSION_KEYS.expiresAtMs, String(expiresAtMs));
}
