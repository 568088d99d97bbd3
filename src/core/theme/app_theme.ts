import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { useMemo } from 'react';

import { FixedColors } from './colors';
import { mix, readableOn } from './contrast';

/** Colours and shapes of the portal that Paper's theme has no slot for. */
interface PortalThemeExtension {
  pageBackground: string;
  card: string;
  cardRadius: number;
  divider: string;
  /** App bar background of screens without a role theme; a role theme sets its primary. */
  appBar: string;
  appBarForeground: string;
  drawer: string;
  textFieldFill: string;
  textFieldOutline: string;
  textFieldFocusedOutline: string;
  textFieldRadius: number;
  /** Background and text of elevated buttons and floating action buttons. */
  elevatedButton: string;
  onElevatedButton: string;
  /**
   * The primary colour for text and icons drawn on the page and its cards (links, tabs, the
   * "Back" pill, a selected drawer item): a lighter tint on dark surfaces, a deeper shade on
   * light ones, wherever the primary itself would be too faint to read.
   */
  primaryText: string;
  /** Surfaces that recede: the calendar's cells outside any day. */
  mutedSurface: string;
  /** Icons and titles of the drawer's items that are not selected. */
  drawerItem: string;
}

export type AppThemeData = MD3Theme & { portal: PortalThemeExtension };

const SEED = '#48A2D1';
const SECONDARY = '#3B8BB5';
const WHITE = FixedColors.onFill;

// Text in a colour must read on every surface it is drawn on: in the dark theme up to the
// divider tone, which tinted cards and selected rows reach; in the light theme down to the
// dialogs' tinted surface (elevation level 3), the darkest of its surfaces.
const DARK_TEXT_SURFACE = '#2B3962';
const LIGHT_TEXT_SURFACE = '#E0EDFA';

// Badges, chips and selected rows put their text on a wash of their own colour, at most this strong.
const OWN_WASH = 0.22;

/**
 * A colour (the role's, present green, absent red, a draft's orange…) as text and icons on the
 * theme's cards, where the card may carry a wash of that same colour: the hue stays, lightness
 * moves until the text reads at 4.5:1.
 */
export function statusTextFor(colour: string, dark: boolean): string {
  // A handful of fixed colours, asked for by every badge of a list: found once each.
  const key = `${colour}/${dark ? 'dark' : 'light'}`;
  let text = statusTexts.get(key);
  if (text === undefined) {
    const surface = dark ? DARK_TEXT_SURFACE : LIGHT_TEXT_SURFACE;
    text = readableOn(colour, mix(surface, colour, OWN_WASH));
    statusTexts.set(key, text);
  }
  return text;
}
const statusTexts = new Map<string, string>();

/** `statusTextFor` in the surrounding theme. */
export function useStatusText(colour: string): string {
  return statusTextFor(colour, useAppTheme().dark);
}

/** A colour as a fill behind white text (app bars, buttons): deepened where too light. */
export function fillForWhiteText(colour: string): string {
  return readableOn(colour, WHITE, 4.6);
}

/**
 * What a theme draws in its accent colour: `text` for text, icons and the kit's primary (text
 * buttons, outlines, focus), `onText` for labels on `text` used as a fill (dark ink on the light
 * tint of a dark theme, white on the deep shade of a light one), and `fill` behind white text.
 */
export function accentColours(accent: string, dark: boolean) {
  const text = statusTextFor(accent, dark);
  return { text, onText: dark ? readableOn(accent, text) : WHITE, fill: fillForWhiteText(accent) };
}
const lightSeed = accentColours(SEED, false);
const darkSeed = accentColours(SEED, true);

/**
 * The two colours of a gradient that white text sits on (greeting cards, profile heroes): the
 * given ones, or the role's primary and secondary, each deepened where white would not read.
 */
export function useWhiteTextGradient(colours?: readonly [string, string]): [string, string] {
  const theme = useAppTheme();
  const [from, to] = colours ?? [theme.portal.elevatedButton, theme.colors.secondary];
  return useMemo(() => [fillForWhiteText(from), fillForWhiteText(to)], [from, to]);
}

