/*
 * Shows a list of notices inside a dashboard section card whose whole surface is pressable. The
 * card and the optional link share one handler that opens the full list, while a notice's own
 * Pressable lies inside the card's and opens the detail route with the notice's id and the user's
 * role. The notices are drawn in the order and number given: nothing is sorted or cut here, so the
 * caller has to do both.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Notice } from '../models/notice_models';
import { Routes, type RouteName } from '../navigation/route_names';
import { useAppTheme } from '../theme/app_theme';
import { Spacing } from '../theme/spacing';
import { useNavigator } from '../toolkit';
import { withAlpha } from './color_alpha';
import { DashboardSectionCard, DashboardSectionEmptyText } from './dashboard_section_card';
import { PortalIcon } from './portal_icon';

/**
 * A dashboard's newest notices: a tap on one opens it, a tap anywhere else on the card opens
 * the role's notices; `seeAll` adds a link to them under the list.
 */
export function RecentNoticesCard({
  title,
  emptyText,
  notices,
  userRole,
  allNoticesRoute,
  testID,
  noticeTestIDPrefix,
  seeAll,
}: {
  title: string;
  /**
   * Shown in place of the list when there are no notices; the card and the link still work then.
   */
  emptyText: string;
  /** The notices to show, newest first. */
  notices: readonly Notice[];
  /**
   * Does not change what the card draws; it is passed on to the detail route along with the
   * notice's id.
   */
  userRole: 'teacher' | 'parent';
  allNoticesRoute: RouteName;
  testID: string;
  /**
   * Joined directly with the notice's id, so a separator has to be part of it: 'notice-' and id 7
   * give 'notice-7'. A notice that comes twice gives the same test id twice.
   */
  noticeTestIDPrefix: string;
  /**
   * Without it the link is left out, and a tap on the card is the way to the full list.
   */
  seeAll?: { label: string; testID: string };
}) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const primary = theme.colors.primary;
  // A rejected push is dropped here, because a press handler has no caller that could catch it.
  const openAll = () => void navigator.pushNamed(allNoticesRoute).catch(() => undefined);
  return (
    <DashboardSectionCard title={title} icon="announcement" onPress={openAll} testID={testID}>
      {notices.length === 0 ? <DashboardSectionEmptyText text={emptyText} /> : null}
      {notices.map((notice, index) => (
        <Pressable
          // One id may come twice; the position keeps the keys unique.
          key={`${notice.id}-${index}`}
          accessibilityRole="button"
          accessibilityLabel={notice.title}
          testID={`${noticeTestIDPrefix}${notice.id}`}
          onPress={() =>
            void navigator
              .pushNamed(Routes.noticeDetail, { noticeId: notice.id, userRole })
              .catch(() => undefined)
          }
          style={[styles.notice, { backgroundColor: withAlpha(primary, 14) }]}
        >
          <View style={[styles.bar, { backgroundColor: primary }]} />
          <View style={styles.texts}>
            <Text numberOfLines={1} style={[styles.noticeTitle, { color: theme.colors.onSurface }]}>
              {notice.title}
            </Text>
            <Text numberOfLines={2} style={{ color: theme.colors.onSurfaceVariant }}>
              {notice.content}
            </Text>
          </View>
        </Pressable>
      ))}
      {seeAll ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={seeAll.label}
          testID={seeAll.testID}
          onPress={openAll}
          style={styles.seeAll}
        >
          <Text style={[styles.seeAllText, { color: theme.portal.primaryText }]}>
            {seeAll.label}
          </Text>
          <PortalIcon name="arrow-forward" size={18} color={theme.portal.primaryText} />
        </Pressable>
      ) : null}
    </DashboardSectionCard>
  );
}

/**
 * The notice clips its content, so the square 4 wide bar at its left edge follows the rounded
 * corners. The bar stretches to the height of the texts beside it, whether the content takes one
 * line or two, and the zero minimum width lets those texts be cut instead of widening the row.
 */
const styles = StyleSheet.create({
  notice: { flexDirection: 'row', borderRadius: 12, overflow: 'hidden' },
  bar: { width: 4, alignSelf: 'stretch' },
  texts: { flex: 1, minWidth: 0, padding: Spacing[2.5] },
  noticeTitle: { fontWeight: '700' },
  seeAll: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: Spacing[1],
    minHeight: 40,
    alignSelf: 'flex-end',
  },
  seeAllText: { fontWeight: '700' },
});
