import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme, useStatusText } from '../../core/theme/app_theme';
import { Spacing } from '../../core/theme/spacing';
import { withAlpha } from '../../core/widgets/color_alpha';
import { PortalIcon, type PortalIconName } from '../../core/widgets/portal_icon';

/** A small rounded label: its text in `color` (as dark or light as it must be to read) on a tint of it. */
export function TintedPill({
  text,
  color,
  textColor,
  testID,
}: {
  text: string;
  color: string;
  /** Where the pill's colour is not fixed, a text that reads better on the tint. */
  textColor?: string;
  testID?: string;
}) {
  const readable = useStatusText(color);
  return (
    <View
      style={[styles.pill, { backgroundColor: withAlpha(color, 36) }]}
      accessibilityLabel={text}
      testID={testID}
    >
      <Text style={[styles.pillText, { color: textColor ?? readable }]}>{text}</Text>
    </View>
  );
}

/** A chip with an icon and a short fact about a child. */
export function InfoChip({ icon, text }: { icon: PortalIconName; text: string }) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.chip, { backgroundColor: withAlpha(theme.colors.primary, 28) }]}
      accessibilityLabel={text}
    >
      <PortalIcon name={icon} size={16} color={theme.colors.primary} />
      <Text variant="labelMedium" style={[styles.chipText, { color: theme.colors.onSurface }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: Spacing[2.5],
    paddingVertical: Spacing[1],
  },
  pillText: { fontSize: 12, fontWeight: '700' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    flexShrink: 1,
    borderRadius: 999,
    paddingHorizontal: Spacing[2.5],
    paddingVertical: 5,
    gap: Spacing[1.5],
  },
  chipText: { flexShrink: 1 },
});
