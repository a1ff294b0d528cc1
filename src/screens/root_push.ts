import { StackActions } from '@react-navigation/native';

import { navigatorKey } from '../navigator_key';
import { tapGate } from '../utils/tap_gate';

/** Pushes a page on the root navigator, above the whole shell; not while one is sliding in. */
export function pushRoot(name: string, params?: object): void {
  if (!navigatorKey.isReady() || !tapGate.take()) return;
  navigatorKey.dispatch(StackActions.push(name, params));
}

/** Replaces the top root route (the shell) and keeps those below it. */
export function replaceRoot(name: string): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(StackActions.replace(name));
}
