/*
 * Shows the attendance submissions still waiting in the outbox and lets the teacher send, resend
 * or drop them. The outer component takes the state from useWatchState and hands the shown values
 * down as props; the buttons below fetch the same state with useReadState and only emit events
 * into it. No component here changes an entry itself, so a card changes or goes when the state
 * delivers different entries. Each card ends in one of three ways: refused, held with a comparison
 * of marks, or simply waiting with a delete button.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import {
  isHeld,
  isRefused,
  type OutboxEntry,
} from '../../../core/services/attendance/attendance_outbox';
import { useReadState, useWatchState } from '../../../core/state/state_view';
import { useAppTheme, useStatusText } from '../../../core/theme/app_theme';
import { StatusColors } from '../../../core/theme/colors';
import { Spacing } from '../../../core/theme/spacing';
import { Scaffold, useScreenContext } from '../../../core/toolkit';
import { withAlpha } from '../../../core/widgets/color_alpha';
import { ErrorView, LoadingView } from '../../../core/widgets/load_views';
import { EmptyState } from '../../../core/widgets/portal_components';
import { TeacherPortalDrawer } from '../../../core/widgets/portal_drawers';
import { PortalIcon } from '../../../core/widgets/portal_icon';
import { PortalPageHeader } from '../../../core/widgets/portal_page_header';
import { PortalTopNavbar } from '../../../core/widgets/portal_top_navbar';
import {
  OnDeleteEntry,
  OnLoadOutbox,
  OnSendAgain,
  OnSendMineAnyway,
  OnSendNow,
} from './attendance_outbox_event';
import { absenceText, entryName, markComparisons, markedAtText } from './attendance_outbox_rules';
import { AttendanceOutboxState } from './attendance_outbox_state';
import { t, texts } from '../../../core/translations/texts';

/** The orange of a change that waits for the teacher. */

export function AttendanceOutboxView() {
  // Each state value shown on this screen comes from this one call and travels down as a prop:
  // entries, names, and the loading, failure and sending flags. The useReadState calls further
  // down serve only to emit events, so a new value to display should be passed from here too.
  const state = useWatchState(AttendanceOutboxState);
  const theme = useAppTheme();
  return (
    <Scaffold
      appBar={<PortalTopNavbar title={t('outbox_title')} />}
      drawer={<TeacherPortalDrawer />}
      backgroundColor={theme.portal.pageBackground}
    >
      <PortalPageHeader title={t('outbox_header')} />
      <OutboxBody state={state} />
    </Scaffold>
  );
}

/**
 * Picks one of four displays, and the order of the checks matters. Loading wins over an earlier
 * failure, failure wins over whatever entries are present, and only then does an empty list mean
 * that nothing is waiting.
 */
