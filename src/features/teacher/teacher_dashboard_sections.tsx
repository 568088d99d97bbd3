/*
 * Builds the blocks of the teacher dashboard: banner, figures, quick tiles and the class,
 * attendance and notice cards. Data arrives through props; nothing here loads or keeps it. The
 * three list cards share one frame, which reacts to taps when given an `onPress`, and they show a
 * single line of text when their list is empty. Pushes are not awaited and a rejected one is
 * dropped, so a failed navigation leaves the dashboard as it was.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import {
  mayTakeAttendanceIn,
  type ClassSectionAssignment,
} from '../../core/models/attendance_models';
import type { Notice } from '../../core/models/notice_models';
import type { Teacher } from '../../core/models/teacher_models';
import { Routes } from '../../core/navigation/route_names';
import { useAppTheme, useWhiteTextGradient } from '../../core/theme/app_theme';
import { useNavigator } from '../../core/toolkit';
import { withAlpha } from '../../core/widgets/color_alpha';
import { PortalIcon, type PortalIconName } from '../../core/widgets/portal_icon';
import { isClassTeacher, welcomeLine, welcomeText } from './teacher_dashboard_rules';

/**
 * A className of "Class 5" and a sectionName of "A" read "Class 5 A".
 */
const sectionName = (c: ClassSectionAssignment) => c.className + ' ' + c.sectionName;

/**
 * Text and icon are fixed white because the gradient is the one meant for white text. The banner
 * is complete even before the teacher is known: `welcomeText` falls back to the translated word
 * for teacher, and `welcomeLine` to the subject-teacher wording.
 */
export function WelcomeBanner({ teacher }: { teacher: Teacher | undefined }) {
  const heroGradient = useWhiteTextGradient();
  return (
    <LinearGradient
      colors={heroGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.banner}
    >
      <View style={styles.grow}>
        <Text style={styles.welcome}>{welcomeText(teacher)}</Text>
        <Text style={styles.welcomeLine}>{welcomeLine(teacher)}</Text>
      </View>
      <PortalIcon name="auto-awesome" size={32} color="#FFFFFF" />
    </LinearGradient>
  );
}

/**
 * Shows the counts exactly as the caller gives them; nothing is counted or capped here. The role
 * reads "Subject" while the teacher is undefined, because `isClassTeacher` then answers false.
 */
export function OverviewFigures({
  classCount,
  noticeCount,
  teacher,
}: {
  classCount: number;
  noticeCount: number;
  teacher: Teacher | undefined;
}) {
  // The label is also the React key and part of the test id, so two figures must not share one.
  const figures: { label: string; value: string; icon: PortalIconName }[] = [
    { label: 'Assigned Classes', value: String(classCount), icon: 'class' },
    { label: 'Recent Notices', value: String(noticeCount), icon: 'announcement' },
    { label: 'Role', value: isClassTeacher(teacher) ? 'Class' : 'Subject', icon: 'verified-user' },
  ];
  return (
    <View style={styles.row}>
      {figures.map((figure) => (
        <Figure key={figure.label} {...figure} />
      ))}
    </View>
  );
}

/**
 * `accessible` joins the box into one element for a screen reader. With a class count of 4 it
 * speaks "Assigned Classes: 4", label first, although the value is drawn above the label.
 */
function Figure({ label, value, icon }: { label: string; value: string; icon: PortalIconName }) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.figure, cardStyle(theme.portal.card, theme.portal.divider)]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
      testID={`figure-${label}`}
    >
      <PortalIcon name={icon} color={theme.colors.primary} />
      <Text style={[styles.figureValue, { color: theme.colors.onSurface }]}>{value}</Text>
      <Text style={[styles.figureLabel, { color: theme.colors.onSurfaceVariant }]}>{label}</Text>
    </View>
  );
}

/**
 * The order here is the order on screen: three tiles in the first row, two in the second. `as
 * const` keeps the icon names as literal types instead of plain strings. Labels also serve as keys
 * and test ids, so they must differ.
 */
const QUICK_TILES = [
  { label: 'Classes', icon: 'class', route: Routes.teacherMyClasses },
  { label: 'Attendance', icon: 'fact-check', route: Routes.teacherMarkAttendance },
  { label: 'Reports', icon: 'assessment', route: Routes.teacherPerformance },
  { label: 'Notices', icon: 'announcement', route: Routes.teacherNotices },
  { label: 'Schedule', icon: 'calendar-today', route: Routes.teacherSchedule },
] as const;

/**
 * An undefined cell becomes an empty view that grows as a tile does. Notices and Schedule
 * therefore keep to their columns in the second row instead of stretching across the third.
 */
