import type { Language } from './translation_models';

// The UI kit clips a text field's floating label to the field's box, a few pixels above the
// outline: enough for Latin letters, not for Devanagari vowel signs (कार्य read as काय). In
// Nepali the label's box may show what rises above it; it is as wide as the field, so nothing
// spills sideways.
const NEPALI_FIELD_LABELS = `
html[lang="ne"] div:has(> div > div > [data-testid$="-label-active"]) { overflow: visible !important; }
`;

let styleAdded = false;

/**
 * Tells the page the language shown: screen readers then speak Nepali as Nepali, and the
 * field labels get the room their vowel signs need.
 */
export function showDocumentLanguage(language: Language): void {
  if (typeof document === 'undefined') return;
  if (!styleAdded) {
    styleAdded = true;
    const style = document.createElement('style');
    style.textContent = NEPALI_FIELD_LABELS;
    document.head.appendChild(style);
  }
  if (document.documentElement.lang !== language) document.documentElement.lang = language;
}