function OutboxBody({ state }: { state: AttendanceOutboxState }) {
  if (state.isLoading) return <LoadingView />;
  // Has to come before the length check: a failed load with zero entries would otherwise tell the
  // teacher that the outbox is empty. Retry emits OnLoadOutbox, so the outcome arrives through the
  // state and not through this component.
  if (state.loadFailed) {
    return (
      <ErrorView message={t('outbox_load_failed')} onRetry={() => state.emit(new OnLoadOutbox())} />
    );
  }
  const entries = state.entries;
  // The send bar is the header of the list below, so with no entries there is no "send now" button
  // either.
  if (entries.length === 0) {
    return (
      <View style={styles.emptyBox}>
        <EmptyState
          icon="cloud-done"
          title={t('outbox_empty_title')}
          message={t('outbox_empty_message')}
        />
      </View>
    );
  }
  // The id is the row's key and also what the delete and send events carry, so it must be unique
  // within the list. The names are not part of `data`; passing them as extraData makes a new map
  // count as a change for FlatList even when the entries array is the same one. That comparison is
  // by identity, so names added to the old map in place would not count.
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

/**
 * `sending` turns on the spinner and disables the button together, so no second OnSendNow can be
 * emitted from here while a run is going on. The event carries no entry id, unlike the send events
 * of the single cards.
 */
function SendNowBar({ sending }: { sending: boolean }) {
  const state = useReadState(AttendanceOutboxState);
  const theme = useAppTheme();
  return (
    <View style={styles.sendBar}>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {t('outbox_sent_by_themselves')}
      </Text>
      <Button
        mode="contained"
        icon="send"
        loading={sending}
        disabled={sending}
        onPress={() => state.emit(new OnSendNow())}
        accessibilityLabel={t('send_now')}
        style={styles.sendButton}
      >
        {t('send_now')}
      </Button>
    </View>
  );
}

/**
 * The refusal is tested before the hold, so an entry for which both are true is shown as refused.
 * The separate last-error line is left out for a refused entry because RefusedBySchool prints the
 * same lastError in its own sentence; a held entry with an error shows both the error line and the
 * comparison. `names` is needed only in the held case.
 */
function EntryCard({ entry, names }: { entry: OutboxEntry; names: ReadonlyMap<number, string> }) {
  const state = useReadState(AttendanceOutboxState);
  const context = useScreenContext();
  const theme = useAppTheme();
  // Goes into the question and the spoken label of the delete button, as "delete" alone would
  // sound the same on every card.
  const name = entryName(entry);

  // Asks before deleting an entry that is neither refused nor held. Both buttons close the dialog
  // with an explicit answer, and the promise from showDialog delivers it here.
  const confirmDelete = async () => {
    const confirmed = await context.showDialog<boolean>((close) => (
      <>
        <Dialog.Title>{t('delete_submission_question')}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{t('marks_not_sent', { name })}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close(false)}>{t('cancel')}</Button>
          <Button textColor={theme.colors.error} onPress={() => close(true)}>
            {t('delete')}
          </Button>
        </Dialog.Actions>
      </>
    ));
    // Only an explicit true deletes; false from Cancel, or a dialog closed without an answer,
    // leaves the entry alone. The mounted check is needed because the screen may have gone away
    // while the question was open.
    if (confirmed === true && context.mounted) state.emit(new OnDeleteEntry(entry.id));
  };

  // The lower part is exclusive: a refused or held entry gets its own pair of buttons instead of
  // the plain delete button, so confirmDelete can be reached only from an entry that is just
  // waiting.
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
          {t('section_named', { name: entry.sectionName })}
        </Text>
      </View>
      <Detail label={t('day')} value={texts().isoDay(entry.date)} />
      <Detail label={t('marked_at')} value={markedAtText(entry.markedAtMs)} />
      <Detail label={t('students')} value={absenceText(entry)} />
      {entry.lastError !== undefined && !isRefused(entry) ? (
        <AlertLine
          text={t('last_error', { error: entry.lastError })}
          tint={theme.colors.error}
          color={theme.colors.error}
        />
      ) : null}
      {isRefused(entry) ? (
        <RefusedBySchool entry={entry} />
      ) : isHeld(entry) ? (
        <ChangedAtSchool entry={entry} names={names} />
      ) : (
        <View style={styles.actions}>
          <Button
            mode="outlined"
            icon="delete-outline"
            textColor={theme.colors.error}
            style={{ borderColor: withAlpha(theme.colors.error, 140) }}
            onPress={() => void confirmDelete()}
            accessibilityLabel={t('delete_named', { name })}
          >
            {t('delete')}
          </Button>
        </View>
      )}
    </View>
  );
}

/** The school's refusal, and the teacher's two ways on: drop her marks, or ask once more. */
function RefusedBySchool({ entry }: { entry: OutboxEntry }) {
  // Here lastError is the school's message. When it is undefined the sentence is still shown, with
  // an empty message. Sending again emits OnSendAgain for this id alone, a different event from
  // the one ChangedAtSchool uses to push marks through.
  const state = useReadState(AttendanceOutboxState);
  const theme = useAppTheme();
  const name = entryName(entry);
  return (
    <View style={styles.conflict} testID="outbox-refused">
      <AlertLine
        text={t('refused_by_school', { message: entry.lastError ?? '' })}
        tint={theme.colors.error}
        color={theme.colors.error}
      />
      <View style={styles.actions}>
        <DiscardMine entry={entry} />
        <Button
          mode="outlined"
          icon="send"
          textColor={theme.portal.primaryText}
          onPress={() => state.emit(new OnSendAgain(entry.id))}
          accessibilityLabel={t('send_again_for', { name })}
        >
          {t('send_again')}
        </Button>
      </View>
    </View>
  );
}

