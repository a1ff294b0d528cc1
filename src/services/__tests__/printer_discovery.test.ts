import type { BluetoothPermissionAnswer } from '../../platform/bluetooth_permission/types';
import { installPlatformFakes, type PlatformFakes } from '../../platform/install_fakes';
import type { NetworkInterfaceAddress } from '../../platform/network_interfaces/types';
import {
  BLUETOOTH_BLOCKED_TEXT,
  bluetoothListingToast,
  listPairedPrinters,
  localPrefix,
  networkSweepToast,
  sweepNetworkPrinters,
  type DiscoveredPrinter,
} from '../printer_discovery';

let fakes: PlatformFakes;
beforeEach(() => {
  fakes = installPlatformFakes();
});
afterEach(() => {
  jest.useRealTimers();
});

const v4 = (name: string, address: string, internal = false): NetworkInterfaceAddress => ({
  name,
  address,
  family: 'IPv4',
  internal,
});
const v6 = (name: string, address: string, internal = false): NetworkInterfaceAddress => ({
  name,
  address,
  family: 'IPv6',
  internal,
});

describe('localPrefix', () => {
  it.each<[string, NetworkInterfaceAddress[], string | null]>([
    [
      'Wi-Fi after loopback',
      [v4('lo', '127.0.0.1', true), v4('wlan0', '192.168.1.23')],
      '192.168.1',
    ],
    [
      'the first of two networks',
      [v4('rmnet0', '10.12.0.7'), v4('wlan0', '192.168.8.5')],
      '10.12.0',
    ],
    [
      'IPv6 first',
      [v6('lo', '::1', true), v6('wlan0', '2402:4000::1'), v4('wlan0', '192.168.1.9')],
      null,
    ],
    ['loopback only', [v4('lo', '127.0.0.1', true)], null],
    [
      'a loopback address not marked internal',
      [v4('lo', '127.0.0.1'), v4('wlan0', '172.16.4.2')],
      '172.16.4',
    ],
    ['an IPv4-mapped address is not a /24', [v6('wlan0', '::ffff:192.168.1.5')], null],
    ['no interfaces', [], null],
  ])('%s', (_name, addresses, prefix) => {
    expect(localPrefix(addresses)).toBe(prefix);
  });
});

describe('listPairedPrinters', () => {
  it.each<[BluetoothPermissionAnswer, boolean, string]>([
    ['denied', true, 'Bluetooth permissions are required to scan for printers.'],
    ['blocked', false, BLUETOOTH_BLOCKED_TEXT],
    ['granted', false, 'Bluetooth is disabled. Please turn on Bluetooth.'],
    ['granted', true, 'Found 2 paired Bluetooth printer(s)!'],
    ['blocked', true, BLUETOOTH_BLOCKED_TEXT],
  ])('permission %s with Bluetooth on %s tells "%s"', async (answer, enabled, text) => {
    fakes.bluetoothPermission.answer = answer;
    fakes.bluetooth.enabled = enabled;
    fakes.bluetooth.paired = [
      { name: 'PT-210', address: '00:11:22:33:44:55' },
      { name: '', address: 'AA:BB:CC:DD:EE:FF' },
    ];
    expect(bluetoothListingToast(await listPairedPrinters()).text).toBe(text);
  });

  it('lists every paired device in order, a nameless one as an unknown printer, without a port', async () => {
    fakes.bluetooth.paired = [
      { name: 'Headset', address: '11:11:11:11:11:11' },
      { name: '', address: 'AA:BB:CC:DD:EE:FF' },
    ];
    expect(await listPairedPrinters()).toEqual({
      kind: 'listed',
      printers: [
        { name: 'Headset', address: '11:11:11:11:11:11', port: null },
        { name: 'Unknown Bluetooth Printer', address: 'AA:BB:CC:DD:EE:FF', port: null },
      ],
    });
  });

  it('with nothing paired says how to pair', async () => {
    expect(bluetoothListingToast(await listPairedPrinters())).toEqual({
      kind: 'info',
      text: 'No paired Bluetooth devices found. Please pair your printer in Android Settings first.',
    });
  });
});

describe('sweepNetworkPrinters', () => {
  type Sweep = Awaited<ReturnType<typeof sweepNetworkPrinters>>;
  async function sweep(until: number) {
    const run = { seen: [] as DiscoveredPrinter[], outcome: null as Sweep | null };
    void sweepNetworkPrinters((p) => run.seen.push(p)).then((o) => {
      run.outcome = o;
    });
    await jest.advanceTimersByTimeAsync(until);
    return run;
  }

  beforeEach(() => {
    jest.useFakeTimers();
  });

  it('tries hosts 1 to 254 of the /24 on port 9100 at once, each with a 300 ms limit', async () => {
    const { outcome } = await sweep(300);
    const hosts = fakes.tcpProbe.probes.map((p) => p.host);
    expect(hosts).toHaveLength(254);
    expect(hosts[0]).toBe('192.168.1.1');
    expect(hosts[253]).toBe('192.168.1.254');
    expect(hosts).toContain('192.168.1.23');
    expect(new Set(fakes.tcpProbe.probes.map((p) => `${p.port}/${p.timeoutMs}`))).toEqual(
      new Set(['9100/300']),
    );
    expect(fakes.tcpProbe.maxInFlight).toBe(254);
    expect(outcome && networkSweepToast(outcome)).toEqual({
      kind: 'info',
      text: 'No network printers found on port 9100.',
    });
  });

  it('lists hosts in the order they answered, as they answer, and ends at the limit', async () => {
    fakes.tcpProbe.answering.set('192.168.1.200', 40);
    fakes.tcpProbe.answering.set('192.168.1.7', 120);
    fakes.tcpProbe.answering.set('192.168.1.9', 301);
    fakes.tcpProbe.refusing.add('192.168.1.10');
    const early = await sweep(50);
    expect(early.seen.map((p) => p.address)).toEqual(['192.168.1.200']);
    expect(early.outcome).toBeNull();
    await jest.advanceTimersByTimeAsync(250);
    expect(early.seen).toEqual([
      { name: 'Network Printer (192.168.1.200)', address: '192.168.1.200', port: '9100' },
      { name: 'Network Printer (192.168.1.7)', address: '192.168.1.7', port: '9100' },
    ]);
    expect(early.outcome && networkSweepToast(early.outcome)).toEqual({
      kind: 'success',
      text: 'Found 2 network printer(s)!',
    });
  });

  it('a probe that rejects is passed over like a silent host', async () => {
    fakes.tcpProbe.failure = new Error('socket library missing');
    const { outcome } = await sweep(0);
    expect(outcome).toEqual({ kind: 'swept', printers: [] });
  });

  it('an IPv6 first address starts no probe and asks for Wi-Fi', async () => {
    fakes.networkInterfaces.addresses = [v6('wlan0', 'fe80::1:2')];
    const { outcome } = await sweep(0);
    expect(fakes.tcpProbe.probes).toHaveLength(0);
    expect(outcome && networkSweepToast(outcome).text).toBe(
      'Could not identify local network. Connect to Wi-Fi.',
    );
  });

  it('a failing interface list is thrown for the page to report', async () => {
    jest.useRealTimers();
    fakes.networkInterfaces.failure = new Error('no permission');
    await expect(sweepNetworkPrinters(() => undefined)).rejects.toThrow('no permission');
  });
});
