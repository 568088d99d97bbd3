/*
 * Lays out the student list screen: the top bar with its delete and submit actions, the status
 * lines, and a scrolling list whose header and footer hold everything around the rows. Data comes
 * from `StudentListState`, and user actions go back to it as events, so the parts here hold no
 * roll data themselves. Delete and submit ask for confirmation before their event is emitted.
 * Components that watch single values redraw seldom, while the body watches the whole state and
 * relies on memoized parts and steady callbacks to keep a redraw cheap.
 */
import { memo, useCallback, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, Tooltip } from 'react-native-paper';

import { DateTime } from '../../../core/models/date_time';
import { Routes } from '../../../core/navigation/route_names';
import { useReadState, useWatchState, useWatchStateValue } from '../../../core/state/state_view';
import { useAppTheme } from '../../../core/theme/app_theme';
import { RoleTheme } from '../../../core/theme/role_theme';
import { FixedColors } from '../../../core/theme/colors';
import { Spacing } from '../../../core/theme/spacing';
import { Scaffold, useNavigator, useScreenContext } from '../../../core/toolkit';
import { withAlpha } from '../../../core/widgets/color_alpha';
import { ErrorView, LoadingView } from '../../../core/widgets/load_views';
import { PortalIcon } from '../../../core/widgets/portal_icon';
import { CopyStatusLine, WaitingMarksLine } from '../../../core/widgets/copy_status_line';
import { PortalPageHeader } from '../../../core/widgets/portal_page_header';
import { PortalTopNavbar } from '../../../core/widgets/portal_top_navbar';
import { RecyclingList } from '../../../core/widgets/recycling_list';
import { TeacherPortalDrawer } from '../../../core/widgets/portal_drawers';
import { StudentPerformanceReportPage } from '../performance/student_performance_report_page';
import { confirmDeleteAttendance, confirmSubmitAttendance } from './student_list_dialogs';
import {
  OnChangeDate,
  OnDeleteAttendanceForDate,
  OnLoadStudents,
  OnSearchStudents,
  OnSetAttendance,
  OnSubmitAttendance,
  OnViewStudentAttendance,
  OnViewStudentDetails,
} from './student_list_event';
import {
  ClassBand,
  DateRow,
  LoadErrorBanner,
  SearchBlock,
  StatisticsCard,
  SummaryPills,
} from './student_list_header_footer';
import {
  dateRowText,
  EARLIEST_DAY,
  hasSection,
  reportSectionName,
  tableMessage,
  type StudentAttendanceData,
} from './student_list_rules';
import { StudentListState } from './student_list_state';
import {
  StudentRow,
  StudentTableFooter,
  StudentTableHeader,
  StudentTableMessage,
} from './student_list_table';
import { t, useTexts } from '../../../core/translations/texts';

/** The student list in attendance or directory mode, drawn from its state. */
export function StudentListView() {
  // The frame depends on these two only: a keystroke in the search redraws the list, not it.
  const canMark = useWatchStateValue(StudentListState, (s) => s.canMark);
  // While this is true the body is unmounted, so the list is built afresh after such a load. The
  // search query lives in the state and still filters the new rows.
  const isLoading = useWatchStateValue(StudentListState, (s) => s.isLoading);
  const theme = useAppTheme();
  const { t } = useTexts();
  // `canMark` is false until a load has found the class teacher, so even a screen opened for
  // marking starts with the "my students" title and switches afterwards. A refused roll switches
  // it back.
  const title = canMark ? t('mark_attendance') : t('my_students');
  return (
    <Scaffold
      backgroundColor={theme.portal.pageBackground}
      appBar={<PortalTopNavbar title={title} actions={TOP_BAR_ACTIONS} />}
      drawer={
        <TeacherPortalDrawer
          // The drawer has no "Student Lists" item: the class list leads to this screen.
          currentRoute={canMark ? Routes.teacherMarkAttendance : Routes.teacherMyClasses}
        />
      }
    >
      <RollCopyStatus />
      {isLoading ? <LoadingView /> : <StudentListBody title={title} />}
    </Scaffold>
  );
}

/**
 * "Offline · updated …" over a roll shown from the phone's copy, and "Waiting to be sent ·
 * marked at …" over marks that wait on the phone.
 */
function RollCopyStatus() {
  const status = useWatchStateValue(StudentListState, (s) => s.copyStatus);
  // Yields undefined when marking isn't possible, which leaves the line without a time even if the
  // state still holds one.
  const waitingSince = useWatchStateValue(StudentListState, (s) =>
    s.canMark ? s.waitingMarkedAtMs : undefined,
  );
  return (
    <>
      <CopyStatusLine status={status} />
      <WaitingMarksLine markedAtMs={waitingSince} />
    </>
  );
}