export function QuickAccess() {
  const theme = useAppTheme();
  const navigator = useNavigator();
  return (
    <View style={styles.block}>
      <Text style={[styles.heading, { color: theme.colors.onSurface }]}>Quick Access</Text>
      {rowsOfThree(QUICK_TILES).map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((tile, column) =>
            tile === undefined ? (
              <View key={`empty-${column}`} style={styles.grow} />
            ) : (
              <Pressable
                key={tile.label}
                accessibilityRole="button"
                accessibilityLabel={tile.label}
                testID={`quick-${tile.label}`}
                onPress={() => void navigator.pushNamed(tile.route).catch(() => undefined)}
                style={[styles.tile, cardStyle(theme.portal.card, theme.portal.divider)]}
              >
                <PortalIcon name={tile.icon} color={theme.colors.primary} size={28} />
                <Text style={[styles.tileLabel, { color: theme.colors.onSurface }]}>
                  {tile.label}
                </Text>
              </Pressable>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/** Rows of three, the last padded with gaps so every tile has the same width. */
function rowsOfThree<T>(items: readonly T[]): (T | undefined)[][] {
  const rows: (T | undefined)[][] = [];
  // Five items run the loop at i = 0 and i = 3: items 0 to 2 make a full row, items 3 and 4 get
  // one undefined after them. A multiple of three needs no padding, and an empty list gives no
  // rows.
  for (let i = 0; i < items.length; i += 3) {
    // `slice` copies, so the padding below goes into the row and not into `items`. The wider
    // element type is what lets undefined be pushed.
    const row: (T | undefined)[] = items.slice(i, i + 3);
    while (row.length < 3) row.push(undefined);
    rows.push(row);
  }
  return rows;
}

/** The shared look of the dashboard's section cards; a card with `onPress` is one button. */
function SectionCard({
  title,
  icon,
  onPress,
  children,
}: {
  title: string;
  icon: PortalIconName;
  /**
   * Leave it out when only the controls inside the card should react; the card is then a plain box
   * without the arrow.
   */
  onPress?: () => void;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  // Shared by both forms of the card, so they differ only in the arrow and in how taps are taken.
  const header = (
    <View style={styles.sectionHeader}>
      <PortalIcon name={icon} color={theme.colors.primary} />
      <Text style={[styles.sectionTitle, { color: theme.colors.onSurface }]}>{title}</Text>
      {onPress ? <PortalIcon name="arrow-forward" color={theme.colors.primary} size={20} /> : null}
    </View>
  );
  const style = [styles.section, cardStyle(theme.portal.card, theme.portal.divider)];
  if (!onPress) {
    return (
      <View style={style} testID={`section-${title}`}>
        {header}
        {children}
      </View>
    );
  }
  // Header and body are two pressables with the same action. The header is the button a screen
  // reader announces. The body takes the tap too but is not an accessibility element itself,
  // because grouping it would hide the buttons inside it. A button within the body handles its own
  // press, and the body's `onPress` does not run as well. The body needs its own gap, since its
  // children no longer sit directly in the card.
  return (
    <View style={style} testID={`section-${title}`}>
      <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress}>
        {header}
      </Pressable>
      <Pressable onPress={onPress} style={styles.sectionBody} accessible={false}>
        {children}
      </Pressable>
    </View>
  );
}

function EmptyLine({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={{ color: theme.colors.onSurfaceVariant }}>{text}</Text>;
}

/**
 * Expects one entry per class section, as `uniqueClassSections` returns: the React key is made of
 * classId and sectionId, so class 5 section 2 listed twice would give the key "5_2" twice. The
 * card's own tap and each row's button lead to the same route, but only the button passes
 * `attendanceMode: false`.
 */
export function MyClassesSection({ classes }: { classes: readonly ClassSectionAssignment[] }) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  // White text sits on these: the role's fill, not the kit's primary (a light tint when dark).
  const primary = theme.portal.elevatedButton;
  const { secondary } = theme.colors;
  // Exactly two stops, the start and end of each card's gradient. In the dark theme both go
  // through `withAlpha` with the same value, so the two ends change alike.
  const colors: [string, string] = theme.dark
    ? [withAlpha(primary, 170), withAlpha(secondary, 170)]
    : [primary, secondary];
  return (
    <SectionCard
      title="My Classes"
      icon="class"
      onPress={() => void navigator.pushNamed(Routes.teacherMyClasses).catch(() => undefined)}
    >
      {classes.length === 0 ? <EmptyLine text="No classes assigned yet" /> : null}
      {classes.map((item) => (
        <LinearGradient
          key={`${item.classId}_${item.sectionId}`}
          colors={colors}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.classCard}
        >
          <Text style={styles.className}>{sectionName(item)}</Text>
          <Text style={styles.classLine}>Assigned Class Section</Text>
          <Button
            mode="contained"
            buttonColor={primary}
            textColor="#FFFFFF"
            style={styles.openButton}
            onPress={() =>
              void navigator
                .pushNamed(Routes.teacherMyClasses, { attendanceMode: false })
                .catch(() => undefined)
            }
          >
            Open Classes
          </Button>
        </LinearGradient>
      ))}
    </SectionCard>
  );
}

/**
 * Passes true to `mayTakeAttendanceIn` without looking at the teacher, so the caller must decide
 * whether the card is shown at all. A teacher whose sections are all filtered out still sees the
 * card, with the empty line in it.
 */
export function MarkAttendanceSection({ classes }: { classes: readonly ClassSectionAssignment[] }) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  // Shown to class teachers only; of their sections, those the back-end says are theirs.
  const markable = classes.filter((item) => mayTakeAttendanceIn(true, item));
  // The card gets no `onPress`, so only the row buttons lead anywhere. Their push carries
  // `attendanceMode: true` and not which class or section was tapped.
  return (
    <SectionCard title="Mark Attendance" icon="edit-note">
      {markable.length === 0 ? <EmptyLine text="No classes available for attendance" /> : null}
      {markable.map((item) => (
        <View key={`${item.classId}_${item.sectionId}`} style={styles.attendanceRow}>
          <Text style={[styles.grow, { color: theme.colors.onSurface }]}>{sectionName(item)}</Text>
          <Button
            mode="contained"
            buttonColor={theme.portal.elevatedButton}
            textColor="#FFFFFF"
            compact
            onPress={() =>
              void navigator
                .pushNamed(Routes.teacherMyClasses, { attendanceMode: true })
                .catch(() => undefined)
            }
          >
            Mark Attendance
          </Button>
        </View>
      ))}
    </SectionCard>
  );
}

/**
 * Shows the notices it is given, in their order and without a limit; `recentNoticesOf` does the
 * sorting and cutting beforehand. Each notice is a button inside the card's pressable body: a tap
 * on it opens that notice by id, while a tap beside it opens the whole list.
 */
export function RecentNoticesSection({ notices }: { notices: readonly Notice[] }) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  // The kit's primary fits here because no white text sits on it; it only colours the left edge
  // and, through `withAlpha`, the background.
  const primary = theme.colors.primary;
  return (
    <SectionCard
      title="Recent Notices"
      icon="announcement"
      onPress={() => void navigator.pushNamed(Routes.teacherNotices).catch(() => undefined)}
    >
      {notices.length === 0 ? <EmptyLine text="No notices yet" /> : null}
      {notices.map((notice, index) => (
        <Pressable
          // One id may come twice; the position keeps the keys unique.
          key={`${notice.id}-${index}`}
          accessibilityRole="button"
          accessibilityLabel={notice.title}
          testID={`recent-notice-${notice.id}`}
          onPress={() =>
            void navigator
              .pushNamed(Routes.noticeDetail, { noticeId: notice.id, userRole: 'teacher' })
              .catch(() => undefined)
          }
          style={[
            styles.notice,
            { borderLeftColor: primary, backgroundColor: withAlpha(primary, 18) },
          ]}
        >
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.noticeTitle, { color: theme.colors.onSurface }]}
          >
            {notice.title}
          </Text>
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={{ color: theme.colors.onSurfaceVariant }}
          >
            {notice.content}
          </Text>
        </Pressable>
      ))}
    </SectionCard>
  );
}

