import { userTypeRole, type UserType } from '../../core/models/auth_models';
import type { AppThemeData } from '../../core/theme/app_theme';
import { RolePalette, roleThemed } from '../../core/theme/role_theme';

/**
 * The login screen's own role theme: the palette's colours over the
 * surrounding light or dark theme, with the palette's surfaces as page
 * background, so switching the role chip re-colours the whole screen.
 */
export function loginTheme(base: AppThemeData, palette: RolePalette): AppThemeData {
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

/** The colour `t` of the way from `from` to `to` (both '#RRGGBB'). */
export function blend(from: string, to: string, t: number): string {
  const a = rgb(from);
  const b = rgb(to);
  const hex = a.map((c, i) =>
    Math.round(c + (b[i] - c) * t)
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${hex.join('')}`;
}

function rgb(colour: string): [number, number, number] {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!match) return [0, 0, 0];
  return [parseInt(match[1], 16), parseInt(match[2], 16), parseInt(match[3], 16)];
}
