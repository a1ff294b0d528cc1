import { PDFDocument } from 'pdf-lib';

import { RechargeModel } from '../../../models/recharge_model';
import { installPlatformFakes, type PlatformFakes } from '../../../platform/install_fakes';
import { setDebugLogSink } from '../../../utils/debug_log';
import { StorageService } from '../../storage_service';
import { BLUETOOTH_PAUSE_MS, ReceiptPrintService } from '../receipt_print_service';

const record = RechargeModel.fromJson({
  id: 42,
  phone_number: '0771234567',
  amount: '150',
  provider: 'DIA',
  status: 'success',
  created_at: '2026-12-19 14:05:33',
});

let f: PlatformFakes;
let log: string[];
beforeEach(() => {
  f = installPlatformFakes();
  log = [];
  setDebugLogSink((l) => log.push(l));
});
afterEach(() => jest.useRealTimers());

async function pageSize(pdf: Uint8Array): Promise<[number, number]> {
  const doc = await PDFDocument.load(pdf);
  const { width, height } = doc.getPage(0).getSize();
  return [width, height];
}

/** The raster rows of a stream: header at 2, rows after it, seven closing bytes. */
function rows(bytes: number[]): { widthBytes: number; count: number; body: number[] } {
  const widthBytes = bytes[6] | (bytes[7] << 8);
  const count = bytes[8] | (bytes[9] << 8);
  return { widthBytes, count, body: bytes.slice(10, bytes.length - 7) };
}

describe('route choice', () => {
  it('with nothing set up the dialog gets a 57 mm PDF named after the recharge', async () => {
    await ReceiptPrintService.printReceipt(record, 'Nimal');
    expect(f.printDialog.jobs.map((j) => j.jobName)).toEqual(['receipt_0771234567_42.pdf']);
    const [width] = await pageSize(f.printDialog.jobs[0].pdf);
    expect(width).toBeCloseTo(161.5748031496063, 6);
    expect(f.tcp.connections).toEqual([]);
  });

  it('80 mm on a network printer: one connection, the whole stream, every row 72 bytes', async () => {
    await StorageService.setPrinterConnectionType('direct_network');
    await StorageService.setPrinterPaperSize('80mm');
    await StorageService.setPrinterIp('192.168.1.50');
    await ReceiptPrintService.printReceipt(record, '');
    expect(f.printDialog.jobs).toEqual([]);
    expect(f.tcp.connections).toHaveLength(1);
    const [c] = f.tcp.connections;
    expect([c.host, c.port, c.timeoutMs, c.closed]).toEqual(['192.168.1.50', 9100, 4000, true]);
    expect(c.bytes.slice(0, 8)).toEqual([27, 64, 29, 118, 48, 0, 72, 0]);
    expect(c.bytes.slice(-7)).toEqual([27, 100, 4, 29, 86, 65, 0]);
    const r = rows(c.bytes);
    expect(r.body.length).toBe(r.count * 72);
    expect(r.count).toBeGreaterThan(100);
  });

  it('a stored width of 64 bytes makes 64-byte rows', async () => {
    await StorageService.setPrinterConnectionType('direct_network');
    await StorageService.setPrinterPaperSize('80mm');
    await StorageService.setPrinterWidthBytes(64);
    await StorageService.setPrinterIp('10.0.0.9');
    await ReceiptPrintService.printReceipt(record, '');
    const r = rows(f.tcp.connections[0].bytes);
    expect(r.widthBytes).toBe(64);
    expect(r.body.length).toBe(r.count * 64);
  });

  it.each([
    ['an empty network address', 'direct_network', '', () => {}, false],
    ['an unknown connection type', 'usb', '10.0.0.9', () => {}, false],
    [
      'a refused connection',
      'direct_network',
      '10.0.0.9',
      () => (f.tcp.refuse = new Error('ECONNREFUSED')),
      true,
    ],
    [
      'a failed write',
      'direct_network',
      '10.0.0.9',
      () => (f.tcp.failWrites = new Error('EPIPE')),
      true,
    ],
    ['Bluetooth off', 'direct_bluetooth', 'AA:BB', () => (f.bluetooth.enabled = false), false],
    [
      'the Bluetooth permission refused',
      'direct_bluetooth',
      'AA:BB',
      () => (f.bluetoothPermission.answer = 'blocked'),
      false,
    ],
    [
      'a refused Bluetooth link',
      'direct_bluetooth',
      'AA:BB',
      () => (f.bluetooth.accepts = false),
      false,
    ],
    [
      'a failed Bluetooth write',
      'direct_bluetooth',
      'AA:BB',
      () => (f.bluetooth.failWrites = new Error('broken')),
      true,
    ],
  ])('%s falls back to the print dialog', async (_n, type, address, breakIt, logged) => {
    await StorageService.setPrinterConnectionType(type as 'direct_network');
    await StorageService.setPrinterIp(address);
    breakIt();
    jest.useFakeTimers();
    const done = ReceiptPrintService.printReceipt(record, '');
    await jest.runAllTimersAsync();
    await done;
    expect(f.printDialog.jobs).toHaveLength(1);
    expect(log.some((l) => l.startsWith('Direct printing error, falling back to spooler: '))).toBe(
      logged,
    );
    expect(f.tcp.connections.every((c) => c.closed)).toBe(true);
    if (f.bluetooth.events.some((e) => e.startsWith('write'))) {
      expect(f.bluetooth.events.at(-1)).toBe('disconnect');
    }
    if (f.bluetoothPermission.answer !== 'granted') expect(f.bluetooth.events).toEqual([]);
  });
});

describe('a set-up that cannot be read', () => {
  afterEach(() => jest.restoreAllMocks());

  it('still opens the dialog with the default roll, after the debug line', async () => {
    await StorageService.setPrinterConnectionType('direct_network');
    await StorageService.setPrinterIp('10.0.0.9');
    jest.spyOn(StorageService, 'getPrinterPaperSize').mockRejectedValueOnce(new Error('disk gone'));
    await ReceiptPrintService.printReceipt(record, 'Nimal');
    expect(log).toContain('Direct printing error, falling back to spooler: disk gone');
    expect(f.tcp.connections).toEqual([]);
    expect(f.printDialog.jobs.map((j) => j.jobName)).toEqual(['receipt_0771234567_42.pdf']);
    const [width] = await pageSize(f.printDialog.jobs[0].pdf);
    expect(width).toBeCloseTo(161.5748031496063, 6);
  });
});

describe('Bluetooth chunking', () => {
  it('writes 512, 512 and 476 bytes, pausing 50 ms after each, then disconnects', async () => {
    jest.useFakeTimers();
    const done = ReceiptPrintService._sendBluetooth('AA:BB', new Uint8Array(1500));
    await jest.advanceTimersByTimeAsync(0);
    expect(f.bluetooth.events).toEqual(['connect AA:BB', 'write 512']);
    await jest.advanceTimersByTimeAsync(BLUETOOTH_PAUSE_MS - 1);
    expect(f.bluetooth.events).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(f.bluetooth.events.at(-1)).toBe('write 512');
    await jest.advanceTimersByTimeAsync(BLUETOOTH_PAUSE_MS);
    expect(f.bluetooth.events.at(-1)).toBe('write 476');
    await jest.advanceTimersByTimeAsync(BLUETOOTH_PAUSE_MS - 1);
    expect(f.bluetooth.events.at(-1)).toBe('write 476');
    await jest.advanceTimersByTimeAsync(1);
    expect(await done).toBe(true);
    expect(f.bluetooth.events.at(-1)).toBe('disconnect');
  });
});
