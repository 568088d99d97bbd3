import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { isHeld, type OutboxEntry } from '../../../core/services/attendance/attendance_outbox';
import { useReadState, useWatchState } from '../../../core/state/state_view';
import { useAppTheme, useStatusText } from '../../../core/theme/app_theme';
import { Scaffold, useScreenContext } from '../../../core/toolkit';
import { withAlpha } from '../../../core/widgets/color_alpha';
import { EmptyPanel, ErrorView, LoadingView } from '../../../core/widgets/load_views';
import { TeacherPortalDrawer } from '../../../core/widgets/portal_drawers';
import { PortalIcon } from '../../../core/widgets/portal_icon';
import { PortalPageHeader } from '../../../core/widgets/portal_page_header';
import { PortalTopNavbar } from '../../../core/widgets/portal_top_navbar';
import {
  OnDeleteEntry,
  OnLoadOutbox,
  OnSendMineAnyway,
  OnSendNow,
} from './attendance_outbox_event';
import {
  absenceText,
  CHANGED_AT_SCHOOL,
  entryName,
  markComparisons,
  markedAtText,
  OUTBOX_EMPTY_MESSAGE,
  OUTBOX_EMPTY_TITLE,
  OUTBOX_HEADER,
  OUTBOX_LOAD_FAILED,
  OUTBOX_TITLE,
  SCHOOL_HAS_NO_MARKS,
} from './attendance_outbox_rules';
import { AttendanceOutboxState } from './attendance_outbox_state';

/** The orange of a change that waits for the teacher. */
const WARNING_COLOR = '#FF9800';

export function AttendanceOutboxView() {
  const state = useWatchState(AttendanceOutboxState);
  const theme = useAppTheme();
  return (
    <Scaffold
      appBar={<PortalTopNavbar title={OUTBOX_TITLE} />}
      drawer={<TeacherPortalDrawer />}
      backgroundColor={theme.portal.pageBackground}
    >
      <PortalPageHeader title={OUTBOX_HEADER} />
      <OutboxBody state={state} />
    </Scaffold>
  );
}

function OutboxBody({ state }: { state: AttendanceOutboxState }) {
  if (state.isLoading) return <LoadingView />;
  if (state.loadFailed) {
    return (
      <ErrorView message={OUTBOX_LOAD_FAILED} onRetry={() => state.emit(new OnLoadOutbox())} />
    );
  }
  const entries = state.entries;
  if (entries.length === 0) {
    return (
      <View style={styles.emptyBox}>
        <EmptyPanel icon="cloud-done" title={OUTBOX_EMPTY_TITLE} message={OUTBOX_EMPTY_MESSAGE} />
      </View>
    );
  }
  return (
    <FlatList
      data={entries}
      keyExtractor={(entry) => entry.id}
      contentContainerStyle={styles.list}
      extraData={state.studentNames}
      ListHeaderComponent={<SendNowBar sending={state.isSending} />}
      renderItem={({ item }) => <EntryCard entry={item} names={state.studentNames} />}
    />
  );
}

function SendNowBar({ sending }: { sending: boolean }) {
  const state = useReadState(AttendanceOutboxState);
  const theme = useAppTheme();
  return (
    <View style={styles.sendBar}>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        These are sent by themselves when the connection returns.
      </Text>
      <Button
        mode="contained"
        icon="send"
        loading={sending}
        disabled={sending}
        onPress={() => state.emit(new OnSendNow())}
        accessibilityLabel="Send now"
        style={styles.sendButton}
      >
        Send now
      </Button>
    </View>
  );
}

