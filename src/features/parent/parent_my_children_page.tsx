import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Student } from '../../core/models/student_models';
import { Routes } from '../../core/navigation/route_names';
import { useScreenQuery } from '../../core/state/use_screen_query';
import { useAppTheme } from '../../core/theme/app_theme';
import { EmptyPanel } from '../../core/widgets/load_views';
import { _ParentDataScaffold } from './parent_data_scaffold';
import { useParentService, useParentTranslations } from './parent_page_hooks';
import { childInitial } from './parent_rules';
import { InfoChip, PortalCard } from './parent_widgets';

function ChildCard({ child }: { child: Student }) {
  const theme = useAppTheme();
  return (
    <PortalCard style={styles.card} testID={`child-card-${child.id}`}>
      <View style={[styles.avatar, { backgroundColor: theme.portal.elevatedButton }]}>
        <Text style={styles.avatarText}>{childInitial(child.fullName)}</Text>
      </View>
      <View style={styles.details}>
        <Text variant="titleMedium" style={[styles.name, { color: theme.colors.onSurface }]}>
          {child.fullName}
        </Text>
        <Text style={{ color: theme.colors.onSurfaceVariant }}>{child.className ?? 'Student'}</Text>
        <View style={styles.chips}>
          <InfoChip icon="school" text={child.className ?? 'Class N/A'} />
          <InfoChip icon="group" text={child.sectionName ?? 'Section N/A'} />
        </View>
      </View>
    </PortalCard>
  );
}

/** The children linked to the signed-in parent. */
export function ParentMyChildrenPage() {
  const t = useParentTranslations();
  const service = useParentService();
  const { data, isLoading, errorMessage, copyStatus, reload } = useScreenQuery({
    load: () => service.getChildren(),
    fallback: 'Failed to load children',
    reads: service.reads,
  });
  const children = data ?? [];

  return (
    <_ParentDataScaffold
      title={t('my_children', 'My Children')}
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
            <EmptyPanel
              icon="school"
              title="बालबालिका फेला परेन"
              message="ब्याकएन्डबाट डाटा आएपछि यहाँ बालबालिका देखिनेछ।"
            />
          }
        />
      )}
    </_ParentDataScaffold>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: 16, gap: 12 },
  card: { flexDirection: 'row', gap: 14, alignItems: 'flex-start' },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: '#FFFFFF', fontSize: 20, fontWeight: '700' },
  details: { flex: 1, gap: 4, minWidth: 0 },
  name: { fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
});
