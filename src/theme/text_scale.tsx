import { createContext, useContext, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

export const MIN_TEXT_SCALE = 1.0;
export const MAX_TEXT_SCALE = 1.15;

/** The pages' text follows the device's font size only within these bounds. */
export function clampTextScale(deviceScale: number): number {
  if (!Number.isFinite(deviceScale)) return MIN_TEXT_SCALE;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, deviceScale));
}

/** Null: the device's own factor. */
const TextScaleContext = createContext<number | null>(null);

/** The factor `AppText` multiplies font sizes by. */
export function useTextScale(): number {
  const deviceScale = useWindowDimensions().fontScale;
  return useContext(TextScaleContext) ?? deviceScale;
}

/** Everything inside shows text at the device's factor clamped to 1.0 to 1.15. */
export function ClampedTextScale({ children }: { children: ReactNode }) {
  const deviceScale = useWindowDimensions().fontScale;
  return (
    <TextScaleContext.Provider value={clampTextScale(deviceScale)}>
      {children}
    </TextScaleContext.Provider>
  );
}
