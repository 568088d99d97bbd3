import { ChangeNotifier } from '../state/change_notifier';

export type ThemeMode = 'dark' | 'light';

/**
 * The dark/light choice. Held in memory only, so every launch opens dark
 * whatever was chosen before.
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

  get themeMode(): ThemeMode {
    return this._themeMode;
  }

  get isDarkMode(): boolean {
    return this._themeMode === 'dark';
  }

  setDarkMode(dark: boolean): void {
    const next: ThemeMode = dark ? 'dark' : 'light';
    if (next === this._themeMode) return;
    this._themeMode = next;
    this.notifyListeners();
  }
}
