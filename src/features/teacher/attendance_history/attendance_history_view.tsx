/*
 * Draws the attendance history from AttendanceHistoryState and sends events back to it; nothing is
 * loaded or stored here. The top bar stands whatever the state holds, while the body below it
 * settles on a loading view, an error with a retry, a notice, or the picker with the days. A press
 * becomes an event, the state reads the days, and the watching parts draw again from its fields.
 * The order of the body's checks matters, because an empty list means something different before
 * and after a successful read.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, IconButton, Text } from 'react-native-paper';

import { useReadState, useWatchState } from '../../../core/state/state_view';
import { useAppTheme } from '../../../core/theme/app_theme';
import { FixedColors, StatusColors } from '../../../core/theme/colors';
import { Spacing } from '../../../core/theme/spacing';
import { DropdownField, Scaffold, useNavigator } from '../../../core/toolkit';
import { CopyStatusLine } from '../../../core/widgets/copy_status_line';
import { ErrorView, LoadingView } from '../../../core/widgets/load_views';
import { PortalIcon, type PortalIconName } from '../../../core/widgets/portal_icon';
import { RecyclingList } from '../../../core/widgets/recycling_list';
import { AttendanceDateCard } from './attendance_date_card';
import { OnRefreshAttendanceHistory, OnSelectClassForHistory } from './attendance_history_event';
import { classKey, classLabel, type AttendanceDateGroup } from './attendance_history_rules';
import { AttendanceHistoryState } from './attendance_history_state';
import { t } from '../../../core/translations/texts';

/** The history screen: a plain top bar, the class picker and one card per recorded day. */
export function AttendanceHistoryView() {
  const theme = useAppTheme();
  const navigator = useNavigator();
  // The frame reads no field of the state and only emits through it, so what it draws does not
  // depend on the loaded days.
  const state = useReadState(AttendanceHistoryState);
  const foreground = FixedColors.onFill;
  return (
    <Scaffold
      appBarBackgroundColor={theme.portal.appBar}
      appBar={
        <Appbar style={{ backgroundColor: theme.portal.appBar }}>
          {navigator.canPop() ? (
            <IconButton
              accessibilityLabel={t('back')}
              icon={({ size }) => <PortalIcon name="arrow-back" size={size} color={foreground} />}
              onPress={() => navigator.pop()}
            />
          ) : null}
          <Appbar.Content title={t('attendance_history')} color={foreground} />
          <IconButton
            accessibilityLabel={t('refresh')}
            icon={({ size }) => <PortalIcon name="refresh" size={size} color={foreground} />}
            onPress={() => state.emit(new OnRefreshAttendanceHistory())}
          />
        </Appbar>
      }
    >
      <HistoryBody />
    </Scaffold>
  );
}

/**
 * The copy status sits outside HistoryContent, so it keeps its place above the loading view, the
 * errors and the notices as well as the list.
 */
function HistoryBody() {
  const state = useWatchState(AttendanceHistoryState);
  return (
    <View style={styles.fill}>
      <CopyStatusLine status={state.copyStatusOfDays} />
      <HistoryContent />
    </View>
  );
}

function HistoryContent() {
  const state = useWatchState(AttendanceHistoryState);
  const isProcessing = state.isProcessing;
  // A new function is made only when isProcessing flips, so that the rows get the new flag; other
  // changes of the state keep the same renderItem. The hook has to stay above the early returns
  // below, since React needs the same hooks on each render.
  const renderDay = useCallback(
    ({ item }: { item: AttendanceDateGroup }) => (
      <AttendanceDateCard group={item} isProcessing={isProcessing} />
    ),
    [isProcessing],
  );
  if (state.isLoading) return <LoadingView />;
  // classesKnown stays true once an answer has arrived, so a later failed refresh over an empty
  // list still shows the notice instead of the error.
  if (state.classes.length === 0) {
    // A failed load has not shown whether the teacher has classes: offer to try again.
    if (state.error !== undefined && !state.classesKnown) {
      return (
        <ErrorView
          message={state.error}
          onRetry={() => state.emit(new OnRefreshAttendanceHistory())}
        />
      );
    }
    return <CentredNotice icon="class" text={t('no_classes_assigned_short')} />;
  }
  // Undefined while classes are known but the first history request failed: that result carries no
  // selection, and the picker then shows no value.
  const selected = state.selectedClass;
  // Days win over daysError: submissions waiting on the phone can fill dateGroups although the
  // school's days were never read. "No attendance records" is left for an empty list without such
  // an error.
  return (
    <View style={styles.fill}>
      <View style={styles.picker}>
        <DropdownField
          label={t('select_class')}
          accessibilityLabel={t('select_class')}
          icon="google-classroom"
          items={state.classes.map((c) => ({
            value: classKey(c.classId, c.sectionId),
            label: classLabel(c.className, c.sectionName),
          }))}
          value={selected ? classKey(selected.classId, selected.sectionId) : undefined}
          onChange={(key) => {
            // The key is looked up rather than taken apart, which gives both ids back as numbers;
            // a key that matches no section emits nothing.
            const chosen = state.classes.find((c) => classKey(c.classId, c.sectionId) === key);
            if (chosen) state.emit(new OnSelectClassForHistory(chosen.classId, chosen.sectionId));
          }}
        />
      </View>
      {state.dateGroups.length === 0 && state.daysError !== undefined ? (
        <ErrorView
          message={state.daysError}
          onRetry={() => state.emit(new OnRefreshAttendanceHistory())}
        />
      ) : state.dateGroups.length === 0 ? (
        <CentredNotice icon="history" text={t('no_attendance_records')} />
      ) : (
        <RecyclingList
          style={styles.fill}
          contentContainerStyle={styles.list}
          rowGap={12}
          data={state.dateGroups}
          keyExtractor={(g) => `${classKey(g.classId, g.sectionId)}@${g.date.toIso8601String()}`}
          renderItem={renderDay}
        />
      )}
    </View>
  );
}

/**
 * Has no retry on purpose of its callers' cases: both show it for an empty result, while the
 * failures they recognise go to ErrorView.
 */
function CentredNotice({ icon, text }: { icon: PortalIconName; text: string }) {
  return (
    <View style={styles.centre}>
      <PortalIcon name={icon} size={64} color={StatusColors.neutral} />
      <Text style={styles.notice}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picker: { paddingHorizontal: Spacing[4], paddingTop: Spacing[4], paddingBottom: Spacing[2] },
  list: { padding: Spacing[4], paddingTop: Spacing[2] },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing[3],
    padding: Spacing[6],
  },
  notice: { color: StatusColors.neutral, fontSize: 18, textAlign: 'center' },
});
