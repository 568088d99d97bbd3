import { act, fireEvent, screen } from '@testing-library/react-native';

import { NotificationBadgeController } from '../services/notices/notification_badge_controller';
import { FakeNavigator } from '../../test_support/fake_navigator';
import { renderWithProviders } from '../../test_support/render_with_providers';
import { NotificationBellButton } from './notification_bell_button';

beforeEach(() => NotificationBadgeController.resetForTests());

function bump(role: string, times: number): void {
  for (let i = 0; i < times; i += 1) NotificationBadgeController.instance.bump(role);
}

describe('NotificationBellButton', () => {
  test.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%i unread reads %s', async (count, text) => {
    bump('parent', count);
    await renderWithProviders(<NotificationBellButton role="parent" route="/notifications" />);
    expect(screen.getByTestId('notification-badge')).toHaveTextContent(text);
  });

  test('no badge at 0; it appears when a notice arrives, whatever the case of the role', async () => {
    bump('teacher', 3);
    await renderWithProviders(<NotificationBellButton role="parent" route="/notifications" />);
    expect(screen.queryByTestId('notification-badge')).toBeNull();

    await act(async () => bump('Parent', 1));
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('1');

    await act(async () => NotificationBadgeController.instance.clearRole('parent'));
    expect(screen.queryByTestId('notification-badge')).toBeNull();
  });

  test('opens its route with the role as argument', async () => {
    const navigator = new FakeNavigator({ name: '/teacher/notices' });
    await renderWithProviders(<NotificationBellButton role="teacher" route="/notifications" />, {
      navigator,
    });
    await fireEvent.press(screen.getByLabelText('Notifications'));
    expect(navigator.calls).toEqual([
      { method: 'pushNamed', name: '/notifications', args: 'teacher' },
    ]);
  });
});
