import { StyleSheet, View } from 'react-native';
import { Badge, IconButton } from 'react-native-paper';

import type { RouteName } from '../navigation/route_names';
import { NotificationBadgeController } from '../services/notices/notification_badge_controller';
import { useListenable } from '../state/change_notifier';
import { useAppTheme } from '../theme/app_theme';
import { useOptionalNavigator } from '../toolkit';
import { PortalIcon } from './portal_icon';
import { t } from '../services/translations/texts';

/** The badge reads the count up to 99; more than that would not fit the bell. */
export function badgeText(count: number): string {
  return count < 100 ? count.toFixed(0) : '99+';
}

/** The bell of the top bar with the role's unread count; opens `route` for the role. */
export function NotificationBellButton({ role, route }: { role: string; route: RouteName }) {
  const controller = NotificationBadgeController.instance;
  useListenable(controller);
  const theme = useAppTheme();
  const navigator = useOptionalNavigator();
  const count = controller.countFor(role);
  const color = theme.portal.appBarForeground;

  return (
    <View style={styles.wrapper}>
      <IconButton
        accessibilityLabel={t('notifications')}
        testID="notification-bell"
        icon={({ size }) => <PortalIcon name="notifications-none" size={size} color={color} />}
        onPress={() => {
          navigator?.pushNamed(route, role).catch(() => undefined);
        }}
      />
      {count >= 1 ? (
        <Badge size={18} style={styles.badge} testID="notification-badge">
          {badgeText(count)}
        </Badge>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'relative' },
  badge: { position: 'absolute', top: 4, right: 4 },
});
