import { ToastQueue } from '../../utils/toast_helper';

export const SNACK_RED = '#D32F2F';
export const SNACK_MS = 4000;

/** A 4-second bar at the bottom of the screen, as the support pages report their failures. */
export function showSnackBar(text: string, backgroundColor: string = SNACK_RED): void {
  ToastQueue.instance.show({
    text,
    backgroundColor,
    textColor: '#FFFFFF',
    position: 'bottom',
    durationMs: SNACK_MS,
  });
}
