/*
 * Shows a tappable strip with the number of waiting attendance submissions, and nothing when there
 * are none. On mount it asks the outbox to refresh, and its subscription to the outbox redraws it
 * when the count changes. The count is read from the outbox on each render, never copied into
 * state.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { Routes } from '../navigation/route_names';
import { AttendanceOutbox } from '../services/attendance/attendance_outbox';
import { outboxWaitingText } from '../services/attendance/attendance_outbox_rules';
import { useListenable } from '../state/change_notifier';
import { useAppTheme } from '../theme/app_theme';
import { Spacing } from '../theme/spacing';
import { useOptionalNavigator } from '../toolkit';
import { withAlpha } from './color_alpha';
import { PortalIcon } from './portal_icon';
import { useTexts } from '../translations/texts';

/**
 * How many attendance submissions of the signed-in teacher wait on this
 * phone; a tap opens the outbox. Nothing is drawn while none waits.
 */
export function OutboxBanner({
  outbox = AttendanceOutbox.instance,
  style,
}: {
  /**
   * Defaults to the shared outbox; passing another one moves both the subscription and the refresh
   * to it.
   */
  outbox?: AttendanceOutbox;
  /** The screen's own spacing around the banner. */
  style?: StyleProp<ViewStyle>;
}) {
  useListenable(outbox);
  const { t } = useTexts();
  const theme = useAppTheme();
  const navigator = useOptionalNavigator();

  // Runs after the first render and again only if a different outbox is passed in. It also runs
  // while the banner draws nothing, which is how entries stored earlier can make it appear.
  useEffect(() => {
    // Reads the stored entries, and after a new sign-in finds out whose they are.
    void outbox.refresh();
  }, [outbox]);

  const count = outbox.count;
  // This return has to stay below all the hooks: React needs the same hooks in the same order on
  // each render, and the count can move between zero and more while mounted.
  if (count === 0) return null;
  // One text serves as both the visible line and the spoken name, so the two cannot drift apart.
  const text = outboxWaitingText(count);
  const color = theme.colors.tertiary;

  return (
    <Pressable
      testID="outbox-banner"
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint={t('opens_outbox')}
      onPress={() => void navigator?.pushNamed(Routes.teacherAttendanceOutbox)}
      style={[
        styles.banner,
        { backgroundColor: withAlpha(color, 36), borderColor: withAlpha(color, 110) },
        style,
      ]}
    >
      <PortalIcon name="cloud-upload" size={22} color={color} />
      <View style={styles.texts}>
        <Text variant="bodyMedium" style={[styles.text, { color: theme.colors.onSurface }]}>
          {text}
        </Text>
      </View>
      <PortalIcon name="chevron-right" size={22} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * The caller's `style` comes last in the style array, so it overrides these margins where a screen
 * needs its own.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[2.5],
    marginHorizontal: Spacing[4],
    marginVertical: Spacing[2],
    paddingHorizontal: Spacing[3.5],
    paddingVertical: Spacing[3],
    borderRadius: 14,
    borderWidth: 1,
  },
  texts: { flex: 1 },
  text: { fontWeight: '600' },
});
