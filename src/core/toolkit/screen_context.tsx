import { useEffect, useState, type ReactNode } from 'react';

import type { Navigator } from '../navigation/app_navigation';
import { useAppTheme, type AppThemeData } from '../theme/app_theme';
import { showModalBottomSheet, type BottomSheetOptions } from './bottom_sheet';
import { showDatePicker, type DatePickerOptions } from './date_picker';
import { showDialog, type DialogOptions } from './dialogs';
import { useOptionalNavigator } from './navigator_scope';
import type { CloseOverlay } from './overlay_registry';
import { useRouteSettings, type RouteSettings } from './route_settings';
import { showSnackBar, type SnackBarOptions } from './snack_bar';

/**
 * What asynchronous screen code needs from where it runs. It stays valid
 * after the screen is gone: check `mounted` after every await.
 */
export interface ScreenContext {
  /** True until the screen leaves. */
  readonly mounted: boolean;
  /** The screen's navigator, else the app's. Throws when there is neither. */
  readonly navigator: Navigator;
  /** The route the screen was opened by. */
  readonly route: RouteSettings;
  /** Dialogs, sheets and pickers opened here are drawn in the screen's theme. */
  showDialog<T = unknown>(
    builder: (close: CloseOverlay<T>) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>;
  showModalBottomSheet<T = unknown>(
    builder: (close: CloseOverlay<T>) => ReactNode,
    options?: BottomSheetOptions,
  ): Promise<T | undefined>;
  showDatePicker(options: DatePickerOptions): Promise<Date | undefined>;
  showSnackBar(options: SnackBarOptions): void;
}

/** The values a screen context reads; kept current after every commit. */
class LiveScreen {
  mounted = true;

  constructor(
    public navigator: Navigator | null,
    public route: RouteSettings,
    public theme: AppThemeData,
  ) {}

  sync(navigator: Navigator | null, route: RouteSettings, theme: AppThemeData): void {
    this.navigator = navigator;
    this.route = route;
    this.theme = theme;
  }

  leave(): void {
    this.mounted = false;
  }
}

function createScreenContext(live: LiveScreen): ScreenContext {
  return {
    get mounted() {
      return live.mounted;
    },
    get navigator() {
      if (!live.navigator) throw new Error('No navigator for this screen');
      return live.navigator;
    },
    get route() {
      return live.route;
    },
    showDialog: (builder, options) => showDialog(builder, { theme: live.theme, ...options }),
    showModalBottomSheet: (builder, options) =>
      showModalBottomSheet(builder, { theme: live.theme, ...options }),
    showDatePicker: (options) => showDatePicker({ theme: live.theme, ...options }),
    showSnackBar: (options) => showSnackBar(options),
  };
}

/** A stable context for the calling screen; the same object at every render. */
export function useScreenContext(): ScreenContext {
  const theme = useAppTheme();
  const navigator = useOptionalNavigator();
  const route = useRouteSettings();
  const [live] = useState(() => new LiveScreen(navigator, route, theme));
  const [context] = useState(() => createScreenContext(live));

  useEffect(() => live.sync(navigator, route, theme), [live, navigator, route, theme]);
  useEffect(() => () => live.leave(), [live]);

  return context;
}
