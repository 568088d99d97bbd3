/*
 * Fills the space of an empty notifications list with a muted bell and a text that the caller
 * supplies, both coloured from the current theme.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../core/theme/app_theme';
import { Spacing } from '../../core/theme/spacing';
import { PortalIcon } from '../../core/widgets/portal_icon';

/** No popup notices: a large muted bell and the screen's text. */
export function NotificationsEmptyView({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.empty} testID="notifications-empty">
      <PortalIcon name="notifications-none" size={72} color={theme.colors.outline} />
      <Text variant="titleMedium" style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * flex: 1 takes up the free height; without it the icon and text would be centred only across, not
 * down the screen.
 */
const styles = StyleSheet.create({
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing[6],
    gap: Spacing[3],
  },
  text: { textAlign: 'center' },
});
