import type { AppThemeData } from './app_theme';

/** The app's outlined text-field look: 14-pixel rounded outlines in the theme's colours. */
export function outlinedFieldProps(theme: AppThemeData) {
  return {
    mode: 'outlined' as const,
    outlineColor: theme.portal.textFieldOutline,
    activeOutlineColor: theme.portal.textFieldFocusedOutline,
    outlineStyle: { borderRadius: theme.portal.textFieldRadius },
    style: { backgroundColor: theme.portal.textFieldFill },
  };
}
