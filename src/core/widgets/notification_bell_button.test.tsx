/*
 * Checks the bell button's badge text, its spoken name and its navigation. Unread counts are put
 * into the shared badge controller, the button is rendered for one role, and the result is read
 * back by test ID or label. The controllers are singletons, so each test starts from a reset and
 * sets its language and counts before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NotificationBadgeController } from '../services/notices/notification_badge_controller';
import { ParentTranslationController } from '../translations/parent_translation_controller';
import { MemoryKeyValueStore, setPreferenceStore } from '../storage/key_value_store';
import { FakeNavigator } from '../../test_support/fake_navigator';
import { renderWithProviders } from '../../test_support/render_with_providers';
import { NotificationBellButton } from './notification_bell_button';

// Counts and language would otherwise carry over from one test to the next. The empty store also
// leaves no saved language, which the tests expecting English names rely on.
beforeEach(() => {
  NotificationBadgeController.resetForTests();
  ParentTranslationController.resetForTests();
  setPreferenceStore(new MemoryKeyValueStore());
});

// The badge is drawn for the eye only; its count is in the bell's name.
const HIDDEN = { includeHiddenElements: true };

/**
 * The store has to be replaced before `loadStored` runs, because that call picks up the saved
 * language. Await this before rendering so that the first render is already in Nepali.
 */
async function showNepali(): Promise<void> {
  setPreferenceStore(new MemoryKeyValueStore({ parent_translation_language: 'ne' }));
  await ParentTranslationController.instance.loadStored();
}

/**
 * Raises the count one notice at a time, so a count of 250 takes 250 calls.
 */
function bump(role: string, times: number): void {
  for (let i = 0; i < times; i += 1) NotificationBadgeController.instance.bump(role);
}

describe('NotificationBellButton', () => {
  // The rows sit on both sides of the cap: 99 is the last count shown as itself, and 100 is the
  // first to read 99+.
  test.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%i unread reads %s', async (count, text) => {
    bump('parent', count);
    await renderWithProviders(<NotificationBellButton role="parent" route="/notifications" />);
    expect(screen.getByTestId('notification-badge', HIDDEN)).toHaveTextContent(text);
  });

  // The drawn text and the spoken name carry the same capped, localised count, so 120 in Nepali
  // gives ९९+ in both.
  test.each([
    ['en', 5, '5', 'Notifications, 5 unseen'],
    ['ne', 5, '५', 'सूचनाहरू, ५ नदेखिएका'],
    ['ne', 42, '४२', 'सूचनाहरू, ४२ नदेखिएका'],
    ['ne', 120, '९९+', 'सूचनाहरू, ९९+ नदेखिएका'],
  ])('in %s, %i unread are drawn as %s and named "%s"', async (language, count, text, name) => {
    if (language === 'ne') await showNepali();
    bump('parent', count);
    await renderWithProviders(<NotificationBellButton role="parent" route="/notifications" />);
    expect(screen.getByTestId('notification-badge', HIDDEN)).toHaveTextContent(text);
    expect(screen.getByTestId('notification-bell')).toHaveProp('accessibilityLabel', name);
  });

  test('with nothing unseen the bell is named alone', async () => {
    await showNepali();
    await renderWithProviders(<NotificationBellButton role="parent" route="/notifications" />);
    expect(screen.getByLabelText('सूचनाहरू')).toBeTruthy();
  });

  test('no badge at 0; it appears when a notice arrives, whatever the case of the role', async () => {
    // Another role's notices must not show on the parent's bell.
    bump('teacher', 3);
    await renderWithProviders(<NotificationBellButton role="parent" route="/notifications" />);
    // Hidden elements are included here too; without that the query would return null even if a
    // badge were drawn.
    expect(screen.queryByTestId('notification-badge', HIDDEN)).toBeNull();

    // The bell is already mounted, so `act` lets the re-render caused by the controller finish
    // before the badge is read.
    await act(async () => bump('Parent', 1));
    expect(screen.getByTestId('notification-badge', HIDDEN)).toHaveTextContent('1');

    await act(async () => NotificationBadgeController.instance.clearRole('parent'));
    expect(screen.queryByTestId('notification-badge', HIDDEN)).toBeNull();
  });

  test('opens its route with the role as argument', async () => {
    const navigator = new FakeNavigator({ name: '/teacher/notices' });
    await renderWithProviders(<NotificationBellButton role="teacher" route="/notifications" />, {
      navigator,
    });
    // With nothing unread the name has no count, so the plain label finds the bell.
    await fireEvent.press(screen.getByLabelText('Notifications'));
    expect(navigator.calls).toEqual([
      { method: 'pushNamed', name: '/notifications', args: 'teacher' },
    ]);
  });
});
