import { StyleSheet, View } from 'react-native';
import { Badge, IconButton } from 'react-native-paper';

import type { Language } from '../translations/translation_models';
import type { RouteName } from '../navigation/route_names';
import { localDigits } from '../format/number_texts';
import { NotificationBadgeController } from '../services/notices/notification_badge_controller';
import { useListenable } from '../state/change_notifier';
import { useAppTheme } from '../theme/app_theme';
import { useOptionalNavigator } from '../toolkit';
import { PortalIcon } from './portal_icon';
import { useTexts } from '../translations/texts';

/** The badge reads the count up to 99, in the language's digits; more than that would not fit the bell. */
function badgeText(count: number, language: Language): string {
  return localDigits(count < 100 ? count.toFixed(0) : '99+', language);
}

/** The bell of the top bar with the role's unread count; opens `route` for the role. */
export function NotificationBellButton({ role, route }: { role: string; route: RouteName }) {
  const controller = NotificationBadgeController.instance;
  useListenable(controller);
  const { t, language } = useTexts();
  const theme = useAppTheme();
  const navigator = useOptionalNavigator();
  const count = controller.countFor(role);
  const color = theme.portal.appBarForeground;
  const badge = count >= 1 ? badgeText(count, language) : undefined;
  // The count is part of the button's name; the badge itself is only drawn.
  const label =
    badge === undefined
      ? t('notifications')
      : t('notifications_unseen', { label: t('notifications'), count: badge });

  return (
    <View style={styles.wrapper}>
      <IconButton
        accessibilityLabel={label}
        testID="notification-bell"
        icon={({ size }) => <PortalIcon name="notifications-none" size={size} color={color} />}
        onPress={() => {
          navigator?.pushNamed(route, role).catch(() => undefined);
        }}
      />
      {badge !== undefined ? (
        <Badge
          size={18}
          style={styles.badge}
          testID="notification-badge"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {badge}
        </Badge>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'relative' },
  badge: { position: 'absolute', top: 4, right: 4 },
});
