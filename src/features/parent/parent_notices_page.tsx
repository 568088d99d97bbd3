/*
 * Shows the notices meant for parents as a scrolling list of cards, where a press on a card opens
 * that notice's detail page. A screen query loads the list through the parent service, and its
 * loading, error and copy state goes to the scaffold together with the reload function. The
 * scaffold passes a refresh control back to its render function, and the list has to receive it.
 * Notices keep the order in which the service returned them.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Notice } from '../../core/models/notice_models';
import { Routes } from '../../core/navigation/route_names';
import { useScreenQuery } from '../../core/state/use_screen_query';
import { useAppTheme } from '../../core/theme/app_theme';
import { NoticeColors } from '../../core/theme/colors';
import { Spacing } from '../../core/theme/spacing';
import { useNavigator } from '../../core/toolkit';
import { EmptyState } from '../../core/widgets/portal_components';
import { RecyclingList } from '../../core/widgets/recycling_list';
import { ParentDataScaffold } from './parent_data_scaffold';
import { useParentService } from './parent_page_hooks';
import { useTexts } from '../../core/translations/texts';
import { formatDayMonthYear } from './parent_rules';
import { TintedPill } from './parent_widgets';

/**
 * memo compares props shallowly, so a card is skipped while it gets the same notice object and the
 * same flag. Passing a boolean instead of the index helps here: a card moving from position 3 to 4
 * sees no change, and only entering or leaving position 0 alters the prop.
 */
const NoticeCard = memo(function NoticeCard({ notice, first }: { notice: Notice; first: boolean }) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={notice.title}
      testID={`notice-card-${notice.id}`}
      onPress={() => {
        // Only the id travels to the detail route, not the notice itself. The catch swallows a
        // failed navigation, which would otherwise surface as an unhandled promise rejection.
        navigator
          .pushNamed(Routes.noticeDetail, { noticeId: notice.id, userRole: 'parent' })
          .catch(() => undefined);
      }}
      style={[
        styles.card,
        {
          backgroundColor: theme.portal.card,
          borderRadius: theme.portal.cardRadius,
          borderColor: theme.portal.divider,
        },
      ]}
    >
      <View
        testID="notice-accent"
        style={[styles.bar, { backgroundColor: first ? NoticeColors.newest : NoticeColors.older }]}
      />
      <View style={styles.inner}>
        {/* The date has a line of its own, so that a long one (both calendars) never narrows the title. */}
        <View style={styles.date}>
          <TintedPill
            text={formatDayMonthYear(notice.createdAt)}
            color={theme.colors.primary}
            textColor={theme.colors.onSurface}
            testID="notice-date"
          />
        </View>
        <Text
          numberOfLines={2}
          variant="titleMedium"
          style={[styles.title, { color: theme.colors.onSurface }]}
          testID="notice-title"
        >
          {notice.title}
        </Text>
        <Text numberOfLines={3} style={{ color: theme.colors.onSurfaceVariant }}>
          {notice.content}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * Kept at module level so the list gets the same function on each page render. The accent depends
 * on position alone, with no dates compared: of three notices, index 0 gets the newest colour and
 * 1 and 2 the older one.
 */
const renderNotice = ({ item, index }: { item: Notice; index: number }) => (
  <NoticeCard notice={item} first={index === 0} />
);

/** Every notice for parents, as the back-end lists them. */
export function ParentNoticesPage() {
  const { t } = useTexts();
  const service = useParentService();
  const { data, isLoading, errorMessage, copyStatus, reload } = useScreenQuery({
    load: () => service.getNotices(),
    fallback: t('error_load_notices'),
  });

  // data is undefined until a load delivers, hence the empty array. Keys join id and index, so id
  // 7 at positions 0 and 2 still gives two distinct keys, 7-0 and 7-2.
  return (
    <ParentDataScaffold
      title={t('notices')}
      currentRoute={Routes.parentNotices}
      loading={isLoading}
      errorMessage={errorMessage}
      onReload={reload}
      copyStatus={copyStatus}
    >
      {(refreshControl) => (
        <RecyclingList
          data={data ?? []}
          keyExtractor={(notice, index) => `${notice.id}-${index}`}
          renderItem={renderNotice}
          refreshControl={refreshControl}
          contentContainerStyle={styles.list}
          rowGap={12}
          ListEmptyComponent={
            <EmptyState
              icon="announcement"
              title="सूचना उपलब्ध छैन"
              message="अभिभावकका लागि नयाँ विद्यालय सूचना यहाँ देखिनेछ।"
            />
          }
        />
      )}
    </ParentDataScaffold>
  );
}

/**
 * flexGrow lets the content fill the viewport even when only the empty state is shown. overflow:
 * 'hidden' clips the square accent bar to the card's rounded corners.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: Spacing[4] },
  // The bar runs the card's whole height on its left edge.
  card: { flexDirection: 'row', borderWidth: 1, overflow: 'hidden' },
  bar: { width: 5, alignSelf: 'stretch' },
  inner: { flex: 1, minWidth: 0, gap: Spacing[1], padding: Spacing[3.5] },
  // At the right, as before; the pill wraps its text rather than leave the card.
  date: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: Spacing[0.5] },
  title: { fontWeight: '700' },
});
