import { userTypeRole, type UserType } from '../../core/models/auth_models';
import type { AppThemeData } from '../../core/theme/app_theme';
import { mixRgb, parseRgb, type Rgb } from '../../core/theme/contrast';
import { RolePalette, roleThemed } from '../../core/theme/role_theme';

/**
 * The login screen's own role theme: the palette's colours over the
 * surrounding light or dark theme, with the palette's surfaces as page
 * background, so switching the role chip re-colours the whole screen.
 */
function loginTheme(base: AppThemeData, palette: RolePalette): AppThemeData {
  const themed = roleThemed(base, palette);
  const surface = base.dark ? palette.darkSurface : palette.lightSurface;
  return {
    ...themed,
    colors: { ...themed.colors, background: surface, surface },
    portal: {
      ...themed.portal,
      pageBackground: surface,
      textFieldFocusedOutline: palette.primary,
    },
  };
}

/** The role's palette and the login theme it gives over `base`. */
export function loginThemeFor(
  base: AppThemeData,
  userType: UserType,
): { palette: RolePalette; theme: AppThemeData } {
  const palette = RolePalette.forRole(userTypeRole(userType));
  return { palette, theme: loginTheme(base, palette) };
}

const BLACK: Rgb = [0, 0, 0];

/** The colour `t` of the way from `from` to `to` (both '#RRGGBB'; anything else counts as black). */
export function blend(from: string, to: string, t: number): string {
  return mixRgb(parseRgb(from) ?? BLACK, parseRgb(to) ?? BLACK, t);
}
