import type { DeviceAbis } from './types';
import { platformSlot } from '../slot';

/** A browser does not tell its processor; an empty list is the interface's "not available". */
export class BrowserDeviceAbis implements DeviceAbis {
  private _abis: string[] = [];

  /** Test control: the list a phone would report. */
  setAbis(abis: string[]): void {
    this._abis = [...abis];
  }

  async supportedAbis(): Promise<string[]> {
    return [...this._abis];
  }
}

export const deviceAbis = platformSlot<DeviceAbis>(() => new BrowserDeviceAbis());
