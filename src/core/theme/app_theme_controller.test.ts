/*
 * Checks that the theme controller notifies on real changes only and keeps its mode in memory; the
 * instance is dropped before each test, so no mode or listener carries over.
 */
import { MemoryKeyValueStore, setPreferenceStore } from '../storage/key_value_store';
import { AppThemeController } from './app_theme_controller';

beforeEach(() => AppThemeController.resetForTests());

test('notifies only when the mode actually changes', () => {
  const controller = AppThemeController.instance;
  const listener = jest.fn();
  controller.addListener(listener);

  // Dark is already the starting mode, so `setDarkMode` returns before notifying.
  controller.setDarkMode(true);
  expect(listener).not.toHaveBeenCalled();

  controller.setDarkMode(false);
  controller.setDarkMode(false);
  expect(listener).toHaveBeenCalledTimes(1);
  expect(controller.themeMode).toBe('light');
});

test('every launch starts dark, whatever was chosen before, and nothing is stored', () => {
  const prefs = new MemoryKeyValueStore();
  setPreferenceStore(prefs);
  expect(AppThemeController.instance.themeMode).toBe('dark');
  AppThemeController.instance.setDarkMode(false);

  // Stands in for a relaunch: the next `instance` read builds a new controller.
  AppThemeController.resetForTests();
  expect(AppThemeController.instance.themeMode).toBe('dark');
  expect(prefs.snapshot()).toEqual({});
});
