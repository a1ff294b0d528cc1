import type { BluetoothPrinterLink, PairedBluetoothDevice } from '../bluetooth_printer_types';
import type { PrintDialog } from '../print_dialog_types';
import type { TcpClient, TcpConnection } from '../tcp_client_types';

export class FakePrintDialog implements PrintDialog {
  readonly jobs: { jobName: string; pdf: Uint8Array }[] = [];
  async printPdf(jobName: string, pdf: Uint8Array): Promise<void> {
    this.jobs.push({ jobName, pdf });
  }
}

/** Records connections and bytes; `refuse` or `failWrites` make it fail like a dead printer. */
export class FakeTcpClient implements TcpClient {
  readonly connections: {
    host: string;
    port: number;
    timeoutMs: number;
    bytes: number[];
    closed: boolean;
  }[] = [];
  refuse: Error | null = null;
  failWrites: Error | null = null;

  async connect(host: string, port: number, timeoutMs: number): Promise<TcpConnection> {
    if (this.refuse) throw this.refuse;
    const record = { host, port, timeoutMs, bytes: [] as number[], closed: false };
    this.connections.push(record);
    return {
      write: async (bytes) => {
        if (this.failWrites) throw this.failWrites;
        record.bytes.push(...bytes);
      },
      close: () => {
        record.closed = true;
      },
    };
  }
}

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
