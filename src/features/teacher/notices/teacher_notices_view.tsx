/*
 * Draws the teacher's notices under a page header and a copy-status line, in a list that owns the
 * search text. The rows come from TeacherNoticesState and are filtered by the query, with a
 * spinner or a message in their place when there are none to show. Pulling the list sends
 * OnRefreshTeacherNotices back to that state. Tapping a card pushes the detail route with the
 * notice's id.
 */
import { memo, useMemo, useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import type { Notice } from '../../../core/models/notice_models';
import { Routes } from '../../../core/navigation/route_names';
import { useWatchState } from '../../../core/state/state_view';
import { useAppTheme } from '../../../core/theme/app_theme';
import { Spacing } from '../../../core/theme/spacing';
import { Scaffold, useNavigator } from '../../../core/toolkit';
import { CopyStatusLine } from '../../../core/widgets/copy_status_line';
import { TeacherPortalDrawer } from '../../../core/widgets/portal_drawers';
import { PortalPageHeader } from '../../../core/widgets/portal_page_header';
import { PortalTopNavbar } from '../../../core/widgets/portal_top_navbar';
import { RecyclingList } from '../../../core/widgets/recycling_list';
import { SearchField } from '../../../core/widgets/search_field';
import { OnRefreshTeacherNotices } from './teacher_notices_event';
import { filterNotices, noticeDateText } from './teacher_notices_rules';
import { TeacherNoticesState } from './teacher_notices_state';
import { t, useTexts } from '../../../core/translations/texts';

/** The notices list with its search field; a tap opens the notice. */
export function TeacherNoticesView() {
  // This t shadows the imported one, which the components further down call directly.
  const { t } = useTexts();
  return (
    <Scaffold
      appBar={<PortalTopNavbar title={t('teacher_notices')} />}
      drawer={<TeacherPortalDrawer currentRoute={Routes.teacherNotices} />}
    >
      <PortalPageHeader title={t('teacher_notices')} />
      <NoticesCopyStatus />
      <NoticesList />
    </Scaffold>
  );
}

/**
 * A component of its own, so that the hook's redraws stay within this line and leave the scaffold,
 * navbar and drawer alone.
 */
function NoticesCopyStatus() {
  return <CopyStatusLine status={useWatchState(TeacherNoticesState).copyStatus} />;
}

// A keystroke redraws this list alone, not the frame around it.
function NoticesList() {
  const state = useWatchState(TeacherNoticesState);
  const theme = useAppTheme();
  const [query, setQuery] = useState('');
  // Filters again when the query changes or the state puts a new array in notices; other redraws
  // reuse the last result. Changing the array in place would go unnoticed here.
  const notices = useMemo(() => filterNotices(state.notices, query), [state.notices, query]);

  // Null means that the rows are shown; anything else empties the list and takes their place.
  // Loading is tested first, so a reload shows the spinner even while older notices are still
  // held.
  let placeholder: ReactNode = null;
  if (state.isLoading) {
    placeholder = (
      <View style={styles.loading}>
        <ActivityIndicator color={theme.colors.primary} accessibilityLabel={t('loading_label')} />
      </View>
    );
  } else if (notices.length === 0) {
    // The error text wins over the plain empty text, and it alone gets the alert role below.
    const text = state.errorMessage ?? t('no_broadcasts');
    placeholder = (
      <Text
        style={[styles.message, { color: theme.colors.onSurfaceVariant }]}
        accessibilityRole={state.errorMessage !== undefined ? 'alert' : undefined}
      >
        {text}
      </Text>
    );
  }

  // The heading and the pull control stay in place in all three cases, so the teacher can still
  // search or reload when no rows are shown.
  return (
    <RecyclingList
      testID="teacher-notices-list"
      data={placeholder === null ? notices : []}
      // The back-end may send one id twice (pages that overlap); keys must stay unique.
      keyExtractor={(notice, index) => `${notice.id}-${index}`}
      contentContainerStyle={styles.list}
      refreshControl={
        <RefreshControl
          // The list's own loading circle shows the reload; the pull ends at once.
          refreshing={false}
          onRefresh={() => state.emit(new OnRefreshTeacherNotices())}
          colors={[theme.colors.primary]}
          tintColor={theme.colors.primary}
        />
      }
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={<ListHeading onSearch={setQuery} />}
      ListEmptyComponent={placeholder === null ? null : <>{placeholder}</>}
      renderItem={renderNotice}
      rowGap={10}
    />
  );
}

// The field keeps its own text, so typing redraws nothing of the heading.
const ListHeading = memo(function ListHeading({ onSearch }: { onSearch: (query: string) => void }) {
  // The memo holds because onSearch is a useState setter, which React keeps the same between
  // renders. An inline function passed instead would redraw the heading on each keystroke.
  const theme = useAppTheme();
  return (
    <View style={styles.header}>
      <Text style={[styles.heading, { color: theme.colors.onSurface }]}>
        {t('broadcast_history')}
      </Text>
      <View style={styles.search}>
        <SearchField
          dense
          placeholder={t('search_broadcasts')}
          accessibilityLabel={t('search_broadcasts')}
          onChange={onSearch}
        />
      </View>
    </View>
  );
});

// Steady, so that a keystroke redraws only the cards whose notice changed.
const renderNotice = ({ item }: { item: Notice }) => <NoticeCard notice={item} />;

/**
 * memo compares the notice by identity, so a card is skipped while the filter keeps handing it the
 * same object. Objects newly read by a reload redraw their cards.
 */
const NoticeCard = memo(function NoticeCard({ notice }: { notice: Notice }) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  // The push is not awaited, and its rejection is swallowed, so a failed navigation leaves the
  // teacher on the list without an unhandled rejection.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={notice.title}
      testID={`notice-card-${notice.id}`}
      onPress={() =>
        void navigator
          .pushNamed(Routes.noticeDetail, { noticeId: notice.id, userRole: 'teacher' })
          .catch(() => undefined)
      }
      style={[
        styles.card,
        { backgroundColor: theme.portal.card, borderColor: theme.portal.divider },
      ]}
    >
      <View style={styles.cardTexts}>
        {/* The date on a line of its own: in both calendars it is long, and the title gets the width. */}
        <Text style={[styles.date, { color: theme.colors.onSurfaceVariant }]}>
          {noticeDateText(notice)}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.title, { color: theme.colors.onSurface }]}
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
      </View>
    </Pressable>
  );
});

/**
 * The heading's basis of 160 and the field's 280 make 440 before the gap, more than a 360 px
 * screen has, so the row wraps there. The maxWidth keeps the field inside a parent narrower than
 * 280. In the card, minWidth 0 lets the texts shrink below their natural width, so that long
 * titles are cut with an ellipsis.
 */
const styles = StyleSheet.create({
  list: { padding: Spacing[4], flexGrow: 1 },
  // At 360 px the field drops under the heading instead of squeezing it.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Spacing[3],
    marginBottom: Spacing[3],
  },
  heading: { flexGrow: 1, flexShrink: 1, flexBasis: 160, fontSize: 18, fontWeight: '700' },
  search: { width: 280, maxWidth: '100%' },
  loading: { padding: Spacing[6], alignItems: 'center' },
  message: { padding: Spacing[3] },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing[3],
    padding: Spacing[3.5],
    borderRadius: 16,
    borderWidth: 1,
  },
  cardTexts: { flex: 1, minWidth: 0, gap: Spacing[1] },
  title: { fontWeight: '700', fontSize: 15 },
  date: { fontSize: 12 },
});
