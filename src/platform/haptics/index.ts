import * as ExpoHaptics from 'expo-haptics';

import type { Haptics, ImpactStrength } from './types';
import { platformSlot } from '../slot';

const STYLES: Record<ImpactStrength, ExpoHaptics.ImpactFeedbackStyle> = {
  light: ExpoHaptics.ImpactFeedbackStyle.Light,
  medium: ExpoHaptics.ImpactFeedbackStyle.Medium,
  heavy: ExpoHaptics.ImpactFeedbackStyle.Heavy,
};

/** A missing or switched-off motor is not a failure of what the tap confirmed. */
export class NativeHaptics implements Haptics {
  async impact(strength: ImpactStrength): Promise<void> {
    await ExpoHaptics.impactAsync(STYLES[strength]).catch(() => undefined);
  }

  async selection(): Promise<void> {
    await ExpoHaptics.selectionAsync().catch(() => undefined);
  }
}

export const haptics = platformSlot<Haptics>(() => new NativeHaptics());