/**
 * Holds just the two colours that follow the theme. The style it is combined with must set a
 * `borderWidth`, as `figure`, `tile` and `section` do, or the border colour has nothing to draw.
 */
function cardStyle(backgroundColor: string, borderColor: string) {
  return { backgroundColor, borderColor };
}

/**
 * Colours that follow the theme are added where the styles are used; the white ones here belong to
 * text and edges on gradients. `grow` and `tile` must both keep `flex: 1`, or an empty cell would
 * no longer hold a tile's place.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  banner: { borderRadius: 20, padding: 18, flexDirection: 'row', alignItems: 'center', gap: 12 },
  welcome: { color: '#FFFFFF', fontSize: 20, fontWeight: '700' },
  welcomeLine: { color: '#FFFFFF', fontSize: 13, marginTop: 6 },
  row: { flexDirection: 'row', gap: 10 },
  figure: {
    flex: 1,
    borderRadius: 16,
    borderWidth: 1,
    paddingVertical: 12,
    paddingHorizontal: 6,
    alignItems: 'center',
    gap: 4,
  },
  figureValue: { fontSize: 18, fontWeight: '700' },
  figureLabel: { fontSize: 11, textAlign: 'center' },
  block: { gap: 10 },
  heading: { fontSize: 17, fontWeight: '700' },
  tile: {
    flex: 1,
    borderRadius: 16,
    borderWidth: 1,
    paddingVertical: 14,
    paddingHorizontal: 4,
    alignItems: 'center',
    gap: 6,
  },
  tileLabel: { fontSize: 13, textAlign: 'center' },
  section: { borderRadius: 20, borderWidth: 1, padding: 16, gap: 12 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sectionTitle: { flex: 1, fontSize: 16, fontWeight: '700' },
  sectionBody: { gap: 12 },
  classCard: { borderRadius: 16, padding: 14, gap: 6 },
  className: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
  classLine: { color: '#FFFFFF', marginBottom: 6 },
  // Stands out from the gradient it sits on, which starts in the same colour.
  openButton: { borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.55)' },
  attendanceRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  notice: { borderLeftWidth: 4, borderRadius: 10, padding: 10, gap: 2 },
  noticeTitle: { fontWeight: '700' },
});
