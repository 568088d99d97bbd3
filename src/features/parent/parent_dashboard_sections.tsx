/*
 * Draws the dashboard's sections directly from themed cards, gradients and pressables, with an
 * English fallback beside each translation key. Data comes in as props and nothing is loaded or
 * kept in state here; the components read only the theme and the navigator through hooks. Presses
 * go to `pushNamed`, either to a fixed route or, for a single notice, to the detail route with the
 * notice's id. Children are paired with their attendance by id, and the notices are first narrowed
 * by `recentNotices`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AttendanceSummary } from '../../core/models/attendance_models';
import type { Notice } from '../../core/models/notice_models';
import type { Student } from '../../core/models/student_models';
import { Routes, type RouteName } from '../../core/navigation/route_names';
import { useAppTheme, useWhiteTextGradient } from '../../core/theme/app_theme';
import { useNavigator } from '../../core/toolkit';
import { withAlpha } from '../../core/widgets/color_alpha';
import { PortalIcon, type PortalIconName } from '../../core/widgets/portal_icon';
import type { Translate } from './parent_page_hooks';
import { classAndSection, formatPercent, presentTotalText, recentNotices } from './parent_rules';
import { PortalCard } from './parent_widgets';

/**
 * The greeting is joined from two parts, so the name comes last in every language. The separator
 * belongs to the translated text: the fallback 'Hello, ' already ends in a comma and a space,
 * which gives "Hello, Sita" for the name Sita.
 */
export function WelcomeBanner({ t, name }: { t: Translate; name: string }) {
  // The texts and the icon on this gradient are fixed to white, so its colours have to stay dark
  // enough to read them in each theme.
  const heroGradient = useWhiteTextGradient();
  return (
    <LinearGradient
      colors={heroGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.banner}
    >
      <View style={styles.bannerTexts}>
        <Text variant="titleLarge" style={styles.greeting} testID="dashboard-greeting">
          {t('hello_greeting', 'Hello, ') + name}
        </Text>
        <Text style={styles.subtitle}>
          {t(
            'welcome_subtitle',
            'Track attendance, notices, and performance updates for your children from one place.',
          )}
        </Text>
      </View>
      <PortalIcon name="family-restroom" size={44} color="#FFFFFF" />
    </LinearGradient>
  );
}

/**
 * One card of the figures row. `flex: 1` with `minWidth: 0` gives each card an equal share of the
 * width whatever the length of its label, so the value must arrive already formatted as text.
 */
function Figure({
  icon,
  value,
  label,
  testID,
}: {
  icon: PortalIconName;
  value: string;
  label: string;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <PortalCard style={styles.figure} testID={testID}>
      <PortalIcon name={icon} color={theme.colors.primary} />
      <Text style={[styles.figureValue, { color: theme.colors.onSurface }]}>{value}</Text>
      <Text style={[styles.small, { color: theme.colors.onSurfaceVariant }]}>{label}</Text>
    </PortalCard>
  );
}

/**
 * Counts are written with `String`, so they appear as plain digits. The label is singular for
 * exactly one child: 0 and 2 take `children`, 1 takes `child`.
 */
export function Overview({
  t,
  childCount,
  average,
  noticeCount,
}: {
  t: Translate;
  childCount: number;
  /**
   * Undefined stands for no average and is passed on to `formatPercent`; a 0 in its place would
   * read as a measured attendance of zero.
   */
  average: number | undefined;
  noticeCount: number;
}) {
  return (
    <View style={styles.figures}>
      <Figure
        testID="figure-children"
        icon="child-care"
        value={String(childCount)}
        label={childCount === 1 ? t('child', 'Child') : t('children', 'Children')}
      />
      <Figure
        testID="figure-average"
        icon="event-available"
        value={formatPercent(average)}
        label={t('avg_attendance', 'Avg Attendance')}
      />
      <Figure
        testID="figure-notices"
        icon="announcement"
        value={String(noticeCount)}
        label={t('notices', 'Notices')}
      />
    </View>
  );
}

/**
 * Rows are drawn in this order. `key` is a plain string, so the compiler does not catch a misspelt
 * one, while `icon` and `route` are checked against their types. Each route must occur once only,
 * because `QuickAccess` uses it as the React key and in the test id.
 */
const TILES: readonly { key: string; fallback: string; icon: PortalIconName; route: RouteName }[] =
  [
    {
      key: 'my_children',
      fallback: 'Children',
      icon: 'child-care',
      route: Routes.parentMyChildren,
    },
    {
      key: 'attendance',
      fallback: 'Attendance',
      icon: 'check-circle',
      route: Routes.parentAttendance,
    },
    {
      key: 'performance',
      fallback: 'Performance',
      icon: 'assessment',
      route: Routes.parentPerformance,
    },
    { key: 'notices', fallback: 'Notices', icon: 'announcement', route: Routes.parentNotices },
    { key: 'calendar', fallback: 'Calendar', icon: 'calendar-today', route: Routes.parentCalender },
    { key: 'profile', fallback: 'Profile', icon: 'person', route: Routes.parentProfile },
  ];

