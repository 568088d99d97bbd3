/*
 * Lists the calendar's entries in an upcoming and a past section, each paged on its own. The page
 * numbers and the open or closed past section live in the `CalendarState` passed down, not in
 * these components: a section reads its page from the state, asks the state for that page's
 * entries, and sends button presses back as a new page number. Both sections share the tile, the
 * page indicator and the paging row. A pressed tile hands its entry up through `onOpenEntry`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { CalendarHoliday } from '../../core/models/date_models';
import { AppEvent } from '../../core/models/kalender_event';
import { useAppTheme } from '../../core/theme/app_theme';
import { Spacing } from '../../core/theme/spacing';
import { PortalIcon } from '../../core/widgets/portal_icon';
import { entryTypeLabel, pageCount } from './calendar_rules';
import type { CalendarState } from './calendar_state';
import { t, texts } from '../../core/translations/texts';

/**
 * Takes a single entry, unlike the month grid's callback, which takes all the entries of a day.
 */
type OpenEntry = (entry: CalendarHoliday) => void;

/** The school's entries: upcoming ones page by page, past ones in a section that opens. */
export function CalendarEntriesCard({
  state,
  onOpenEntry,
}: {
  state: CalendarState;
  onOpenEntry: OpenEntry;
}) {
  const theme = useAppTheme();
  // The "no events" text needs both lists empty. With only past entries the upcoming section is
  // left out and the past heading stands alone, even while it is closed.
  const hasNone = state.upcomingEvents.length === 0 && state.pastEvents.length === 0;
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.portal.card, borderRadius: theme.portal.cardRadius },
      ]}
      testID="calendar-entries-card"
    >
      <View style={styles.heading}>
        <PortalIcon name="star" size={22} color={theme.colors.primary} />
        <Text variant="titleMedium" style={[styles.bold, { color: theme.colors.onSurface }]}>
          {t('calendar_events')}
        </Text>
      </View>
      {hasNone ? (
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {t('no_events_found')}
        </Text>
      ) : null}
      {state.upcomingEvents.length > 0 ? (
        <UpcomingSection state={state} onOpenEntry={onOpenEntry} />
      ) : null}
      {state.pastEvents.length > 0 ? <PastSection state={state} onOpenEntry={onOpenEntry} /> : null}
    </View>
  );
}

/**
 * Draws the current upcoming page, with the paging row only when there is somewhere to go: a
 * single page, where `page` is 0 and `hasMore` is false, gets no buttons.
 */
function UpcomingSection({ state, onOpenEntry }: { state: CalendarState; onOpenEntry: OpenEntry }) {
  const theme = useAppTheme();
  // Zero-based: page 0 is shown as page 1 and has no page before it, hence the `page >= 1` tests
  // below.
  const page = state.upcomingPage;
  // The tiles are keyed by position, so turning the page reuses them for other entries. That works
  // because `EntryTile` keeps no state of its own; state added there would carry over to the next
  // page's entry.
  const entries = state.getUpcomingEventsPage(page);
  const hasMore = state.hasMoreUpcomingEvents(page);
  return (
    <View style={styles.section} testID="calendar-upcoming">
      <View style={styles.sectionHeader}>
        <Text
          variant="titleSmall"
          style={[styles.sectionTitle, styles.bold, { color: theme.portal.primaryText }]}
        >
          {t('upcoming_events')}
        </Text>
        <PageIndicator page={page} length={state.upcomingEvents.length} />
      </View>
      {entries.map((entry, index) => (
        <EntryTile key={index} entry={entry} dimmed={false} onOpenEntry={onOpenEntry} />
      ))}
      {entries.length > 0 && (page >= 1 || hasMore) ? (
        <PagingRow
          canGoBack={page >= 1}
          canGoOn={hasMore}
          onBack={() => state.setUpcomingPage(page - 1)}
          onNext={() => state.setUpcomingPage(page + 1)}
        />
      ) : null}
    </View>
  );
}

/**
 * Works like the upcoming section, but its header is a toggle and its tiles are dimmed. While
 * closed it shows only the header.
 */
function PastSection({ state, onOpenEntry }: { state: CalendarState; onOpenEntry: OpenEntry }) {
  const theme = useAppTheme();
  const expanded = state.showPastEvents;
  // Kept apart from the upcoming page, so paging one section leaves the other where it is.
  const page = state.pastPage;
  // No entries are asked for while closed, which is what hides the tiles; the page indicator and
  // the paging row check `expanded` themselves.
  const entries = expanded ? state.getPastEventsPage(page) : [];
  const hasMore = state.hasMorePastEvents(page);
  // Counts all past entries, not those on the page, so the closed header already tells how many
  // there are. With 12 past entries it passes 12 on every page.
  const title = t('past_events', { n: state.pastEvents.length });
  return (
    <View style={styles.section} testID="calendar-past">
      <Pressable
        style={styles.sectionHeader}
        onPress={() => state.togglePastEvents()}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded }}
        testID="calendar-past-toggle"
      >
        <PortalIcon
          name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={22}
          color={theme.colors.onSurfaceVariant}
        />
        <Text
          variant="titleSmall"
          style={[styles.sectionTitle, styles.bold, { color: theme.colors.onSurfaceVariant }]}
        >
          {title}
        </Text>
        {expanded ? <PageIndicator page={page} length={state.pastEvents.length} /> : null}
      </Pressable>
      {entries.map((entry, index) => (
        <EntryTile key={index} entry={entry} dimmed onOpenEntry={onOpenEntry} />
      ))}
      {expanded && entries.length > 0 && (page >= 1 || hasMore) ? (
        <PagingRow
          canGoBack={page >= 1}
          canGoOn={hasMore}
          onBack={() => state.setPastPage(page - 1)}
          onNext={() => state.setPastPage(page + 1)}
        />
      ) : null}
    </View>
  );
}

