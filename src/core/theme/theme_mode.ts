export type ThemeMode = 'dark' | 'light';

/** Preference key of the last dark/light choice. */
export const THEME_MODE_KEY = 'theme_mode';
