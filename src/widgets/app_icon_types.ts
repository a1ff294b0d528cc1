import type { ICON_GLYPHS } from './app_icon_glyphs';

export type AppIconName = keyof typeof ICON_GLYPHS;

export interface AppIconProps {
  name: AppIconName;
  size: number;
  color: string;
}
