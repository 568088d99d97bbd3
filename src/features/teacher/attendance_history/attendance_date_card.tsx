/*
 * Draws one recorded day as a card: weekday, class section, date, three counts and a row of
 * actions. It keeps no state of its own. What may be done with the day comes from
 * `AttendanceHistoryState`, and each press goes back to that state as an event, so loading,
 * exporting and deleting all happen elsewhere. Clearing takes a detour through a confirmation
 * dialog before its event is emitted. `CountBadge` and `CardAction` only draw what the card passes
 * them, and both derive their tint from a single colour.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { useReadState } from '../../../core/state/state_view';
import { fillForWhiteText, useAppTheme, useStatusText } from '../../../core/theme/app_theme';
import { FixedColors, StatusColors } from '../../../core/theme/colors';
import { Spacing } from '../../../core/theme/spacing';
import { useScreenContext } from '../../../core/toolkit';
import { withAlpha } from '../../../core/widgets/color_alpha';
import { WaitingMarksLine } from '../../../core/widgets/copy_status_line';
import { PortalIcon, type PortalIconName } from '../../../core/widgets/portal_icon';
import {
  OnClearAttendanceForDate,
  OnExportAttendance,
  OnReadAttendanceForDate,
  OnViewAttendanceForDate,
} from './attendance_history_event';
import type { AttendanceDateGroup } from './attendance_history_rules';
import { AttendanceHistoryState } from './attendance_history_state';
import { useTexts, texts } from '../../../core/translations/texts';

/** One recorded day: its weekday, class section, date, counts and actions. */
export function AttendanceDateCard({
  group,
  isProcessing,
}: {
  group: AttendanceDateGroup;
  /**
   * While true, every action on the card is disabled, so a second export or clear cannot be
   * started from it on top of the first.
   */
  isProcessing: boolean;
}) {
  const theme = useAppTheme();
  const state = useReadState(AttendanceHistoryState);
  const screen = useScreenContext();
  const counts = group.counts;
  // The same object is the question put to `offersFor` and the payload of the view, read and
  // export events, so the buttons act on exactly the day whose permissions were checked. The clear
  // event takes the three values separately instead.
  const day = { classId: group.classId, sectionId: group.sectionId, date: group.date };
  // Changes are offered only where the teacher may mark; elsewhere the day is read only.
  const offers = state.offersFor(day);
  const { t } = useTexts();
  const title = `${group.className} - ${group.sectionName}`;

  // Asks before deleting. The promise from `showDialog` is dropped on purpose with `void`: the
  // dialog's own "Clear" button emits the event, so "Cancel", or any other way of closing, leaves
  // the day untouched without a result having to be examined here.
  const confirmClear = () => {
    void screen.showDialog<boolean>((close) => (
      <>
        <Dialog.Title>{t('clear_attendance')}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            {t('clear_attendance_question', { day: group.displayDate })}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close(false)}>{t('cancel')}</Button>
          <Button
            mode="contained"
            buttonColor={fillForWhiteText(StatusColors.danger)}
            textColor={FixedColors.onFill}
            onPress={() => {
              // The dialog is told to close before the event goes out, so it does not wait for the
              // deletion. Success or failure is therefore reported outside the dialog, not in it.
              close(true);
              state.emit(new OnClearAttendanceForDate(group.classId, group.sectionId, group.date));
            }}
          >
            {t('clear_action')}
          </Button>
        </Dialog.Actions>
      </>
    ));
  };

  // The check mark is the same for each day, whatever its counts. Export is the one action drawn
  // without a condition; the other three follow `offers`. With the offers `dayOffers` builds,
  // "View/Edit" and "View" exclude each other, so a card shows either View/Edit, Export and Clear,
  // or View and Export.
  return (
    <View
      testID="attendance-date-card"
      style={[
        styles.card,
        {
          backgroundColor: theme.portal.card,
          borderRadius: theme.portal.cardRadius,
          borderColor: theme.portal.divider,
        },
      ]}
    >
      <View style={styles.top}>
        <View style={styles.titles}>
          <Text style={[styles.weekday, { color: theme.portal.primaryText }]}>
            {group.dayOfWeek}
          </Text>
          <Text style={[styles.title, { color: theme.colors.onSurface }]}>{title}</Text>
        </View>
        <View style={styles.check}>
          <PortalIcon name="check-circle" size={24} color={StatusColors.successStrong} />
        </View>
      </View>
      <Text style={[styles.date, { color: withAlpha(theme.colors.onSurface, 153) }]}>
        {group.displayDate}
      </Text>
      <WaitingMarksLine markedAtMs={group.waitingMarkedAtMs} />
      <View style={styles.badges}>
        <CountBadge label={t('present')} value={counts.present} color={StatusColors.success} />
        <CountBadge label={t('absent')} value={counts.absent} color={StatusColors.danger} />
        <CountBadge label={t('total')} value={counts.total} color={StatusColors.info} />
      </View>
      <View style={styles.actions}>
        {offers.edit ? (
          <CardAction
            label={t('view_edit')}
            icon="edit"
            color={theme.colors.primary}
            disabled={isProcessing}
            onPress={() => state.emit(new OnViewAttendanceForDate(day))}
          />
        ) : null}
        {offers.view ? (
          <CardAction
            label={t('view_day')}
            icon="visibility"
            color={theme.colors.primary}
            disabled={isProcessing}
            onPress={() => state.emit(new OnReadAttendanceForDate(day))}
          />
        ) : null}
        <CardAction
          label={t('export_action')}
          icon="download"
          color={StatusColors.success}
          disabled={isProcessing}
          onPress={() => state.emit(new OnExportAttendance(day))}
        />
        {offers.clear ? (
          <CardAction
            label={t('clear_action')}
            icon="delete-outline"
            color={StatusColors.danger}
            disabled={isProcessing}
            onPress={confirmClear}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * One count on a tint of its colour. `accessible` joins the number and its label into one element
 * that a screen reader announces as, for example, "Present: 25"; the page tests find the counts by
 * that same label, so changing its form breaks them.
 */
function CountBadge({ label, value, color }: { label: string; value: number; color: string }) {
  // The raw colour fills the background and border, while the text uses the variant from
  // `useStatusText`, because the same colour on its own faint tint could be hard to read.
  const text = useStatusText(color);
  return (
    <View
      accessible
      accessibilityLabel={`${label}: ${texts().number(value)}`}
      style={[
        styles.badge,
        { backgroundColor: withAlpha(color, 26), borderColor: withAlpha(color, 77) },
      ]}
    >
      <Text style={[styles.badgeValue, { color: text }]}>{texts().number(value)}</Text>
      <Text style={[styles.badgeLabel, { color: text }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * An icon button with a caption. `disabled` has to reach three places: the `Pressable`, so presses
 * are ignored; the accessibility state, so a screen reader says so; and the style, which dims the
 * button. The caption is cut to one line on screen, but the accessibility label keeps the full
 * text.
 */
function CardAction({
  label,
  icon,
  color,
  disabled,
  onPress,
}: {
  label: string;
  icon: PortalIconName;
  color: string;
  disabled: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, disabled && styles.disabled]}
    >
      <View style={[styles.actionIcon, { backgroundColor: withAlpha(color, 26) }]}>
        <PortalIcon name={icon} size={20} color={color} />
      </View>
      <Text style={[styles.actionLabel, { color: theme.colors.onSurface }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Badges and actions each take `flex: 1`, so they share the row's width equally whether two or
 * three actions are offered. `minHeight: 48` keeps an action tall enough to touch although its
 * caption is small.
 */
const styles = StyleSheet.create({
  card: { padding: Spacing[4], borderWidth: StyleSheet.hairlineWidth, gap: Spacing[2] },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing[3] },
  titles: { flex: 1, gap: Spacing[0.5] },
  weekday: { fontSize: 12, fontWeight: '600', letterSpacing: 0.5 },
  title: { fontSize: 16, fontWeight: '700' },
  check: {
    backgroundColor: StatusColors.successWash,
    borderRadius: 10,
    padding: Spacing[2],
  },
  date: { fontSize: 12 },
  badges: { flexDirection: 'row', gap: Spacing[2], marginTop: Spacing[1] },
  badge: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Spacing[2],
    paddingHorizontal: Spacing[1],
    borderRadius: 10,
    borderWidth: 1,
  },
  badgeValue: { fontSize: 16, fontWeight: '700' },
  badgeLabel: { fontSize: 10 },
  actions: { flexDirection: 'row', justifyContent: 'space-around', marginTop: Spacing[2] },
  action: {
    flex: 1,
    alignItems: 'center',
    gap: Spacing[1],
    paddingVertical: Spacing[1],
    minHeight: 48,
  },
  disabled: { opacity: 0.5 },
  actionIcon: { borderRadius: 10, padding: Spacing[2] },
  actionLabel: { fontSize: 11 },
});