// The parts above and below the rows, redrawn only when their own figures change.
const PageHeader = memo(PortalPageHeader);
const Band = memo(ClassBand);
/**
 * These memos work because the parts receive only strings, numbers and booleans. An inline
 * callback or element among the props would make them redraw every time.
 */
const TableHeader = memo(StudentTableHeader);
const TableFooter = memo(StudentTableFooter);
const Statistics = memo(StatisticsCard);
/**
 * Marking one of 30 students absent changes two of its numbers, say 28 and 2 to 27 and 3, so it
 * redraws; a keystroke in the search changes none.
 */
const Pills = memo(SummaryPills);

// Each action watches the state itself and hides where it does not apply.
const TOP_BAR_ACTIONS: ReactElement[] = [
  <DeleteAction key="delete" />,
  <SubmitAction key="submit" />,
];

function DeleteAction() {
  const state = useWatchState(StudentListState);
  const context = useScreenContext();
  // Deleting works on a whole section, so without one there is nothing to offer. These are the
  // same conditions the state's delete handler checks.
  if (!state.canMark || !hasSection(state.classId, state.sectionId)) return null;
  const onPress = async () => {
    const yes = await confirmDeleteAttendance(context, state.className, state.selectedDate);
    // The screen may have been closed while the dialog was open, and its state disposed with it.
    // The event carries no class or day: the handler reads both from the state when it runs.
    if (yes && context.mounted) state.emit(new OnDeleteAttendanceForDate());
  };
  // The handler refuses to run during a load but doesn't look at `isDeleting`, so disabling the
  // button is what holds back a second delete while the first is running.
  return (
    <Tooltip title={t('delete_attendance_for_date')}>
      <IconButton
        accessibilityLabel={t('delete_attendance_for_date')}
        disabled={state.isDeleting || state.isLoading}
        onPress={() => void onPress()}
        icon={({ size }) =>
          state.isDeleting ? (
            <ActivityIndicator size={size - 6} color={FixedColors.onFill} testID="deleting" />
          ) : (
            <PortalIcon name="delete-outline" size={size} color={FixedColors.onFill} />
          )
        }
      />
    </Tooltip>
  );
}

function SubmitAction() {
  const state = useWatchState(StudentListState);
  const theme = useAppTheme();
  const context = useScreenContext();
  // Unlike delete, this needs no section: without one the state sends the marks student by student
  // instead of in one request.
  if (!state.canMark) return null;
  const onPress = async () => {
    const yes = await confirmSubmitAttendance(context, state.className, state.selectedDate);
    if (yes && context.mounted) state.emit(new OnSubmitAttendance());
  };
  // The spinner takes the place of the text while sending, so the accessibility label is set
  // separately to keep the button's name. As with delete, `isSubmitting` is checked here and not
  // in the handler.
  return (
    <Button
      mode="contained"
      buttonColor={theme.portal.elevatedButton}
      textColor={FixedColors.onFill}
      style={[styles.submit, { borderColor: withAlpha(FixedColors.onFill, 140) }]}
      disabled={state.isSubmitting || state.isLoading}
      accessibilityLabel={t('submit')}
      onPress={() => void onPress()}
    >
      {state.isSubmitting ? (
        <ActivityIndicator size={14} color={FixedColors.onFill} />
      ) : (
        t('submit')
      )}
    </Button>
  );
}

