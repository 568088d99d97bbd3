/*
 * Draws the parts around the rows of the student list: the class name, the search field with its
 * count, the day, the attendance counts, the averages and a banner for a failed reload. None of
 * the components here keeps state of its own: numbers and texts come in as props, and typing, taps
 * and retries go out through callbacks.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme, useStatusText } from '../../../core/theme/app_theme';
import { StatusColors } from '../../../core/theme/colors';
import { Spacing } from '../../../core/theme/spacing';
import { withAlpha } from '../../../core/widgets/color_alpha';
import { PortalIcon } from '../../../core/widgets/portal_icon';
import { SearchField } from '../../../core/widgets/search_field';
import { t, texts } from '../../../core/translations/texts';

/** The band with the class section's name. */
export function ClassBand({ className }: { className: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.band, { backgroundColor: theme.colors.primaryContainer }]}>
      <Text style={[styles.bandText, { color: theme.colors.onPrimaryContainer }]}>{className}</Text>
    </View>
  );
}

/** Directory mode: the search field and how many students it leaves. */
export function SearchBlock({
  found,
  onChange,
}: {
  /**
   * The number left after the search, counted by the caller; nothing is filtered here.
   */
  found: number;
  onChange: (query: string) => void;
}) {
  return (
    <View style={styles.search}>
      <SearchField
        placeholder={t('search_students_placeholder')}
        accessibilityLabel={t('search_students')}
        testID="student-search"
        onChange={onChange}
      />
      <FoundLine found={found} />
    </View>
  );
}

// The field keeps its own text: with a steady `onChange` nothing of it is redrawn at each
// keystroke, only the line under it and the rows.

function FoundLine({ found }: { found: number }) {
  // A count of 0 is drawn like any other, so a search without matches still says so.
  const theme = useAppTheme();
  return (
    <Text style={[styles.found, { color: withAlpha(theme.colors.onSurface, 170) }]}>
      {t('found_students', { n: found })}
    </Text>
  );
}

/** The chosen day; a tap opens the date picker. */
export function DateRow({ text, onPress }: { text: string; onPress: () => void }) {
  // Only the text reacts to taps; the calendar icon beside it is decoration. The day is the
  // button's label, and what a tap does is told as the hint.
  const theme = useAppTheme();
  return (
    <View style={styles.dateRow}>
      <PortalIcon name="calendar-today" size={20} color={theme.colors.primary} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityHint={t('opens_date_picker')}
        onPress={onPress}
      >
        <Text style={[styles.dateText, { color: theme.colors.onSurface }]}>{text}</Text>
      </Pressable>
    </View>
  );
}

/**
 * One color gives the whole pill: a faint tint for the fill, a stronger one for the border, and
 * for the text the variant `useStatusText` returns, since text on a tint of its own color can need
 * more contrast than the raw color gives.
 */
function Pill({ text, color }: { text: string; color: string }) {
  const shown = useStatusText(color);
  return (
    <View
      style={[
        styles.pill,
        { backgroundColor: withAlpha(color, 30), borderColor: withAlpha(color, 100) },
      ]}
    >
      <Text style={[styles.pillText, { color: shown }]}>{text}</Text>
    </View>
  );
}

/**
 * The three numbers are shown as given: the total is not added up here, so the caller has to keep
 * it in step with the other two, as in 28, 2 and 30.
 */
export function SummaryPills({
  present,
  absent,
  total,
}: {
  present: number;
  absent: number;
  total: number;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.pills}>
      <Pill text={t('present_count', { n: present })} color={StatusColors.success} />
      <Pill text={t('absent_count', { n: absent })} color={StatusColors.danger} />
      <Pill text={t('total_count', { n: total })} color={theme.colors.primary} />
    </View>
  );
}

/**
 * Takes text already formatted, so a percentage and a plain count can share the layout.
 */
function Figure({ value, label, color }: { value: string; label: string; color: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureValue, { color }]}>{value}</Text>
      <Text style={[styles.figureLabel, { color: theme.colors.onSurfaceVariant }]}>{label}</Text>
    </View>
  );
}

/**
 * `average` is rounded to a whole number before it is formatted: 91.5 becomes 92 and 91.4 becomes
 * 91. A fraction such as 0.92 would be rounded to 1, so pass percentage points.
 */
export function StatisticsCard({ average, total }: { average: number; total: number }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.stats, { backgroundColor: theme.portal.card }]}>
      <Figure
        value={texts().percent(Math.round(average), 0)}
        label={t('avg_attendance')}
        color={StatusColors.success}
      />
      <Figure
        value={texts().number(total)}
        label={t('total_students')}
        color={theme.colors.secondary}
      />
    </View>
  );
}

/** A failed reload above rows that are still shown. */
export function LoadErrorBanner({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The message has the alert role so that screen readers can announce it; it takes the width the
  // button leaves and wraps within it.
  const theme = useAppTheme();
  return (
    <View
      style={[styles.banner, { backgroundColor: withAlpha(theme.colors.error, 28) }]}
      testID="load-error-banner"
    >
      <Text
        style={[styles.bannerText, { color: theme.colors.onSurface }]}
        accessibilityRole="alert"
      >
        {message}
      </Text>
      <Button mode="contained" onPress={onRetry} accessibilityLabel={t('retry')}>
        {t('retry')}
      </Button>
    </View>
  );
}

/**
 * A radius of 999 is larger than half a pill's height, which gives fully round ends at any text
 * size. `flex: 1` on `figure` splits the card evenly, however long the values are.
 */
const styles = StyleSheet.create({
  band: {
    width: '100%',
    paddingVertical: Spacing[3],
    paddingHorizontal: Spacing[4],
    minHeight: 46,
  },
  bandText: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  search: { paddingHorizontal: Spacing[3], paddingTop: Spacing[3], gap: Spacing[2] },
  found: { fontWeight: '600' },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[2],
    paddingHorizontal: Spacing[4],
    paddingTop: Spacing[3],
  },
  dateText: { fontSize: 16, fontWeight: '600', paddingVertical: Spacing[1.5] },
  pills: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: Spacing[2],
    paddingHorizontal: Spacing[3],
    paddingTop: Spacing[3],
  },
  pill: {
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: Spacing[3],
    paddingVertical: Spacing[1.5],
  },
  pillText: { fontWeight: '700' },
  stats: {
    flexDirection: 'row',
    marginHorizontal: Spacing[3],
    marginBottom: Spacing[6],
    borderRadius: 14,
    paddingVertical: Spacing[4],
  },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: 20, fontWeight: 'bold' },
  figureLabel: { fontSize: 12 },
  banner: {
    margin: Spacing[3],
    padding: Spacing[3],
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[3],
  },
  bannerText: { flex: 1 },
});
