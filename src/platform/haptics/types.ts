export type ImpactStrength = 'light' | 'medium' | 'heavy';

/** Short taps of the vibration motor that confirm a touch or an outcome. */
export interface Haptics {
  impact(strength: ImpactStrength): Promise<void>;
  selection(): Promise<void>;
}
