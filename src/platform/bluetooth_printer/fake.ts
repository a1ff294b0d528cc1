import type { BluetoothPrinterLink, PairedBluetoothDevice } from './types';

export class FakeBluetoothPrinter implements BluetoothPrinterLink {
  enabled = true;
  accepts = true;
  failWrites: Error | null = null;
  readonly events: string[] = [];
  readonly writes: Uint8Array[] = [];
  paired: PairedBluetoothDevice[] = [];
  /** Thrown by pairedDevices, as the system does for an app without the Bluetooth permission. */
  pairedFailure: Error | null = null;

  async isEnabled(): Promise<boolean> {
    return this.enabled;
  }
  async pairedDevices(): Promise<PairedBluetoothDevice[]> {
    this.events.push('paired');
    if (this.pairedFailure) throw this.pairedFailure;
    return this.paired.map((d) => ({ ...d }));
  }
  async connect(address: string): Promise<boolean> {
    this.events.push(`connect ${address}`);
    return this.accepts;
  }
  async write(bytes: Uint8Array): Promise<void> {
    this.events.push(`write ${bytes.length}`);
    if (this.failWrites) throw this.failWrites;
    // A copy: the caller may reuse its buffer, as the native side has sent the bytes by now.
    this.writes.push(Uint8Array.from(bytes));
  }
  async disconnect(): Promise<void> {
    this.events.push('disconnect');
  }
}