/**
 * Turns the zero-based `page` into a reader's number and gets the total from the number of
 * entries, not of pages: `page` 1 is shown as page 2.
 */
function PageIndicator({ page, length }: { page: number; length: number }) {
  const theme = useAppTheme();
  return (
    <Text
      variant="labelLarge"
      style={{ color: theme.colors.onSurfaceVariant }}
      testID="calendar-page-indicator"
    >
      {t('page_of', { page: page + 1, pages: pageCount(length) })}
    </Text>
  );
}

/**
 * The two paging buttons, with no knowledge of which section they serve. At either end the
 * unusable button is disabled rather than removed, so the other one keeps its side of the row.
 */
function PagingRow({
  canGoBack,
  canGoOn,
  onBack,
  onNext,
}: {
  /**
   * The only guard against stepping below page 0: the caller's `onBack` subtracts 1 without
   * checking.
   */
  canGoBack: boolean;
  /**
   * Likewise guards the last page, as `onNext` adds 1 unchecked.
   */
  canGoOn: boolean;
  onBack: () => void;
  onNext: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.pagingRow}>
      <Button
        mode="text"
        disabled={!canGoBack}
        onPress={onBack}
        accessibilityLabel={t('previous')}
        icon={({ size, color }) => <PortalIcon name="chevron-left" size={size} color={color} />}
        textColor={theme.portal.primaryText}
      >
        {t('previous')}
      </Button>
      <Button
        mode="text"
        disabled={!canGoOn}
        onPress={onNext}
        accessibilityLabel={t('next')}
        contentStyle={styles.iconAfter}
        icon={({ size, color }) => <PortalIcon name="chevron-right" size={size} color={color} />}
        textColor={theme.portal.primaryText}
      >
        {t('next')}
      </Button>
    </View>
  );
}

/**
 * One entry as a button: a square in the colour of its type, then its title above a line with date
 * and type.
 */
function EntryTile({
  entry,
  dimmed,
  onOpenEntry,
}: {
  entry: CalendarHoliday;
  /**
   * Fades the whole tile, its coloured square included, and not just the text; it can still be
   * pressed.
   */
  dimmed: boolean;
  onOpenEntry: OpenEntry;
}) {
  const theme = useAppTheme();
  // Built once for two uses, so the line on screen and the one inside the accessibility label
  // cannot differ.
  const line = t('entry_line', {
    date: texts().bsDay(entry.bsDate),
    type: entryTypeLabel(entry.type),
  });
  return (
    <Pressable
      onPress={() => onOpenEntry(entry)}
      accessibilityRole="button"
      accessibilityLabel={t('entry_label', { title: entry.title, line })}
      style={[styles.entry, { borderColor: theme.portal.divider }, dimmed ? styles.dimmed : null]}
      testID="calendar-entry"
    >
      <View
        style={[styles.square, { backgroundColor: AppEvent.getEventTypeColor(entry.type) }]}
        testID="calendar-entry-square"
      />
      <View style={styles.entryTexts}>
        <Text
          variant="bodyLarge"
          style={[styles.bold, { color: theme.colors.onSurface }]}
          testID="calendar-entry-title"
        >
          {entry.title}
        </Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {line}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `sectionTitle` takes the free width, which pushes the page indicator to the far edge.
 * `iconAfter` reverses the button's row, so the "next" chevron comes after its text.
 */
const styles = StyleSheet.create({
  card: { padding: Spacing[3.5], gap: Spacing[2.5] },
  heading: { flexDirection: 'row', alignItems: 'center', gap: Spacing[2] },
  bold: { fontWeight: '700' },
  section: { gap: Spacing[2] },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: Spacing[1.5], minHeight: 32 },
  sectionTitle: { flex: 1 },
  pagingRow: { flexDirection: 'row', justifyContent: 'space-between' },
  iconAfter: { flexDirection: 'row-reverse' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[3],
    paddingVertical: Spacing[2],
    paddingHorizontal: Spacing[2.5],
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  dimmed: { opacity: 0.6 },
  square: { width: 14, height: 14, borderRadius: 3 },
  entryTexts: { flex: 1 },
});
