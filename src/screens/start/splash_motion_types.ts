import type { ReactNode } from 'react';

export const INTRO_MS = 1600;
export const HOVER_MS = 4000;
/** The fade-in is over by this share of the intro. */
export const FADE_SHARE = 0.6;

export interface SplashMotionProps {
  /** The logo drawn on the turning disc. */
  logo: ReactNode;
  /** What fades and grows in with the logo: the name, version and spinner. */
  children: ReactNode;
}
