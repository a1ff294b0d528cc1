import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { tapGate } from '../utils/tap_gate';

/** Takes every touch, unseen, while a tap is still under way. */
export function TapShield() {
  const held = useSyncExternalStore(tapGate.subscribe, tapGate.isHeld);
  if (!held) return null;
  return <View style={StyleSheet.absoluteFill} testID="tap-shield" />;
}
