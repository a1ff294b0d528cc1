import { RechargeModel } from '../../../models/recharge_model';
import { setNativeModule } from '../../../platform/__tests__/native_module_double';
import { bluetoothPrinter, NativeBluetoothPrinter } from '../../../platform/bluetooth_printer';
import { installPlatformFakes, type PlatformFakes } from '../../../platform/install_fakes';
import { StorageService } from '../../storage_service';
import { BLUETOOTH_CHUNK, ReceiptPrintService } from '../receipt_print_service';

const record = RechargeModel.fromJson({
  id: 7,
  phone_number: '0771234567',
  amount: '1250.5',
  provider: 'DIA',
  status: 'success',
  ref_no: 'R-99812',
  created_at: '2026-12-19 14:05:33',
});

let f: PlatformFakes;
let written: Uint8Array[];

beforeEach(() => {
  f = installPlatformFakes();
  written = [];
  setNativeModule('VantuBluetoothPrinter', {
    isEnabled: async () => true,
    pairedDevices: async () => [],
    connect: async () => {},
    // The native side copies the bytes before the call returns; so does this stand-in.
    write: async (bytes: Uint8Array) => {
      expect(bytes).toBeInstanceOf(Uint8Array);
      written.push(Uint8Array.from(bytes));
    },
    disconnect: async () => {},
  });
  bluetoothPrinter.override(new NativeBluetoothPrinter());
});

afterEach(() => {
  setNativeModule('VantuBluetoothPrinter', undefined);
  jest.useRealTimers();
});

async function print(): Promise<void> {
  jest.useFakeTimers();
  const done = ReceiptPrintService.printReceipt(record, 'Nimal');
  await jest.runAllTimersAsync();
  await done;
}

describe('an 80 mm receipt over Bluetooth', () => {
  it('reaches the native module byte for byte, as the network printer gets it', async () => {
    await StorageService.setPrinterPaperSize('80mm');
    await StorageService.setPrinterIp('192.168.1.50');
    await StorageService.setPrinterConnectionType('direct_network');
    await print();
    const expected = Uint8Array.from(f.tcp.connections[0].bytes);

    await StorageService.setPrinterIp('00:11:22:33:44:55');
    await StorageService.setPrinterConnectionType('direct_bluetooth');
    await print();

    const sent = new Uint8Array(written.reduce((n, c) => n + c.length, 0));
    written.reduce((at, c) => (sent.set(c, at), at + c.length), 0);
    // Raster rows are full of bytes above 0x7F: the ones a text round trip would mangle.
    expect(expected.some((b) => b > 0x7f)).toBe(true);
    expect(sent.length).toBe(expected.length);
    expect(Buffer.from(sent).equals(Buffer.from(expected))).toBe(true);
    expect(written.every((c) => c.length <= BLUETOOTH_CHUNK)).toBe(true);
    expect(f.printDialog.jobs).toEqual([]);
  });

  it('falls back to the print dialog when a native write fails', async () => {
    setNativeModule('VantuBluetoothPrinter', {
      isEnabled: async () => true,
      pairedDevices: async () => [],
      connect: async () => {},
      write: async () => {
        throw new Error('Writing to the Bluetooth printer failed: Broken pipe');
      },
      disconnect: async () => {},
    });
    bluetoothPrinter.override(new NativeBluetoothPrinter());
    await StorageService.setPrinterIp('00:11:22:33:44:55');
    await StorageService.setPrinterConnectionType('direct_bluetooth');
    await print();
    expect(f.printDialog.jobs.map((j) => j.jobName)).toEqual(['receipt_0771234567_7.pdf']);
  });
});
