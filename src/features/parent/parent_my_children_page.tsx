/*
 * Loads the parent's children through a screen query and shows one card for each in a scrolling
 * list. The query's state goes straight to `ParentDataScaffold`, which handles loading, errors and
 * retry and hands back the refresh control for the list. This page itself therefore deals only
 * with the cards and the empty list.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Student } from '../../core/models/student_models';
import { Routes } from '../../core/navigation/route_names';
import { useScreenQuery } from '../../core/state/use_screen_query';
import { useAppTheme } from '../../core/theme/app_theme';
import { FixedColors } from '../../core/theme/colors';
import { Spacing } from '../../core/theme/spacing';
import { EmptyState } from '../../core/widgets/portal_components';
import { PortalCard } from '../../core/widgets/portal_card';
import { ParentDataScaffold } from './parent_data_scaffold';
import { useParentService } from './parent_page_hooks';
import { useTexts } from '../../core/translations/texts';
import { childInitial } from './parent_rules';
import { InfoChip } from './parent_widgets';

/**
 * A missing class is handled twice with different texts: the line under the name falls back to the
 * general word for a student, while the chip says that the class is not available. `??` replaces
 * only null and undefined, so an empty class or section name would be shown as it is.
 */
function ChildCard({ child }: { child: Student }) {
  const theme = useAppTheme();
  const { t } = useTexts();
  return (
    <PortalCard style={styles.card} testID={`child-card-${child.id}`}>
      <View style={[styles.avatar, { backgroundColor: theme.portal.elevatedButton }]}>
        <Text style={styles.avatarText}>{childInitial(child.fullName)}</Text>
      </View>
      <View style={styles.details}>
        <Text variant="titleMedium" style={[styles.name, { color: theme.colors.onSurface }]}>
          {child.fullName}
        </Text>
        <Text style={{ color: theme.colors.onSurfaceVariant }}>
          {child.className ?? t('student')}
        </Text>
        <View style={styles.chips}>
          <InfoChip icon="school" text={child.className ?? t('class_not_available')} />
          <InfoChip icon="group" text={child.sectionName ?? t('section_not_available')} />
        </View>
      </View>
    </PortalCard>
  );
}

/** The children linked to the signed-in parent. */
export function ParentMyChildrenPage() {
  const { t } = useTexts();
  const service = useParentService();
  // Only the list of children is requested here, with no attendance summaries, so the cards can
  // show nothing beyond the fields of `Student`.
  const { data, isLoading, errorMessage, copyStatus, reload } = useScreenQuery({
    load: () => service.getChildren(),
    fallback: t('error_load_children'),
  });
  const children = data ?? [];

  return (
    <ParentDataScaffold
      title={t('my_children')}
      currentRoute={Routes.parentMyChildren}
      loading={isLoading}
      errorMessage={errorMessage}
      onReload={reload}
      copyStatus={copyStatus}
    >
      {(refreshControl) => (
        <FlatList
          data={children}
          keyExtractor={(child) => String(child.id)}
          renderItem={({ item }) => <ChildCard child={item} />}
          refreshControl={refreshControl}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <EmptyState
              icon="school"
              title="बालबालिका फेला परेन"
              message="ब्याकएन्डबाट डाटा आएपछि यहाँ बालबालिका देखिनेछ।"
            />
          }
        />
      )}
    </ParentDataScaffold>
  );
}

/**
 * `flexGrow` stretches the list's content to the full height, which gives the empty state the
 * whole area. The avatar's radius of 24 is half its side of 48, which makes it a circle; change
 * them together.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: Spacing[4], gap: Spacing[3] },
  card: { flexDirection: 'row', gap: Spacing[3.5], alignItems: 'flex-start' },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: FixedColors.onFill, fontSize: 20, fontWeight: '700' },
  details: { flex: 1, gap: Spacing[1], minWidth: 0 },
  name: { fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing[2], marginTop: Spacing[1.5] },
});