/** The school's marks beside the teacher's, and her two ways on. */
function ChangedAtSchool({
  entry,
  names,
}: {
  /**
   * Held and not refused, since EntryCard checks for a refusal first.
   */
  entry: OutboxEntry;
  /**
   * Keyed by student id; markComparisons uses it to build the lines.
   */
  names: ReadonlyMap<number, string>;
}) {
  const state = useReadState(AttendanceOutboxState);
  const theme = useAppTheme();
  // The plain warning colour tints the wash, while this variant of it colours the icon and the
  // words. The error lines of this screen use one colour for both.
  const warning = useStatusText(StatusColors.warning);
  const name = entryName(entry);
  const comparisons = markComparisons(entry, names);
  // A missing list and an empty one mean the same here: undefined becomes [], its length is 0, and
  // one sentence replaces the comparison. With a single school record the length is 1 and the
  // lines are drawn.
  const schoolHasNone = (entry.schoolRecords ?? []).length === 0;
  return (
    <View style={styles.conflict} testID="outbox-conflict">
      <AlertLine text={t('changed_at_school')} tint={StatusColors.warning} color={warning} />
      {schoolHasNone ? (
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurface }}>
          {t('school_has_no_marks')}
        </Text>
      ) : (
        comparisons.map((line) => (
          <View key={line.studentId} style={styles.markLine} testID="outbox-mark-line">
            <Text variant="bodyMedium" style={[styles.markName, { color: theme.colors.onSurface }]}>
              {line.name}
            </Text>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {t('school_mark', { mark: line.school })}
            </Text>
            <Text variant="bodySmall" style={{ color: theme.portal.primaryText }}>
              {t('your_mark', { mark: line.mine })}
            </Text>
          </View>
        ))
      )}
      <View style={styles.actions}>
        <DiscardMine entry={entry} />
        <Button
          mode="contained"
          icon="send"
          onPress={() => state.emit(new OnSendMineAnyway(entry.id))}
          accessibilityLabel={t('send_mine_anyway_for', { name })}
        >
          {t('send_mine_anyway')}
        </Button>
      </View>
    </View>
  );
}

/** A line the teacher must read: an icon and the text on a wash of `tint`. */
function AlertLine({ text, tint, color }: { text: string; tint: string; color: string }) {
  // `tint` and `color` are separate because a status colour that works as a pale wash may be hard
  // to read as text. The alert role marks the line as important for screen readers.
  return (
    <View
      style={[styles.errorBox, { backgroundColor: withAlpha(tint, 28) }]}
      accessibilityRole="alert"
    >
      <PortalIcon name="error-outline" size={18} color={color} />
      <Text variant="bodyMedium" style={[styles.errorText, { color }]}>
        {text}
      </Text>
    </View>
  );
}

/** Forgets the teacher's marks of an entry that waits for her, without sending them. */
function DiscardMine({ entry }: { entry: OutboxEntry }) {
  // Emits the same OnDeleteEntry as the card's own delete button, but with no question in between:
  // one press is enough. Refused and held entries share this button.
  const state = useReadState(AttendanceOutboxState);
  const theme = useAppTheme();
  return (
    <Button
      mode="outlined"
      textColor={theme.colors.error}
      style={{ borderColor: withAlpha(theme.colors.error, 140) }}
      onPress={() => state.emit(new OnDeleteEntry(entry.id))}
      accessibilityLabel={t('discard_mine_for', { name: entryName(entry) })}
    >
      {t('discard_mine')}
    </Button>
  );
}

/**
 * The label has a fixed width, so the values of the card's rows start at the same edge; a long
 * value wraps within the remaining space.
 */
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

/**
 * Some styles serve more than their names say: errorBox also carries the warning line, and
 * conflict also wraps a refusal. In markLine the name grows to fill the row and pushes the two
 * marks to the far side, and wrapping lets them drop below a long name.
 */
const styles = StyleSheet.create({
  emptyBox: { flex: 1, justifyContent: 'center' },
  list: { padding: Spacing[4], gap: Spacing[3] },
  sendBar: { gap: Spacing[2.5], marginBottom: Spacing[1] },
  sendButton: { alignSelf: 'flex-start' },
  card: { padding: Spacing[3.5], gap: Spacing[1.5] },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing[2], flexWrap: 'wrap' },
  title: { fontWeight: '700', flexShrink: 1 },
  detail: { flexDirection: 'row', gap: Spacing[2] },
  label: { width: 96 },
  value: { flex: 1, fontWeight: '600' },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing[1.5],
    padding: Spacing[2],
    borderRadius: 10,
    marginTop: Spacing[1],
  },
  errorText: { flex: 1 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: Spacing[2],
    marginTop: Spacing[1],
  },
  conflict: { gap: Spacing[1.5] },
  markLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    columnGap: Spacing[2.5],
  },
  markName: { fontWeight: '600', flexGrow: 1 },
});