function EntryCard({ entry, names }: { entry: OutboxEntry; names: ReadonlyMap<number, string> }) {
  const state = useReadState(AttendanceOutboxState);
  const context = useScreenContext();
  const theme = useAppTheme();
  const name = entryName(entry);

  const confirmDelete = async () => {
    const confirmed = await context.showDialog<boolean>((close) => (
      <>
        <Dialog.Title>Delete this submission?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{`The marks of ${name} will not be sent.`}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close(false)}>Cancel</Button>
          <Button textColor={theme.colors.error} onPress={() => close(true)}>
            Delete
          </Button>
        </Dialog.Actions>
      </>
    ));
    if (confirmed === true && context.mounted) state.emit(new OnDeleteEntry(entry.id));
  };

  return (
    <View
      testID="outbox-entry"
      style={[
        styles.card,
        { backgroundColor: theme.portal.card, borderRadius: theme.portal.cardRadius },
      ]}
    >
      <View style={styles.titleRow}>
        <PortalIcon name="schedule-send" size={22} color={theme.colors.primary} />
        <Text variant="titleMedium" style={[styles.title, { color: theme.colors.onSurface }]}>
          {entry.className}
        </Text>
        <Text variant="labelLarge" style={{ color: theme.portal.primaryText }}>
          {`Section ${entry.sectionName}`}
        </Text>
      </View>
      <Detail label="Day" value={entry.date} />
      <Detail label="Marked at" value={markedAtText(entry.markedAtMs)} />
      <Detail label="Students" value={absenceText(entry)} />
      {entry.lastError !== undefined ? (
        <View
          style={[styles.errorBox, { backgroundColor: withAlpha(theme.colors.error, 28) }]}
          accessibilityRole="alert"
        >
          <PortalIcon name="error-outline" size={18} color={theme.colors.error} />
          <Text variant="bodyMedium" style={[styles.errorText, { color: theme.colors.error }]}>
            {`Last error: ${entry.lastError}`}
          </Text>
        </View>
      ) : null}
      {isHeld(entry) ? (
        <ChangedAtSchool entry={entry} names={names} />
      ) : (
        <View style={styles.actions}>
          <Button
            mode="outlined"
            icon="delete-outline"
            textColor={theme.colors.error}
            style={{ borderColor: withAlpha(theme.colors.error, 140) }}
            onPress={() => void confirmDelete()}
            accessibilityLabel={`Delete ${name}`}
          >
            Delete
          </Button>
        </View>
      )}
    </View>
  );
}

/** The school's marks beside the teacher's, and her two ways on. */
function ChangedAtSchool({
  entry,
  names,
}: {
  entry: OutboxEntry;
  names: ReadonlyMap<number, string>;
}) {
  const state = useReadState(AttendanceOutboxState);
  const theme = useAppTheme();
  const warning = useStatusText(WARNING_COLOR);
  const name = entryName(entry);
  const comparisons = markComparisons(entry, names);
  const schoolHasNone = (entry.schoolRecords ?? []).length === 0;
  return (
    <View style={styles.conflict} testID="outbox-conflict">
      <View
        style={[styles.errorBox, { backgroundColor: withAlpha(WARNING_COLOR, 28) }]}
        accessibilityRole="alert"
      >
        <PortalIcon name="error-outline" size={18} color={warning} />
        <Text variant="bodyMedium" style={[styles.errorText, { color: warning }]}>
          {CHANGED_AT_SCHOOL}
        </Text>
      </View>
      {schoolHasNone ? (
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurface }}>
          {SCHOOL_HAS_NO_MARKS}
        </Text>
      ) : (
        comparisons.map((line) => (
          <View key={line.studentId} style={styles.markLine} testID="outbox-mark-line">
            <Text variant="bodyMedium" style={[styles.markName, { color: theme.colors.onSurface }]}>
              {line.name}
            </Text>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {`School: ${line.school}`}
            </Text>
            <Text variant="bodySmall" style={{ color: theme.portal.primaryText }}>
              {`Yours: ${line.mine}`}
            </Text>
          </View>
        ))
      )}
      <View style={styles.actions}>
        <Button
          mode="outlined"
          textColor={theme.colors.error}
          style={{ borderColor: withAlpha(theme.colors.error, 140) }}
          onPress={() => state.emit(new OnDeleteEntry(entry.id))}
          accessibilityLabel={`Discard mine for ${name}`}
        >
          Discard mine
        </Button>
        <Button
          mode="contained"
          icon="send"
          onPress={() => state.emit(new OnSendMineAnyway(entry.id))}
          accessibilityLabel={`Send mine anyway for ${name}`}
        >
          Send mine anyway
        </Button>
      </View>
    </View>
  );
}

function Detail({ label, value }: { label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.detail}>
      <Text variant="bodyMedium" style={[styles.label, { color: theme.colors.onSurfaceVariant }]}>
        {label}
      </Text>
      <Text variant="bodyMedium" style={[styles.value, { color: theme.colors.onSurface }]}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  emptyBox: { flex: 1, justifyContent: 'center' },
  list: { padding: 16, gap: 12 },
  sendBar: { gap: 10, marginBottom: 4 },
  sendButton: { alignSelf: 'flex-start' },
  card: { padding: 14, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  title: { fontWeight: '700', flexShrink: 1 },
  detail: { flexDirection: 'row', gap: 8 },
  label: { width: 96 },
  value: { flex: 1, fontWeight: '600' },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 6,
    padding: 8,
    borderRadius: 10,
    marginTop: 4,
  },
  errorText: { flex: 1 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 4,
  },
  conflict: { gap: 6 },
  markLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 10 },
  markName: { fontWeight: '600', flexGrow: 1 },
});
