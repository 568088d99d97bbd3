/*
 * Checks how the theme mode is chosen, announced and carried across launches, using an in-memory
 * preference store. Every test starts with a new store and no controller instance, while a
 * relaunch drops only the instance, so the mode can come back only through the store.
 */
import { MemoryKeyValueStore, setPreferenceStore } from '../storage/key_value_store';
import { AppThemeController, THEME_MODE_KEY } from './app_theme_controller';

let prefs: MemoryKeyValueStore;

beforeEach(() => {
  AppThemeController.resetForTests();
  prefs = new MemoryKeyValueStore();
  setPreferenceStore(prefs);
});

/** A new launch over the same preference store. */
async function relaunch(): Promise<AppThemeController> {
  AppThemeController.resetForTests();
  await AppThemeController.instance.loadStored();
  return AppThemeController.instance;
}

test('notifies only when the mode actually changes', () => {
  const controller = AppThemeController.instance;
  const listener = jest.fn();
  controller.addListener(listener);

  // A new controller is already dark, so this returns before notifying.
  controller.setDarkMode(true);
  expect(listener).not.toHaveBeenCalled();

  controller.setDarkMode(false);
  controller.setDarkMode(false);
  expect(listener).toHaveBeenCalledTimes(1);
  expect(controller.themeMode).toBe('light');
});

test('the first launch opens dark; later launches open in the mode last chosen', async () => {
  expect((await relaunch()).themeMode).toBe('dark');
  expect(prefs.snapshot()).toEqual({});

  AppThemeController.instance.setDarkMode(false);
  // `setDarkMode` returns no promise for its store write, so the test yields a microtask turn
  // before looking.
  await Promise.resolve();
  expect(prefs.snapshot()).toEqual({ [THEME_MODE_KEY]: 'light' });
  expect((await relaunch()).themeMode).toBe('light');

  AppThemeController.instance.setDarkMode(true);
  await Promise.resolve();
  expect((await relaunch()).themeMode).toBe('dark');
});

test.each([['sepia'], ['']])('a stored value %p that is no mode opens dark', async (stored) => {
  await prefs.setString(THEME_MODE_KEY, stored);
  expect((await relaunch()).themeMode).toBe('dark');
});

test('a choice made while the stored mode is read wins over it', async () => {
  await prefs.setString(THEME_MODE_KEY, 'light');
  // Left pending so that the choice below lands before the stored 'light' is applied.
  const loading = AppThemeController.instance.loadStored();
  // Dark is already the current mode, so nothing is notified or written; `_chosen`, set before
  // that early return, is what makes the load drop 'light'.
  AppThemeController.instance.setDarkMode(true);
  await loading;
  expect(AppThemeController.instance.themeMode).toBe('dark');
});
