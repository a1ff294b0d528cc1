import { ToastQueue } from '../utils/toast_helper';

export const SNACK_BAR_MS = 4000;

/** A snack bar at the bottom: white text on the given colour, 4 s, one at a time. */
export function showSnackBar(text: string, backgroundColor: string): void {
  ToastQueue.instance.show({
    text,
    backgroundColor,
    textColor: '#FFFFFF',
    position: 'bottom',
    durationMs: SNACK_BAR_MS,
  });
}
