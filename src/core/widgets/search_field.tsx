import { memo, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useAppTheme } from '../theme/app_theme';
import { PortalIcon } from './portal_icon';

/**
 * A rounded search field with a magnifier, in the look of the kit's dense outlined field. It
 * keeps its own text and draws nothing while it is typed in (the kit's field redraws its whole
 * tree at each key), so a long list under it is all a keystroke costs.
 */
export const SearchField = memo(function SearchField({
  placeholder,
  accessibilityLabel,
  testID,
  dense = false,
  onChange,
}: {
  placeholder: string;
  accessibilityLabel: string;
  testID?: string;
  /** The kit's dense outlined field (40 high, small corners) instead of the rounded one. */
  dense?: boolean;
  onChange: (text: string) => void;
}) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[
        styles.frame,
        dense ? styles.dense : null,
        {
          backgroundColor: theme.colors.background,
          borderColor: focused ? theme.colors.primary : theme.colors.outline,
          borderWidth: focused ? 2 : 1,
          // The text stays put when the outline thickens.
          paddingLeft: focused ? 15 : 16,
        },
      ]}
    >
      <PortalIcon name="search" size={dense ? 20 : 24} color={theme.colors.onSurfaceVariant} />
      <TextInput
        placeholder={placeholder}
        placeholderTextColor={theme.colors.onSurfaceVariant}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoCorrect={false}
        selectionColor={theme.colors.primary}
        style={[styles.input, { color: theme.colors.onSurface }]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    height: 48,
    borderRadius: 999,
  },
  dense: { height: 40, borderRadius: 4, gap: 8 },
  // No outline of its own on the web: the frame shows the focus.
  input: { flex: 1, alignSelf: 'stretch', fontSize: 16, paddingRight: 16, outlineWidth: 0 },
});
