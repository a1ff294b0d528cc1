import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type AppIconName = ComponentProps<typeof MaterialIcons>['name'];

interface Props {
  name: AppIconName;
  size: number;
  color: string;
}

/** Material icons, drawn from the icon font in the app's bundle. */
export function AppIcon({ name, size, color }: Props) {
  return <MaterialIcons name={name} size={size} color={color} />;
}
