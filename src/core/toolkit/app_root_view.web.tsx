import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * In a browser the gesture root is a plain view anyway; importing the gesture
 * library only for it would load reanimated, worklets and hammerjs on a slow link.
 */
export function AppRootView({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
