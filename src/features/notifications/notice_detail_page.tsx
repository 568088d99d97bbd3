/*
 * Shows one notice in full, read through a service that is picked by role and owned by the screen.
 * The load reads the notice, records it as seen and only then delivers it, so a failure of either
 * step ends in the failure view. Loading, failure and notice exclude one another. The service is
 * made once on the first render and disposed of when the screen closes.
 */
import { useEffect, useRef, useState } from 'react';

import { useScreenQuery } from '../../core/state/use_screen_query';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import type { Notice } from '../../core/models/notice_models';
import { useAppTheme } from '../../core/theme/app_theme';
import { Spacing } from '../../core/theme/spacing';
import { AppBarBackButton, Scaffold, useOptionalNavigator } from '../../core/toolkit';
import { LoadingView } from '../../core/widgets/load_views';
import { MetaChip } from '../../core/widgets/portal_components';
import { PortalIcon } from '../../core/widgets/portal_icon';
import {
  defaultNoticeSourceFactory,
  markNoticeSeen,
  noticeSourceFor,
  type NoticeSourceFactory,
} from './notice_detail_load';
import { formatDate, roleChipText } from './notification_rules';
import { t } from '../../core/translations/texts';

/** One notice in full; opening it records it as seen. */
export function NoticeDetailPage({
  noticeId,
  userRole,
  services = defaultNoticeSourceFactory,
}: {
  noticeId: number;
  userRole: string;
  services?: NoticeSourceFactory;
}) {
  const theme = useAppTheme();
  const navigator = useOptionalNavigator();
  // The initialiser runs on the first render only. Calling noticeSourceFor directly would make a
  // new service on each render; as it stands, a later change of userRole or services does not
  // replace the source.
  const [source] = useState(() => noticeSourceFor(userRole, services));
  // The source stays the same for the life of the screen, so this cleanup belongs to its closing.
  useEffect(() => () => source.dispose(), [source]);
  // Marked once per screen, however often the notice is read: twice would take two off the bell.
  const marked = useRef<Promise<void> | undefined>(undefined);
  const load = useScreenQuery<Notice>({
    load: async () => {
      // Reading comes before marking, so a notice that cannot be read is neither stored as seen
      // nor taken off the bell.
      const notice = await source.getNotice(noticeId);
      marked.current ??= markNoticeSeen(userRole, notice.id);
      await marked.current;
      return notice;
    },
    fallback: t('open_notice_failed'),
    // The failure's own text form, as the back-end or the reader reported it.
    failureText: (error) => String(error),
  });

  // A height of 0 keeps the header from adding its own status bar space. The back button does
  // nothing when there is no navigator or no page to return to. The three conditions below let at
  // most one body through, and none if a finished load has neither error nor data.
  return (
    <Scaffold
      appBar={
        <Appbar.Header style={{ backgroundColor: theme.portal.appBar }} statusBarHeight={0}>
          <AppBarBackButton
            color={theme.portal.appBarForeground}
            onPress={() => {
              if (navigator?.canPop()) navigator.pop();
            }}
          />
          <Appbar.Content title={t('notice_details')} color={theme.portal.appBarForeground} />
        </Appbar.Header>
      }
    >
      {load.isLoading ? <LoadingView /> : null}
      {!load.isLoading && load.errorMessage !== undefined ? (
        <FailedView text={load.errorMessage} />
      ) : null}
      {!load.isLoading && load.errorMessage === undefined && load.data ? (
        <NoticePanel notice={load.data} role={userRole} />
      ) : null}
    </Scaffold>
  );
}

/**
 * The heading is fixed and translated, while `text` is the failure's own wording, such as "Error:
 * disk full". The alert role lets screen readers announce it.
 */
function FailedView({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.center} testID="notice-detail-failed">
      <PortalIcon name="notification-important" size={56} color={theme.colors.error} />
      <Text variant="titleMedium" style={[styles.centred, { color: theme.colors.onSurface }]}>
        {t('open_notice_failed')}
      </Text>
      <Text
        variant="bodyMedium"
        accessibilityRole="alert"
        style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}
      >
        {text}
      </Text>
    </View>
  );
}

function NoticePanel({ notice, role }: { notice: Notice; role: string }) {
  const theme = useAppTheme();
  // Trimming only decides whether there is a creator: "  " gives no chip, but " Principal " is
  // shown with its blanks as stored.
  const creator = notice.creatorName?.trim() ? notice.creatorName : undefined;
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="notice-detail">
      <View
        style={[
          styles.panel,
          { backgroundColor: theme.colors.surface, borderColor: theme.portal.divider },
        ]}
      >
        <Text
          variant="headlineSmall"
          accessibilityRole="header"
          style={[styles.title, { color: theme.colors.onSurface }]}
        >
          {notice.title}
        </Text>
        <View style={styles.chips}>
          <MetaChip icon="schedule" text={formatDate(notice.createdAt)} />
          {creator !== undefined ? <MetaChip icon="person" text={creator} /> : null}
          <MetaChip icon="badge" text={roleChipText(role)} />
        </View>
        <Text variant="bodyLarge" style={[styles.content, { color: theme.colors.onSurface }]}>
          {notice.content}
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * React Native takes lineHeight as an absolute size, not a factor, so 1.6 is multiplied out to
 * 25.6 here.
 */
const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing[6],
    gap: Spacing[3],
  },
  centred: { textAlign: 'center' },
  scroll: { padding: Spacing[4] },
  panel: { borderRadius: 18, borderWidth: 1, padding: Spacing[4.5], gap: Spacing[3.5] },
  title: { fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing[2] },
  // Line spacing 1.6 of the body size.
  content: { lineHeight: 16 * 1.6 },
});
