/*
 * Draws the teacher's class sections from MyClassesState and sends what she does back to it as
 * events. The outer component gives the frame, the body picks loading, error or list, and the list
 * lays out one card per section. Nothing here changes the state's fields directly: retrying,
 * pulling to refresh and tapping a card go through emit, and the new values come back through
 * useWatchState.
 */
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Routes } from '../../../core/navigation/route_names';
import { useReadState, useWatchState } from '../../../core/state/state_view';
import { useAppTheme } from '../../../core/theme/app_theme';
import { Spacing } from '../../../core/theme/spacing';
import { Scaffold, useNavigator } from '../../../core/toolkit';
import { LoadingView } from '../../../core/widgets/load_views';
import { NotificationBellButton } from '../../../core/widgets/notification_bell_button';
import { OutboxBanner } from '../../../core/widgets/outbox_banner';
import { TeacherPortalDrawer } from '../../../core/widgets/portal_drawers';
import { CopyStatusLine } from '../../../core/widgets/copy_status_line';
import { PortalPageHeader } from '../../../core/widgets/portal_page_header';
import { PortalTopNavbar } from '../../../core/widgets/portal_top_navbar';
import { ClassCard } from './class_card';
import { OnOpenClassList, OnRefreshMyClasses, OnViewClassDetails } from './my_classes_event';
import type { ClassData } from './my_classes_rules';
import { MyClassesState } from './my_classes_state';
import { useTexts } from '../../../core/translations/texts';

/** The class cards, or the loading circle, or the failure with "Retry". */
export function MyClassesView() {
  const state = useWatchState(MyClassesState);
  const { t } = useTexts();
  // attendanceMode stays true after a refusal, so the title and the drawer's current route still
  // name attendance marking.
  const title = state.attendanceMode ? t('mark_attendance') : t('my_classes');

  return (
    <Scaffold
      appBar={
        <PortalTopNavbar
          title={title}
          actions={[
            <NotificationBellButton key="bell" role="teacher" route={Routes.notifications} />,
          ]}
        />
      }
      drawer={
        <TeacherPortalDrawer
          currentRoute={
            state.attendanceMode ? Routes.teacherMarkAttendance : Routes.teacherMyClasses
          }
        />
      }
    >
      <OutboxBanner />
      <MyClassesBody />
    </Scaffold>
  );
}

function MyClassesBody() {
  const state = useWatchState(MyClassesState);
  const theme = useAppTheme();
  const navigator = useNavigator();
  const { t } = useTexts();
  // Loading is checked before the error, and the error before the list, so an old message or old
  // cards are not shown while isLoading is true.
  if (state.isLoading) return <LoadingView />;
  // Two cases share this branch. A failed load offers Retry, which emits a refresh; a refused
  // attendance mode offers the plain class list instead, and Back as well when the navigator has a
  // page to pop.
  if (state.errorMessage !== undefined) {
    return (
      <View style={styles.center} testID="my-classes-error">
        <Text style={[styles.error, { color: theme.colors.error }]} accessibilityRole="alert">
          {state.errorMessage}
        </Text>
        {state.refusedAttendanceMode ? (
          // Asking again gives the same answer: offer a way on instead.
          <View style={styles.actions}>
            {navigator.canPop() ? (
              <Button
                mode="outlined"
                accessibilityLabel={t('back')}
                textColor={theme.portal.primaryText}
                onPress={() => navigator.pop()}
              >
                {t('back')}
              </Button>
            ) : null}
            <Button
              mode="contained"
              accessibilityLabel={t('view_my_classes')}
              onPress={() => state.emit(new OnOpenClassList())}
            >
              {t('view_my_classes')}
            </Button>
          </View>
        ) : (
          <Button
            mode="contained"
            accessibilityLabel={t('retry')}
            onPress={() => state.emit(new OnRefreshMyClasses())}
          >
            {t('retry')}
          </Button>
        )}
      </View>
    );
  }
  // Having no sections is not an error: the list then shows its header without cards and can still
  // be pulled to refresh.
  return <ClassList />;
}

/**
 * The key needs no more than class and section id because mergeAssignments leaves one entry per
 * pair; a duplicate would give React two equal keys. refreshing is fixed at false, so the progress
 * of a pull shows through isLoading and LoadingView, not in the control.
 */
function ClassList() {
  const state = useWatchState(MyClassesState);
  const theme = useAppTheme();
  const { t } = useTexts();
  const attendanceMode = state.attendanceMode;
  return (
    <FlatList
      data={state.classes}
      keyExtractor={(item) => `${item.classId}_${item.sectionId}`}
      contentContainerStyle={styles.list}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => state.emit(new OnRefreshMyClasses())}
          colors={[theme.colors.primary]}
          tintColor={theme.colors.primary}
        />
      }
      alwaysBounceVertical
      ListHeaderComponent={
        <View style={styles.header}>
          <View style={styles.headerBand}>
            <PortalPageHeader
              title={attendanceMode ? t('select_class_to_mark') : t('my_classes')}
            />
          </View>
          <CopyStatusLine status={state.copyStatus} />
          {attendanceMode ? (
            <Text style={[styles.hint, { color: theme.colors.onSurfaceVariant }]}>
              {t('only_class_teachers_continue')}
            </Text>
          ) : null}
        </View>
      }
      renderItem={({ item }) => <ClassCardItem card={item} attendanceMode={attendanceMode} />}
      ItemSeparatorComponent={Separator}
    />
  );
}

/**
 * FlatList puts this between cards only; the gap above the first card comes from the header's own
 * bottom margin.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * displayName goes out as the event's class name, so "Class 5" with section "B" opens as "Class 5
 * B". canMark is not sent: the state finds the card again by its two ids and decides about marking
 * itself.
 */
function ClassCardItem({ card, attendanceMode }: { card: ClassData; attendanceMode: boolean }) {
  const state = useReadState(MyClassesState);
  return (
    <ClassCard
      card={card}
      attendanceMode={attendanceMode}
      onOpen={() =>
        state.emit(
          new OnViewClassDetails(
            card.classId,
            card.sectionId,
            card.displayName,
            card.subjectId,
            card.subjectName,
          ),
        )
      }
    />
  );
}

/**
 * flexGrow on the list content lets a few cards still fill the height, and the band's negative
 * side margins equal the list's padding, so they cancel it.
 */
const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing[6],
    gap: Spacing[4],
  },
  error: { textAlign: 'center', fontSize: 16 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: Spacing[3] },
  list: { padding: Spacing[4], flexGrow: 1 },
  header: { marginBottom: Spacing[4] },
  // The header band brings its own side margins; the list is padded already.
  headerBand: { marginHorizontal: -Spacing[4], marginTop: -Spacing[3] },
  hint: { marginTop: Spacing[2] },
  separator: { height: 16 },
});
