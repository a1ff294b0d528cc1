import { BlurTargetView, BlurView } from 'expo-blur';
import { createContext, useContext, type ReactNode, type RefObject } from 'react';
import { StyleSheet, type View } from 'react-native';

/**
 * Android blurs only what lies inside a marked target view, so the content that an overlay
 * blurs is wrapped in `BlurTarget` and the overlay names it.
 */
export const BlurTarget = BlurTargetView;

/** The app's content below the app-wide overlays, for the offline overlay to blur. */
export const AppContentBlurTarget = createContext<RefObject<View | null> | null>(null);

export function useAppContentBlurTarget(): RefObject<View | null> | null {
  return useContext(AppContentBlurTarget);
}

interface Props {
  target: RefObject<View | null> | null;
  /** 1 to 100. */
  intensity: number;
  children?: ReactNode;
}

/** Fills its parent and blurs the target behind it. */
export function BlurBackdrop({ target, intensity, children }: Props) {
  return (
    <BlurView
      intensity={intensity}
      tint="dark"
      blurTarget={target ?? undefined}
      blurMethod={target ? 'dimezisBlurViewSdk31Plus' : 'none'}
      style={StyleSheet.absoluteFill}
    >
      {children}
    </BlurView>
  );
}
