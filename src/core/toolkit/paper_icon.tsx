import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

type IconRenderer = NonNullable<
  NonNullable<ComponentProps<typeof PaperProvider>['settings']>['icon']
>;
type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The glyphs inside the UI kit's buttons, chips and fields. They are decoration: the control
 * around them carries the name. The kit's own renderer marks them as images without a text
 * alternative on the web, which screen readers announce as "image"; this one hides them.
 */
export const paperIcon: IconRenderer = ({ name, color, size, direction, testID }) => (
  <MaterialCommunityIcons
    name={name as GlyphName}
    color={color}
    size={size}
    testID={testID}
    aria-hidden
    selectable={false}
    pointerEvents="none"
    style={[
      styles.icon,
      { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
    ]}
  />
);

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });
