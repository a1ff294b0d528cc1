import type { Haptics, ImpactStrength } from './types';
import { platformSlot } from '../slot';

const PULSE_MS: Record<ImpactStrength, number> = { light: 10, medium: 20, heavy: 40 };

function vibrate(ms: number): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    navigator.vibrate(ms);
  }
}

/** The browser's vibration call where it has one (phones); desktops simply stay still. */
export class BrowserHaptics implements Haptics {
  async impact(strength: ImpactStrength): Promise<void> {
    vibrate(PULSE_MS[strength]);
  }

  async selection(): Promise<void> {
    vibrate(5);
  }
}

export const haptics = platformSlot<Haptics>(() => new BrowserHaptics());
