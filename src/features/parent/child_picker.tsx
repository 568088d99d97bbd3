/*
 * Two pieces shared by parent screens that show one child at a time: a drop-down for choosing the
 * child and a pullable placeholder for when there is none. Both are driven by props and keep no
 * state.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, type RefreshControlProps } from 'react-native';

import type { Student } from '../../core/models/student_models';
import { useTexts } from '../../core/translations/texts';
import { DropdownField } from '../../core/toolkit';
import { EmptyState } from '../../core/widgets/portal_components';
import type { PortalIconName } from '../../core/widgets/portal_icon';
import { Spacing } from '../../core/theme/spacing';

/** The "Select Child" drop-down of the attendance and report screens. */
export function ChildPicker({
  childList,
  selected,
  onChange,
}: {
  childList: readonly Student[];
  selected: Student | undefined;
  onChange: (child: Student | undefined) => void;
}) {
  const { t } = useTexts();
  // The drop-down deals only in ids, so the chosen id is looked up in childList again to hand back
  // the full student. An id that is not in the list reaches onChange as undefined.
  return (
    <DropdownField
      label={t('select_child')}
      accessibilityLabel={t('select_child')}
      items={childList.map((child) => ({ value: child.id, label: child.fullName }))}
      value={selected?.id}
      onChange={(id) => onChange(childList.find((child) => child.id === id))}
    />
  );
}

/** What the attendance and report screens show when no child is linked: pullable, to look again. */
export function NoChildrenList({
  icon,
  message,
  refreshControl,
}: {
  icon: PortalIconName;
  message: string;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  // The data is always empty, so only ListEmptyComponent is drawn; the list is there to carry the
  // refresh control.
  return (
    <FlatList
      data={[]}
      renderItem={null}
      refreshControl={refreshControl}
      contentContainerStyle={styles.list}
      ListEmptyComponent={<EmptyState icon={icon} title="बालबालिका फेला परेन" message={message} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: Spacing[4] },
});
