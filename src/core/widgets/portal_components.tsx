/*
 * Provides two small display pieces that share a stylesheet: an inline pill, and a centred icon
 * with a title and message. Both take finished texts from their caller and only their colours from
 * the theme, so translation and the decision to show them stay with the screen.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../theme/app_theme';
import { Spacing } from '../theme/spacing';
import { PortalIcon, type PortalIconName } from './portal_icon';

/** A small rounded pill with an icon and a short text (the notice detail's facts). */
export function MetaChip({ icon, text }: { icon: PortalIconName; text: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.chip, { backgroundColor: theme.colors.primaryContainer }]}>
      <PortalIcon name={icon} size={16} color={theme.colors.primary} />
      <Text variant="labelMedium" style={[styles.chipText, { color: theme.colors.onSurface }]}>
        {text}
      </Text>
    </View>
  );
}

/** What a list screen shows instead of an empty list. */
export function EmptyState({
  icon,
  title,
  message,
}: {
  icon: PortalIconName;
  title: string;
  message: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.empty}>
      <PortalIcon name={icon} size={48} color={theme.colors.primary} />
      <Text variant="titleMedium" style={[styles.emptyTitle, { color: theme.colors.onSurface }]}>
        {title}
      </Text>
      <Text
        variant="bodyMedium"
        style={[styles.emptyMessage, { color: theme.colors.onSurfaceVariant }]}
      >
        {message}
      </Text>
    </View>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps a chip as wide as its content instead of stretching across a
 * column. A radius of 999 is far more than half the chip's height, so the ends stay round even
 * when larger text makes it taller. `flexShrink` lets a long text wrap inside the pill. `empty`
 * uses `flex: 1` and is centred only within the height its parent gives it.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: Spacing[2.5],
    paddingVertical: Spacing[1.5],
    gap: Spacing[1.5],
  },
  chipText: { flexShrink: 1 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing[6],
    gap: Spacing[2],
  },
  emptyTitle: { fontWeight: '700', textAlign: 'center' },
  emptyMessage: { textAlign: 'center', opacity: 0.8 },
});
