/*
 * Turns a flat array of notices into a grouped, recycled list. Notices pass through
 * groupPopupNotices and are flattened into rows; the list then draws a row as a heading or as a
 * card, depending on its kind. Nothing here loads or stores anything: the notices, the ids already
 * seen and the tap handler come in as props. Whether a card gets its dot is worked out while
 * rendering, from the seen ids, so the rows themselves carry no read state.
 */
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { Text } from 'react-native-paper';

import type { Notice } from '../../core/models/notice_models';
import { useAppTheme } from '../../core/theme/app_theme';
import { NoticeColors } from '../../core/theme/colors';
import { Spacing } from '../../core/theme/spacing';
import { withAlpha } from '../../core/widgets/color_alpha';
import { PortalIcon } from '../../core/widgets/portal_icon';
import { RecyclingList } from '../../core/widgets/recycling_list';
import { groupPopupNotices, listDateText } from './notification_rules';
import { t } from '../../core/translations/texts';

/**
 * The kind field selects the component to draw and the recycling pool, and narrows the type so
 * that notice is reachable only on notice rows. The key must be unique over the whole flat list,
 * not just within a group.
 */
type Row =
  | { readonly kind: 'heading'; readonly key: string; readonly label: string }
  | { readonly kind: 'notice'; readonly key: string; readonly notice: Notice };

/** Headings and cards as one flat list, so long lists keep only what is in view. */
function rowsOf(notices: readonly Notice[]): Row[] {
  // A group adds its heading first and its notices right after it, in the order the grouping gave
  // them. Two groups holding one and two notices become five rows. The index starts again at 0 in
  // the next group, which is why the group key is part of the row key as well.
  return groupPopupNotices(notices).flatMap((group): Row[] => [
    { kind: 'heading', key: `heading:${group.key}`, label: group.label },
    // The back-end may list one id twice; the position keeps the keys unique.
    ...group.notices.map((notice, index): Row => ({
      kind: 'notice',
      key: `notice:${group.key}:${index}:${notice.id}`,
      notice,
    })),
  ]);
}

export function NotificationsListView({
  notices,
  seenIds,
  refreshControl,
  onOpen,
}: {
  notices: readonly Notice[];
  /**
   * Ids counted as seen; a notice whose id is missing from this set is drawn with a dot.
   */
  seenIds: ReadonlySet<number>;
  refreshControl: ReactElement<RefreshControlProps>;
  onOpen: (notice: Notice) => void;
}) {
  // Grouping runs again only when the array itself is a different object, so a caller has to pass
  // a new array to change the rows; altering the old one in place would not show.
  const rows = useMemo(() => rowsOf(notices), [notices]);
  // The set lookup happens here, so a card receives a plain boolean and can be compared cheaply.
  // Both seenIds and onOpen are dependencies: without them a cell would go on using an old set or
  // an old handler.
  const renderRow = useCallback(
    ({ item }: { item: Row }) =>
      item.kind === 'heading' ? (
        <GroupHeading label={item.label} />
      ) : (
        <NoticeCard notice={item.notice} isNew={!seenIds.has(item.notice.id)} onOpen={onOpen} />
      ),
    [seenIds, onOpen],
  );
  return (
    <RecyclingList
      testID="notifications-list"
      data={rows}
      keyExtractor={(row) => row.key}
      // Headings and cards are drawn in cells of their own kind.
      getItemType={(row) => row.kind}
      // Dots change without the rows changing.
      extraData={seenIds.size}
      refreshControl={refreshControl}
      contentContainerStyle={styles.list}
      renderItem={renderRow}
    />
  );
}

/**
 * The header role lets a screen reader announce the label as a heading, apart from the cards below
 * it.
 */
function GroupHeading({ label }: { label: string }) {
  const theme = useAppTheme();
  return (
    <Text
      variant="titleMedium"
      accessibilityRole="header"
      style={[styles.heading, { color: theme.colors.onSurface }]}
    >
      {label}
    </Text>
  );
}

/**
 * With memo, a card is skipped when its parent redraws with the same notice object, the same isNew
 * and the same onOpen function. A fresh handler from above is enough to draw it again.
 */
const NoticeCard = memo(function NoticeCard({
  notice,
  isNew,
  onOpen,
}: {
  notice: Notice;
  isNew: boolean;
  onOpen: (notice: Notice) => void;
}) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  // The whole card is one button labelled with the title, and a press hands the complete notice
  // back to the caller. The dot is a sibling of the text column, so it stays beside the text and
  // takes up no room once the notice is seen.
  return (
    <Pressable
      testID={`notification-${notice.id}`}
      accessibilityRole="button"
      accessibilityLabel={notice.title}
      onPress={() => onOpen(notice)}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: pressed ? withAlpha(primary, 20) : theme.portal.card,
          borderColor: theme.portal.divider,
        },
      ]}
    >
      <View style={[styles.avatar, { backgroundColor: withAlpha(primary, 36) }]}>
        <PortalIcon name="notifications-active" size={22} color={primary} />
      </View>
      <View style={styles.texts}>
        {/* The date on a line of its own: in both calendars it is long, and the title gets the width. */}
        <Text
          variant="labelSmall"
          testID={`notification-date-${notice.id}`}
          style={{ color: theme.colors.onSurfaceVariant }}
        >
          {listDateText(notice.createdAt)}
        </Text>
        <Text
          variant="titleSmall"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.title, { color: theme.colors.onSurface }]}
        >
          {notice.title}
        </Text>
        <Text
          variant="bodyMedium"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={{ color: theme.colors.onSurfaceVariant }}
        >
          {notice.content}
        </Text>
      </View>
      {isNew ? (
        <View
          testID={`new-dot-${notice.id}`}
          accessibilityLabel={t('new_notice')}
          style={styles.dot}
        />
      ) : null}
    </Pressable>
  );
});

/**
 * In texts, flex: 1 together with minWidth: 0 lets the column shrink below the natural width of
 * its content, so a long title is cut off instead of pushing the dot out of the card. The avatar
 * and the dot are circles because their radius is half their side: 20 of 40 and 5 of 10.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: Spacing[4], paddingBottom: Spacing[6] },
  heading: { fontWeight: '700', marginTop: Spacing[4], marginBottom: Spacing[2] },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[3],
    padding: Spacing[3],
    marginBottom: Spacing[2.5],
    borderRadius: 14,
    borderWidth: 1,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, gap: Spacing[0.5] },
  title: { fontWeight: '600' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: NoticeColors.unread },
});