// The tonal roles below are derived by hand from the seed colour; primary,
// secondary and the surfaces are the portal's own.
const light: AppThemeData = {
  ...MD3LightTheme,
  dark: false,
  colors: {
    ...MD3LightTheme.colors,
    // The seed is too light for text and text buttons on white: a deeper shade of it, which
    // also carries white text.
    primary: lightSeed.text,
    onPrimary: lightSeed.onText,
    primaryContainer: '#C9E6FF',
    onPrimaryContainer: '#001E2F',
    secondary: SECONDARY,
    onSecondary: WHITE,
    secondaryContainer: '#D1E5F4',
    onSecondaryContainer: '#0A1D29',
    tertiary: '#64597C',
    onTertiary: WHITE,
    tertiaryContainer: '#EADDFF',
    onTertiaryContainer: '#201634',
    error: '#BA1A1A',
    onError: WHITE,
    errorContainer: '#FFDAD6',
    onErrorContainer: '#410002',
    background: '#F2F5FF',
    onBackground: '#191C1E',
    surface: '#F3F6FF',
    onSurface: '#191C1E',
    surfaceVariant: '#DDE3EA',
    onSurfaceVariant: '#41474D',
    outline: '#71787E',
    outlineVariant: '#C1C7CE',
    inverseSurface: '#2E3133',
    inverseOnSurface: '#F0F0F3',
    inversePrimary: '#8CCDFF',
    shadow: '#000000',
    scrim: '#000000',
    surfaceDisabled: 'rgba(25, 28, 30, 0.12)',
    onSurfaceDisabled: 'rgba(25, 28, 30, 0.38)',
    backdrop: 'rgba(42, 49, 54, 0.4)',
    elevation: {
      level0: 'transparent',
      level1: '#EAF2FD',
      level2: '#E5EFFB',
      level3: '#E0EDFA',
      level4: '#DEECF9',
      level5: '#DBEAF9',
    },
  },
  portal: {
    pageBackground: '#F2F5FF',
    card: WHITE,
    cardRadius: 20,
    divider: '#D8DFF9',
    appBar: '#2447D8',
    appBarForeground: WHITE,
    drawer: '#F9FAFF',
    textFieldFill: WHITE,
    textFieldOutline: '#D8DFF9',
    textFieldFocusedOutline: SEED,
    textFieldRadius: 14,
    elevatedButton: lightSeed.fill,
    onElevatedButton: WHITE,
    primaryText: lightSeed.text,
    mutedSurface: '#E7EDFF',
    drawerItem: '#616161',
  },
};

const dark: AppThemeData = {
  ...MD3DarkTheme,
  dark: true,
  colors: {
    ...MD3DarkTheme.colors,
    // Paper draws text buttons, outlines and focus in the primary: on dark surfaces a lighter
    // tint of the seed, with dark ink where it is a fill. Fills behind white text are
    // `portal.elevatedButton` and `portal.appBar`.
    primary: darkSeed.text,
    onPrimary: darkSeed.onText,
    primaryContainer: '#004C6E',
    onPrimaryContainer: '#C9E6FF',
    secondary: SECONDARY,
    onSecondary: WHITE,
    secondaryContainer: '#354A58',
    onSecondaryContainer: '#D1E5F4',
    tertiary: '#CFC0E8',
    onTertiary: '#352B4B',
    tertiaryContainer: '#4C4263',
    onTertiaryContainer: '#EADDFF',
    error: '#FFB4AB',
    onError: '#690005',
    errorContainer: '#93000A',
    onErrorContainer: '#FFDAD6',
    background: '#0F1731',
    onBackground: '#E1E2E5',
    surface: '#151E3C',
    onSurface: '#E1E2E5',
    surfaceVariant: '#41474D',
    onSurfaceVariant: '#C1C7CE',
    outline: '#8B9198',
    outlineVariant: '#41474D',
    inverseSurface: '#E1E2E5',
    inverseOnSurface: '#2E3133',
    inversePrimary: '#006590',
    shadow: '#000000',
    scrim: '#000000',
    surfaceDisabled: 'rgba(225, 226, 229, 0.12)',
    onSurfaceDisabled: 'rgba(225, 226, 229, 0.38)',
    backdrop: 'rgba(43, 49, 54, 0.4)',
    elevation: {
      level0: 'transparent',
      level1: '#182543',
      level2: '#192948',
      level3: '#1B2D4C',
      level4: '#1B2E4E',
      level5: '#1C3051',
    },
  },
  portal: {
    pageBackground: '#0F1731',
    card: '#1C2748',
    cardRadius: 20,
    divider: '#2B3962',
    appBar: '#111A34',
    appBarForeground: WHITE,
    drawer: '#1A2445',
    textFieldFill: '#223050',
    textFieldOutline: '#31446F',
    textFieldFocusedOutline: SEED,
    textFieldRadius: 14,
    elevatedButton: darkSeed.fill,
    onElevatedButton: WHITE,
    primaryText: darkSeed.text,
    mutedSurface: '#263250',
    drawerItem: '#B8C3EA',
  },
};

/** The portal's light and dark themes (Material 3). */
export const AppTheme: { readonly light: AppThemeData; readonly dark: AppThemeData } = {
  light,
  dark,
};

/** The surrounding theme, with the portal extension typed. */
export function useAppTheme(): AppThemeData {
  return useTheme<AppThemeData>();
}
