// A page like the web build's, cut down to what the pre-rendered form's script and the hand-over
// touch: the form of one role, the other role's in a template, the splash and the app's root.
import { SESSION_KEYS } from '../../core/storage/session_keys';
import { THEME_MODE_KEY } from '../../core/theme/theme_mode';
import type { PrerenderedRole, PrerenderedTheme } from './prerendered_login_dom';

export const GLYPHS = { visible: 'V', hidden: 'H' } as const;

function formMarkup(role: PrerenderedRole, theme: PrerenderedTheme): string {
  const title = role === 'teacher' ? 'Teacher Login' : 'Parent Login';
  return `
    <div data-testid="surface" data-colour="${theme}"></div>
    <button data-testid="role-chip-teacher"><div data-testid="role-chip-teacher-body">Teacher</div></button>
    <button data-testid="role-chip-parent"><div data-testid="role-chip-parent-body">Parent</div></button>
    <div>${title}</div>
    <input data-testid="login-mobile" type="tel" placeholder="Enter your mobile number" />
    <input data-testid="login-password" type="password" placeholder="Enter your password" />
    <button aria-label="Show password" data-testid="login-password-visibility"><div aria-hidden="true">${GLYPHS.hidden}</div></button>
    <button data-testid="login-forgot-password"><div>Forgot password?</div></button>
    <button data-testid="login-continue"><div data-testid="login-continue-text">Continue as ${role === 'teacher' ? 'Teacher' : 'Parent'}</div></button>`;
}

const template = (role: PrerenderedRole, theme: PrerenderedTheme) =>
  `<template data-login-variant data-role="${role}" data-theme="${theme}">${formMarkup(role, theme)}</template>`;

/** Writes the page into the test's document. */
export function writePrerenderedPage(doc: Document): void {
  doc.body.innerHTML = `
    <div id="login-prerender" data-role="teacher" data-theme="dark" data-visible-glyph="${GLYPHS.visible}" data-hidden-glyph="${GLYPHS.hidden}">${formMarkup('teacher', 'dark')}</div>
    ${template('parent', 'dark')}${template('teacher', 'light')}${template('parent', 'light')}
    <div id="root"><div id="splash">Loading</div></div>`;
}

/** The session keys as the web build stores them, for a session that ends at `expiresAtMs`. */
export function storeTheme(storage: Storage, theme: PrerenderedTheme): void {
  storage.setItem(THEME_MODE_KEY, theme);
}

export function storeSession(storage: Storage, role: string, expiresAtMs: number): void {
  storage.setItem(SESSION_KEYS.access, 'access-token');
  storage.setItem(SESSION_KEYS.role, role);
  storage.setItem(SESSION_KEYS.expiresAtMs, String(expiresAtMs));
}
