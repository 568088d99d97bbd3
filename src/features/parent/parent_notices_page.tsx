import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Notice } from '../../core/models/notice_models';
import { Routes } from '../../core/navigation/route_names';
import { useScreenQuery } from '../../core/state/use_screen_query';
import { useAppTheme } from '../../core/theme/app_theme';
import { useNavigator } from '../../core/toolkit';
import { EmptyPanel } from '../../core/widgets/load_views';
import { RecyclingList } from '../../core/widgets/recycling_list';
import { _ParentDataScaffold } from './parent_data_scaffold';
import { useParentService, useParentTranslations } from './parent_page_hooks';
import { formatDayMonthYear } from './parent_rules';
import { BLUE_GREY, NOTICE_ACCENT, TintedPill } from './parent_widgets';

const NoticeCard = memo(function NoticeCard({ notice, first }: { notice: Notice; first: boolean }) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={notice.title}
      testID={`notice-card-${notice.id}`}
      onPress={() => {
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
        style={[styles.bar, { backgroundColor: first ? NOTICE_ACCENT : BLUE_GREY }]}
      />
      <View style={styles.inner}>
        <View style={styles.texts}>
          <Text
            numberOfLines={2}
            variant="titleMedium"
            style={[styles.title, { color: theme.colors.onSurface }]}
          >
            {notice.title}
          </Text>
          <Text numberOfLines={3} style={{ color: theme.colors.onSurfaceVariant }}>
            {notice.content}
          </Text>
        </View>
        <TintedPill
          text={formatDayMonthYear(notice.createdAt)}
          color={theme.colors.primary}
          textColor={theme.colors.onSurface}
        />
      </View>
    </Pressable>
  );
});

const renderNotice = ({ item, index }: { item: Notice; index: number }) => (
  <NoticeCard notice={item} first={index === 0} />
);

/** Every notice for parents, as the back-end lists them. */
export function ParentNoticesPage() {
  const t = useParentTranslations();
  const service = useParentService();
  const { data, isLoading, errorMessage, copyStatus, reload } = useScreenQuery({
    load: () => service.getNotices(),
    fallback: 'Failed to load notices',
    reads: service.reads,
  });

  return (
    <_ParentDataScaffold
      title={t('notices', 'Notices')}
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
            <EmptyPanel
              icon="announcement"
              title="सूचना उपलब्ध छैन"
              message="अभिभावकका लागि नयाँ विद्यालय सूचना यहाँ देखिनेछ।"
            />
          }
        />
      )}
    </_ParentDataScaffold>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: 16 },
  // The bar runs the card's whole height on its left edge.
  card: { flexDirection: 'row', borderWidth: 1, overflow: 'hidden' },
  bar: { width: 5, alignSelf: 'stretch' },
  inner: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 14 },
  texts: { flex: 1, minWidth: 0, gap: 4 },
  title: { fontWeight: '700' },
});
