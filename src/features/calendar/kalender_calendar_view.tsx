/*
 * Draws the school calendar from a watched CalendarState and holds no state of its own. One of
 * three bodies is chosen on each render: a loading view, an error view, or a scrolling page with
 * the month grid above the entries. Pull-to-refresh and the error view's retry emit the same event
 * to the state, while both cards hand their entries to one function that opens the details dialog.
 */
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { CalendarHoliday } from '../../core/models/date_models';
import { useWatchState } from '../../core/state/state_view';
import { useAppTheme } from '../../core/theme/app_theme';
import { Spacing } from '../../core/theme/spacing';
import { AppBarBackButton, Scaffold, useNavigator } from '../../core/toolkit';
import { CopyStatusLine } from '../../core/widgets/copy_status_line';
import { ErrorView, LoadingView } from '../../core/widgets/load_views';
import { showHolidayDetailsDialog } from './calendar_details_dialog';
import { CalendarEntriesCard } from './calendar_entries_card';
import { OnRefreshCalendar } from './calendar_event';
import { CalendarMonthCard } from './calendar_month_card';
import { CalendarState } from './calendar_state';
import { useTexts } from '../../core/translations/texts';

/** The school calendar of either role: the month grid, then the entries. */
export function KalenderCalendarView() {
  const state = useWatchState(CalendarState);
  const theme = useAppTheme();
  const navigator = useNavigator();
  const { t } = useTexts();
  // Exactly 'teacher' gets the teacher title; any other role text falls to the parent one.
  const title = state.role === 'teacher' ? t('teacher_calendar') : t('parent_calendar');
  const foreground = theme.portal.appBarForeground;

  const refresh = () => state.emit(new OnRefreshCalendar());
  const openEntries = (entries: readonly CalendarHoliday[]) =>
    showHolidayDetailsDialog(entries, theme);

  let body;
  // Loading is tested first, so it hides an error or a month that the state still holds.
  if (state.isLoading) {
    body = <LoadingView />;
  } else if (state.errorMessage !== undefined && state.monthData === undefined) {
    // Reached only without month data: when a refresh fails but a month is still held, the grid
    // stays up instead of this view.
    body = <ErrorView message={state.errorMessage} onRetry={refresh} />;
  } else {
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        // The gesture ends at once; the state's own loading view takes over.
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        testID="calendar-scroll"
      >
        <CalendarMonthCard state={state} onOpenEntries={openEntries} />
        <CalendarEntriesCard state={state} onOpenEntry={(entry) => openEntries([entry])} />
      </ScrollView>
    );
  }

  // The status line sits outside the body, so it is mounted during loading and errors too.
  return (
    <Scaffold
      appBar={
        <Appbar style={{ backgroundColor: theme.portal.appBar }}>
          {navigator.canPop() ? (
            <AppBarBackButton color={foreground} onPress={() => navigator.pop()} />
          ) : null}
          <Appbar.Content title={title} color={foreground} />
        </Appbar>
      }
    >
      <CopyStatusLine status={state.copyStatusOfMonth} />
      {body}
    </Scaffold>
  );
}

/**
 * flexGrow lets short content fill the height of the scroll view.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing[3], gap: Spacing[3.5], flexGrow: 1 },
});
