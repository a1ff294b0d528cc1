import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { Dimensions } from 'react-native';

export const MIN_TEXT_SCALE = 1.0;
export const MAX_TEXT_SCALE = 1.15;

/** The pages' text follows the device's font size only within these bounds. */
export function clampTextScale(deviceScale: number): number {
  if (!Number.isFinite(deviceScale)) return MIN_TEXT_SCALE;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, deviceScale));
}

/** Null: the device's own factor. */
const TextScaleContext = createContext<number | null>(null);

function subscribeToWindow(onChange: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}

const windowFontScale = () => Dimensions.get('window').fontScale;

/**
 * The device's font size factor. Only a change of the factor redraws: every text reads it, and a
 * new window size (a turn of the phone, the keyboard, the browser's viewport settling at load)
 * would otherwise redraw every text on every page.
 */
function useDeviceFontScale(): number {
  return useSyncExternalStore(subscribeToWindow, windowFontScale, windowFontScale);
}

/** The factor `AppText` multiplies font sizes by. */
export function useTextScale(): number {
  const deviceScale = useDeviceFontScale();
  return useContext(TextScaleContext) ?? deviceScale;
}

/** Everything inside shows text at the device's factor clamped to 1.0 to 1.15. */
export function ClampedTextScale({ children }: { children: ReactNode }) {
  const deviceScale = useDeviceFontScale();
  return (
    <TextScaleContext.Provider value={clampTextScale(deviceScale)}>
      {children}
    </TextScaleContext.Provider>
  );
}
