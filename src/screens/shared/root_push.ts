import { StackActions } from '@react-navigation/native';

import { navigatorKey } from '../../navigator_key';
import { tapGate } from '../../utils/tap_gate';

export interface PushOptions {
  /**
   * A push from a tap waits its turn at the tap gate (a double tap opens one page). A step of a
   * flow already under way (the cropper after a photo was picked) is no tap and always goes.
   */
  fromTap?: boolean;
}

/**
 * Pushes a page on the root navigator, above the whole shell; a tap's push is ignored while the
 * previous one is still under way. Tells whether the page was pushed.
 */
export function pushRoot(
  name: string,
  params?: object,
  { fromTap = true }: PushOptions = {},
): boolean {
  if (!navigatorKey.isReady()) return false;
  if (fromTap && !tapGate.take()) return false;
  navigatorKey.dispatch(StackActions.push(name, params));
  return true;
}

/** Replaces the top root route (the shell) and keeps those below it. */
export function replaceRoot(name: string): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(StackActions.replace(name));
}