function StudentListBody({ title }: { title: string }) {
  const state = useWatchState(StudentListState);
  // Used inside callbacks, where values are wanted at the moment of the press; `state` above is
  // for drawing.
  const reader = useReadState(StudentListState);
  const context = useScreenContext();
  const navigator = useNavigator();
  const canMark = state.canMark;
  // Depends on the mode, not on `canMark`. If the roll is refused in attendance mode, marking ends
  // but the report column doesn't take its place.
  const showReport = !state.attendanceMode;
  // Only the rows the search leaves. The getter returns the same array until the rows or the query
  // change, so other redraws hand the list unchanged data.
  const rows = state.visibleStudents;
  // `true` asks the load to invalidate first; the opening load and a change of date don't.
  const retry = useCallback(() => reader.emit(new OnLoadStudents(true)), [reader]);
  // Searching starts no load: the state stores the query and the rows are filtered again when next
  // read.
  const onSearch = useCallback(
    (query: string) => reader.emit(new OnSearchStudents(query)),
    [reader],
  );

  // The state ignores the event while a load runs or when the id is no longer in the roll, so a
  // late press does no harm.
  const onSetAttendance = useCallback(
    (id: number, isPresent: boolean) => reader.emit(new OnSetAttendance(id, isPresent)),
    [reader],
  );
  const onViewAttendance = useCallback(
    (id: number, name: string) => reader.emit(new OnViewStudentAttendance(id, name)),
    [reader],
  );
  const onViewDetails = useCallback(
    (id: number, name: string) => reader.emit(new OnViewStudentDetails(id, name)),
    [reader],
  );
  // Class, section and subject are read from the state at the press, so a load that changes them
  // doesn't give the rows a new callback.
  const onReport = useCallback(
    (row: StudentAttendanceData) => {
      void navigator.push(() => (
        <RoleTheme role="teacher">
          <StudentPerformanceReportPage
            studentId={row.id}
            studentName={row.fullName}
            rollNumber={row.rollNumber}
            className={reader.className}
            sectionName={reportSectionName(row, reader.sectionId)}
            subjectId={reader.subjectId}
            isClassTeacher={reader.isClassTeacher}
          />
        </RoleTheme>
      ));
    },
    [navigator, reader],
  );

  // `StudentListView` already replaces this body during a load; the flag repeats the check the
  // state makes before it accepts a mark.
  const markingEnabled = !state.isLoading;
  // Steady between keystrokes, so the list redraws only the rows that come and go.
  const renderItem = useCallback(
    ({ item }: { item: StudentAttendanceData }) => (
      <StudentRow
        row={item}
        showReport={showReport}
        showAttendance={canMark}
        markingEnabled={markingEnabled}
        onSetAttendance={onSetAttendance}
        onViewAttendance={onViewAttendance}
        onViewDetails={onViewDetails}
        onReport={onReport}
      />
    ),
    [
      showReport,
      canMark,
      markingEnabled,
      onSetAttendance,
      onViewAttendance,
      onViewDetails,
      onReport,
    ],
  );

  // The last day is worked out at each press, so a screen left open past midnight offers the new
  // day too.
  const pickDate = async () => {
    const picked = await context.showDatePicker({
      initial: state.selectedDate.toDate(),
      first: EARLIEST_DAY.toDate(),
      last: new Date(),
    });
    if (picked !== undefined && context.mounted) {
      // Starts a load for the chosen day. If it succeeds, its rows replace those shown, including
      // marks not yet submitted.
      reader.emit(new OnChangeDate(DateTime.fromDate(picked)));
    }
  };

  // Tests the whole roll, not the filtered rows, so a search without matches can't bring up the
  // error page. When rows from an earlier load remain, the error appears as a banner above them
  // instead. Hooks have to stay above this early return, since React needs the same ones on every
  // render.
  if (state.loadError !== undefined && state.students.length === 0) {
    return (
      <View style={styles.fill}>
        <PortalPageHeader title={title} />
        <ErrorView message={state.loadError} onRetry={retry} />
      </View>
    );
  }

  // Scrolls with the rows as the list's header. The search block counts the filtered rows, while
  // the pills count the whole roll.
  const header = (
    <View>
      <PageHeader title={title} />
      <Band className={state.className} />
      {state.loadError !== undefined ? (
        <LoadErrorBanner message={state.loadError} onRetry={retry} />
      ) : null}
      {!state.attendanceMode ? <SearchBlock found={rows.length} onChange={onSearch} /> : null}
      {canMark ? (
        <>
          <DateRow text={dateRowText(state.selectedDate)} onPress={() => void pickDate()} />
          <Pills
            present={state.presentCount}
            absent={state.absentCount}
            total={state.students.length}
          />
        </>
      ) : null}
      <TableHeader showReport={showReport} showAttendance={canMark} />
    </View>
  );

  const message = tableMessage(state.searchQuery, rows.length);
  const emptyTable = message === undefined ? null : <StudentTableMessage text={message} />;

  // The table's card is closed first, so the statistics stand below it as a block of their own.
  const footer = (
    <View>
      <TableFooter />
      {canMark ? <Statistics average={state.avgAttendance} total={state.students.length} /> : null}
    </View>
  );

  // Rows are keyed by student id, so filtering keeps each row tied to its student and not to its
  // position. With `handled`, a tap on a row's button while the search keyboard is open reaches
  // the button instead of only closing the keyboard.
  return (
    <RecyclingList
      style={styles.fill}
      testID="student-list"
      data={rows}
      keyExtractor={(row) => String(row.id)}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={emptyTable}
      keyboardShouldPersistTaps="handled"
      renderItem={renderItem}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  submit: { borderRadius: 10, borderWidth: 1, marginRight: Spacing[1.5] },
});
