import type { Student } from '../../core/models/student_models';
import { DropdownField } from '../../core/toolkit';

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
  return (
    <DropdownField
      label="Select Child"
      accessibilityLabel="Select Child"
      items={childList.map((child) => ({ value: child.id, label: child.fullName }))}
      value={selected?.id}
      onChange={(id) => onChange(childList.find((child) => child.id === id))}
    />
  );
}
