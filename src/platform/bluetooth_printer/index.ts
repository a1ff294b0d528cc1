import type { BluetoothPrinterLink, PairedBluetoothDevice } from './types';
import { PlatformNotAvailableError } from '../not_available';
import { ownNativeModule } from '../own_native_module';
import { platformSlot } from '../slot';

/** What modules/bluetooth-printer registers as `VantuBluetoothPrinter`. */
export interface NativeBluetoothPrinterModule {
  isEnabled(): Promise<boolean>;
  pairedDevices(): Promise<{ name?: string | null; address?: string | null }[]>;
  /** Opens an RFCOMM (serial port profile) socket; rejects when the device refuses it. */
  connect(address: string): Promise<void>;
  /** Writes the bytes as they are, in chunks; rejects on the first chunk that fails. */
  write(bytes: Uint8Array): Promise<void>;
  disconnect(): Promise<void>;
}

const METHODS = ['isEnabled', 'pairedDevices', 'connect', 'write', 'disconnect'] as const;

export class NativeBluetoothPrinter implements BluetoothPrinterLink {
  private _module: NativeBluetoothPrinterModule | null = null;

  private get module(): NativeBluetoothPrinterModule {
    this._module ??= ownNativeModule<NativeBluetoothPrinterModule>('VantuBluetoothPrinter', [
      ...METHODS,
    ]);
    if (!this._module) throw new PlatformNotAvailableError('Bluetooth printing');
    return this._module;
  }

  async isEnabled(): Promise<boolean> {
    try {
      return (await this.module.isEnabled()) === true;
    } catch {
      // No adapter, or no module in this build: printing then goes to the print dialog.
      return false;
    }
  }

  async pairedDevices(): Promise<PairedBluetoothDevice[]> {
    const devices = await this.module.pairedDevices();
    return devices
      .filter((d) => typeof d.address === 'string' && d.address !== '')
      .map((d) => ({
        name: typeof d.name === 'string' ? d.name : '',
        address: d.address as string,
      }));
  }

  async connect(address: string): Promise<boolean> {
    try {
      await this.module.connect(address);
      return true;
    } catch {
      return false;
    }
  }

  async write(bytes: Uint8Array): Promise<void> {
    await this.module.write(bytes);
  }

  async disconnect(): Promise<void> {
    await this.module.disconnect();
  }
}

export const bluetoothPrinter = platformSlot<BluetoothPrinterLink>(
  () => new NativeBluetoothPrinter(),
);
