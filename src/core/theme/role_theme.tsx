import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';

import { FixedColors } from './colors';
import { accentColours, useAppTheme, type AppThemeData } from './app_theme';

/** The four colours that tint a screen for one role. */
export class RolePalette {
  readonly primary: string;
  readonly secondary: string;
  readonly darkSurface: string;
  readonly lightSurface: string;

  constructor(fields: {
    primary: string;
    secondary: string;
    darkSurface: string;
    lightSurface: string;
  }) {
    this.primary = fields.primary;
    this.secondary = fields.secondary;
    this.darkSurface = fields.darkSurface;
    this.lightSurface = fields.lightSurface;
    Object.freeze(this);
  }

  static readonly teacher = new RolePalette({
    primary: '#3D7A5C',
    secondary: '#2D6349',
    darkSurface: '#14241D',
    lightSurface: '#F0F7F3',
  });

  static readonly parent = new RolePalette({
    primary: '#48A2D1',
    secondary: '#3B8BB5',
    darkSurface: '#151E3C',
    lightSurface: '#EFF6FB',
  });

  /** Exactly "teacher" gets the teacher palette; anything else, absent included, the parent one. */
  static forRole(role: string | null | undefined): RolePalette {
    return role === 'teacher' ? RolePalette.teacher : RolePalette.parent;
  }
}

/** A copy of `theme` whose primary-coloured parts take the palette's colours. */
export function roleThemed(theme: AppThemeData, palette: RolePalette): AppThemeData {
  const accent = accentColours(palette.primary, theme.dark);
  return {
    ...theme,
    colors: {
      ...theme.colors,
      // The kit draws text buttons, outlines and focus in the primary: the shade that reads on
      // the theme's surfaces, dialogs included (on dark ones a lighter tint, with dark ink where
      // it fills). White text sits on `portal.elevatedButton` and `portal.appBar`.
      primary: accent.text,
      onPrimary: accent.onText,
      secondary: palette.secondary,
    },
    portal: {
      ...theme.portal,
      // Behind white text the role colour is deepened where it is too light to read against.
      appBar: accent.fill,
      elevatedButton: accent.fill,
      onElevatedButton: FixedColors.onFill,
      primaryText: accent.text,
    },
  };
}

// The palettes are constants, so consumers re-render only when the role changes.
const RolePaletteScope = createContext<RolePalette | undefined>(undefined);

/** The palette of the nearest `RoleTheme`, or undefined outside one. */
export function useRolePalette(): RolePalette | undefined {
  return useContext(RolePaletteScope);
}

/** Re-themes its subtree for `role` over the surrounding light or dark theme. */
export function RoleTheme({ role, children }: { role: string | undefined; children: ReactNode }) {
  const base = useAppTheme();
  const palette = RolePalette.forRole(role);
  const theme = useMemo(() => roleThemed(base, palette), [base, palette]);
  return (
    <RolePaletteScope.Provider value={palette}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </RolePaletteScope.Provider>
  );
}
