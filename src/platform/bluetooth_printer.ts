import { Buffer } from 'buffer';

import type { BluetoothPrinterLink } from './bluetooth_printer_types';
import { platformSlot } from './slot';

interface ClassicModule {
  isEnabled(): Promise<boolean>;
  connect(address: string): Promise<unknown>;
  write(data: Buffer): Promise<boolean>;
  disconnect(): Promise<void>;
}

class ClassicPrinterLink implements BluetoothPrinterLink {
  private _bt: ClassicModule | null = null;

  /** Loaded at first use: the library reads its native module as soon as it is imported. */
  private get bt(): ClassicModule {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    this._bt ??= require('react-native-bluetooth-classic').default as ClassicModule;
    return this._bt;
  }

  isEnabled(): Promise<boolean> {
    return this.bt.isEnabled();
  }

  async connect(address: string): Promise<boolean> {
    try {
      return Boolean(await this.bt.connect(address));
    } catch {
      return false;
    }
  }

  async write(bytes: Uint8Array): Promise<void> {
    await this.bt.write(Buffer.from(bytes));
  }

  disconnect(): Promise<void> {
    return this.bt.disconnect();
  }
}

export const bluetoothPrinter = platformSlot<BluetoothPrinterLink>(() => new ClassicPrinterLink());
