import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { AppIconName, AppIconProps } from './app_icon_types';

export type { AppIconName };

/** Material icons, drawn from the icon font in the app's bundle. */
export function AppIcon({ name, size, color }: AppIconProps) {
  return <MaterialIcons name={name} size={size} color={color} />;
}
