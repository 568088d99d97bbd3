import { preferenceStore } from '../storage/key_value_store';
import { ChangeNotifier } from '../state/change_notifier';
import { THEME_MODE_KEY, type ThemeMode } from './theme_mode';

export { THEME_MODE_KEY, type ThemeMode };

/**
 * The dark/light choice. The first launch opens dark; after that the app opens in the mode last
 * chosen, which is kept in the preference store.
 */
export class AppThemeController extends ChangeNotifier {
  private static _instance: AppThemeController | null = null;

  static get instance(): AppThemeController {
    if (!AppThemeController._instance) AppThemeController._instance = new AppThemeController();
    return AppThemeController._instance;
  }

  /** Tests start from a fresh launch. */
  static resetForTests(): void {
    AppThemeController._instance = null;
  }

  private _themeMode: ThemeMode = 'dark';
  /** Set by a choice made while the stored one is still being read: that choice wins. */
  private _chosen = false;

  get themeMode(): ThemeMode {
    return this._themeMode;
  }

  get isDarkMode(): boolean {
    return this._themeMode === 'dark';
  }

  /** Start-up: the mode chosen on an earlier launch; dark when none was, or it cannot be read. */
  async loadStored(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await preferenceStore().getString(THEME_MODE_KEY);
    } catch {
      // An unreadable store opens dark, as a first launch does.
    }
    if (this._chosen || (stored !== 'light' && stored !== 'dark')) return;
    if (stored === this._themeMode) return;
    this._themeMode = stored;
    this.notifyListeners();
  }

  setDarkMode(dark: boolean): void {
    const next: ThemeMode = dark ? 'dark' : 'light';
    this._chosen = true;
    if (next === this._themeMode) return;
    this._themeMode = next;
    this.notifyListeners();
    // A choice that cannot be kept still holds until the app closes.
    preferenceStore()
      .setString(THEME_MODE_KEY, next)
      .catch(() => undefined);
  }
}
