import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../theme/app_theme';
import { Spacing } from '../theme/spacing';
import { PortalCard } from './portal_card';
import { PortalIcon, type PortalIconName } from './portal_icon';

/**
 * The one look of a dashboard's section cards: a header of an icon and a bold title over the
 * section's content. A card with `onPress` opens on a tap anywhere; for a screen reader its
 * header is that button, with a forward arrow.
 */
export function DashboardSectionCard({
  title,
  icon,
  onPress,
  testID,
  children,
}: {
  title: string;
  icon: PortalIconName;
  onPress?: () => void;
  testID: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const heading = (
    <>
      <PortalIcon name={icon} color={theme.colors.primary} />
      <Text style={[styles.title, { color: theme.colors.onSurface }]}>{title}</Text>
    </>
  );
  if (!onPress) {
    return (
      <PortalCard style={styles.card} testID={testID}>
        <View style={styles.header}>{heading}</View>
        {children}
      </PortalCard>
    );
  }
  return (
    <Pressable accessible={false} testID={testID} onPress={onPress}>
      <PortalCard style={styles.card}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          onPress={onPress}
          style={styles.header}
        >
          {heading}
          <PortalIcon name="arrow-forward" color={theme.colors.primary} size={20} />
        </Pressable>
        {children}
      </PortalCard>
    </Pressable>
  );
}

/** What a section card says when it has nothing to list. */
export function DashboardSectionEmptyText({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={{ color: theme.colors.onSurfaceVariant }}>{text}</Text>;
}

const styles = StyleSheet.create({
  card: { gap: Spacing[3] },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing[2.5] },
  title: { flex: 1, minWidth: 0, fontSize: 16, fontWeight: '700' },
});
