import type { Haptics, ImpactStrength } from './types';

export class FakeHaptics implements Haptics {
  /** Every pulse given, oldest first. */
  readonly pulses: (ImpactStrength | 'selection')[] = [];

  async impact(strength: ImpactStrength): Promise<void> {
    this.pulses.push(strength);
  }

  async selection(): Promise<void> {
    this.pulses.push('selection');
  }
}
