import type { View } from 'react-native';

export interface ViewCapture {
  /** The view as drawn on screen, as PNG bytes at the screen's pixel ratio; rejects on failure. */
  capturePng(view: View | null): Promise<Uint8Array>;
}
