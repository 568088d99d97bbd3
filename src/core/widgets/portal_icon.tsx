import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** Names of the Material icon set the portal draws its icons from. */
export type PortalIconName = ComponentProps<typeof MaterialIcons>['name'];

export function PortalIcon({
  name,
  size = 24,
  color,
}: {
  name: PortalIconName;
  size?: number;
  color: string;
}) {
  return <MaterialIcons name={name} size={size} color={color} />;
}
