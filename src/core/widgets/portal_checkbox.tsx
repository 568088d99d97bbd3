import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '../theme/app_theme';
import { Spacing } from '../theme/spacing';
import { PortalIcon } from './portal_icon';

/**
 * A checkbox that a screen reader names and states on every platform. (The toolkit's own draws
 * its box as an unnamed image on the web, which screen readers announce as "image".)
 */
export function PortalCheckbox({
  checked,
  onChange,
  label,
  testID,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      testID={testID}
      onPress={() => onChange(!checked)}
      hitSlop={8}
      style={styles.box}
    >
      <PortalIcon
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={checked ? theme.portal.primaryText : theme.colors.onSurfaceVariant}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { padding: Spacing[2], alignItems: 'center', justifyContent: 'center' },
});