/**
 * Each tile pushes its own route. The promise from `pushNamed` is not waited for, and its
 * rejection is swallowed so that a failed push does not surface as an unhandled rejection from a
 * press handler.
 */
export function QuickAccess({ t }: { t: Translate }) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  return (
    <View style={styles.section}>
      <Text variant="titleMedium" style={[styles.bold, { color: theme.colors.onSurface }]}>
        {t('quick_access', 'Quick Access')}
      </Text>
      <View style={styles.grid}>
        {TILES.map((tile) => {
          // Computed once because the same text is both the visible caption and the label a screen
          // reader speaks; the two should not drift apart.
          const label = t(tile.key, tile.fallback);
          return (
            <Pressable
              key={tile.route}
              accessibilityRole="button"
              accessibilityLabel={label}
              testID={`quick-${tile.route}`}
              onPress={() => void navigator.pushNamed(tile.route).catch(() => undefined)}
              style={[
                styles.tile,
                {
                  backgroundColor: theme.portal.card,
                  borderColor: theme.portal.divider,
                  borderRadius: theme.portal.cardRadius,
                },
              ]}
            >
              <View
                style={[styles.tileIcon, { backgroundColor: withAlpha(theme.colors.primary, 30) }]}
              >
                <PortalIcon name={tile.icon} color={theme.colors.primary} />
              </View>
              <Text style={[styles.tileLabel, { color: theme.colors.onSurface }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Holds no formatting of its own: the caller passes finished text, including whatever stands for a
 * missing figure. The tint is derived from the primary colour, so it follows the theme.
 */
function FigureBox({ label, value }: { label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.box, { backgroundColor: withAlpha(theme.colors.primary, 22) }]}>
      <Text style={[styles.small, { color: theme.colors.onSurfaceVariant }]}>{label}</Text>
      <Text style={[styles.boxValue, { color: theme.colors.onSurface }]}>{value}</Text>
    </View>
  );
}

/**
 * Walks `childList` and looks up each summary, so the children keep the order they were loaded in
 * and one without a summary still gets its row. An empty list would leave just the heading, as
 * there is no empty text here.
 */
export function ChildrenCard({
  t,
  childList,
  summaries,
}: {
  t: Translate;
  childList: readonly Student[];
  /**
   * Keyed by `Student.id`, not by position in the list. The value is undefined where that child's
   * request failed.
   */
  summaries: ReadonlyMap<number, AttendanceSummary | undefined>;
}) {
  const theme = useAppTheme();
  return (
    <PortalCard style={styles.cardGap} testID="dashboard-children">
      <Text variant="titleMedium" style={[styles.bold, { color: theme.colors.onSurface }]}>
        {t('your_children', 'Your Children')}
      </Text>
      {childList.map((child) => {
        // Undefined covers both a failed request and an id that is not in the map. The percentage
        // is read with `?.` and `presentTotalText` takes the whole summary, so both boxes are
        // drawn either way.
        const summary = summaries.get(child.id);
        return (
          <View key={child.id} style={styles.child} testID={`dashboard-child-${child.id}`}>
            <View style={styles.childRow}>
              <PortalIcon name="school" color={theme.colors.primary} />
              <Text style={[styles.childName, { color: theme.colors.onSurface }]}>
                {child.fullName}
              </Text>
              <Text style={{ color: theme.colors.onSurfaceVariant }}>
                {classAndSection(child.className, child.sectionName)}
              </Text>
            </View>
            <View style={styles.boxes}>
              <FigureBox
                label={t('attendance', 'Attendance')}
                value={formatPercent(summary?.attendancePercentage)}
              />
              <FigureBox
                label={t('present_total', 'Present/Total')}
                value={presentTotalText(summary)}
              />
            </View>
          </View>
        );
      })}
    </PortalCard>
  );
}

/**
 * Pressables are nested here: a touch goes to the innermost one, so pressing a notice opens that
 * notice, while pressing the space around it falls through to the card and opens the list.
 * `accessible={false}` on the outer one keeps it from merging its contents into a single element,
 * which would hide the inner buttons from a screen reader.
 */
export function RecentNotices({ t, notices }: { t: Translate; notices: readonly Notice[] }) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const title = t('recent_notices', 'Recent Notices');
  const seeAll = t('see_all', 'See all');
  // The empty text depends on the full list, while the rows and the "see all" button depend on
  // this shorter one. If it held 3 of 8 notices, 3 < 8 would show the button; when it holds them
  // all, the button is left out. The row keys add the index to the id, so they stay unique even if
  // an id occurs twice.
  const shown = recentNotices(notices);
  // Shared by the card, its header and the "see all" button, so all three lead to the same place.
  // A rejected push is swallowed, since no press handler waits for it.
  const openNotices = () => void navigator.pushNamed(Routes.parentNotices).catch(() => undefined);
  return (
    // The whole card opens the notices; for a screen reader its header is that button.
    <Pressable accessible={false} testID="dashboard-notices" onPress={openNotices}>
      <PortalCard style={styles.cardGap}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          onPress={openNotices}
          style={styles.childRow}
        >
          <PortalIcon name="announcement" color={theme.colors.primary} />
          <Text variant="titleMedium" style={[styles.grow, { color: theme.colors.onSurface }]}>
            {title}
          </Text>
          <PortalIcon name="arrow-forward" color={theme.colors.primary} />
        </Pressable>
        {notices.length === 0 ? (
          <Text style={{ color: theme.colors.onSurfaceVariant }}>
            {t('no_notices_yet', 'No notices yet')}
          </Text>
        ) : (
          shown.map((notice, index) => (
            <Pressable
              key={`${notice.id}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={notice.title}
              testID={`dashboard-notice-${notice.id}`}
              onPress={() =>
                void navigator
                  .pushNamed(Routes.noticeDetail, { noticeId: notice.id, userRole: 'parent' })
                  .catch(() => undefined)
              }
              style={[styles.notice, { backgroundColor: withAlpha(theme.colors.primary, 14) }]}
            >
              <View style={[styles.noticeBar, { backgroundColor: theme.colors.primary }]} />
              <View style={[styles.grow, styles.noticeTexts]}>
                <Text numberOfLines={1} style={[styles.bold, { color: theme.colors.onSurface }]}>
                  {notice.title}
                </Text>
                <Text numberOfLines={2} style={{ color: theme.colors.onSurfaceVariant }}>
                  {notice.content}
                </Text>
              </View>
            </Pressable>
          ))
        )}
        {shown.length < notices.length ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={seeAll}
            testID="dashboard-notices-see-all"
            onPress={openNotices}
            style={styles.seeAll}
          >
            <Text style={[styles.bold, { color: theme.portal.primaryText }]}>{seeAll}</Text>
            <PortalIcon name="arrow-forward" size={18} color={theme.portal.primaryText} />
          </Pressable>
        ) : null}
      </PortalCard>
    </Pressable>
  );
}

/**
 * The tile basis of 31% puts three in a row: 3 × 31% is 93%, which leaves 7% for the two gaps of
 * 8, while a fourth would need 124% and wraps. The six tiles thus make two rows, and `flexGrow`
 * spreads the leftover width. That needs a grid at least 229 wide, since 7% of it must hold 16.
 * `overflow: 'hidden'` on `notice` clips the coloured bar to the rounded corners.
 */
const styles = StyleSheet.create({
  banner: { borderRadius: 20, padding: 18, flexDirection: 'row', alignItems: 'center', gap: 12 },
  bannerTexts: { flex: 1, minWidth: 0, gap: 6 },
  greeting: { color: '#FFFFFF', fontWeight: '700' },
  subtitle: { color: '#FFFFFF' },
  figures: { flexDirection: 'row', gap: 8 },
  figure: { flex: 1, minWidth: 0, alignItems: 'center', gap: 4, paddingHorizontal: 6 },
  figureValue: { fontSize: 20, fontWeight: '700' },
  small: { fontSize: 12, textAlign: 'center' },
  section: { gap: 10 },
  bold: { fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: {
    flexBasis: '31%',
    flexGrow: 1,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderWidth: 1,
  },
  tileIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: { fontSize: 13, textAlign: 'center' },
  cardGap: { gap: 12 },
  child: { gap: 8 },
  childRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  childName: { flex: 1, minWidth: 100, fontWeight: '700' },
  boxes: { flexDirection: 'row', gap: 8 },
  box: { flex: 1, minWidth: 0, borderRadius: 12, padding: 10, gap: 2 },
  boxValue: { fontSize: 18, fontWeight: '700' },
  grow: { flex: 1, minWidth: 0 },
  notice: { flexDirection: 'row', borderRadius: 12, overflow: 'hidden' },
  noticeBar: { width: 4, alignSelf: 'stretch' },
  noticeTexts: { padding: 10 },
  seeAll: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 4,
    minHeight: 40,
    alignSelf: 'flex-end',
  },
});
