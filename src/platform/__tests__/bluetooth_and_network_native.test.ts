import { PermissionsAndroid, Platform } from 'react-native';

import { NativeBluetoothPermission } from '../bluetooth_permission';
import { NativeBluetoothPrinter, type NativeBluetoothPrinterModule } from '../bluetooth_printer';
import { NativeNetworkInterfaces } from '../network_interfaces';
import { setNativeModule } from './native_module_double';

function printerModule(overrides: Partial<NativeBluetoothPrinterModule> = {}) {
  const module = {
    isEnabled: jest.fn(async () => true),
    pairedDevices: jest.fn(async () => [] as { name?: string | null; address?: string | null }[]),
    connect: jest.fn(async (_address: string) => {}),
    write: jest.fn(async (_bytes: Uint8Array) => {}),
    disconnect: jest.fn(async () => {}),
    ...overrides,
  };
  setNativeModule('VantuBluetoothPrinter', module);
  return module;
}

afterEach(() => {
  setNativeModule('VantuBluetoothPrinter', undefined);
  setNativeModule('VantuNetworkInterfaces', undefined);
  jest.restoreAllMocks();
});

describe('NativeBluetoothPrinter', () => {
  it('lists paired devices with an empty name where the device gives none', async () => {
    printerModule({
      pairedDevices: async () => [
        { name: 'RPP02N', address: '00:11:22:33:44:55' },
        { name: null, address: 'AA:BB:CC:DD:EE:FF' },
        { name: 'no address', address: '' },
      ],
    });
    expect(await new NativeBluetoothPrinter().pairedDevices()).toEqual([
      { name: 'RPP02N', address: '00:11:22:33:44:55' },
      { name: '', address: 'AA:BB:CC:DD:EE:FF' },
    ]);
  });

  it('answers a refused connection as false and passes the address as given', async () => {
    const module = printerModule({
      connect: jest.fn(async () => {
        throw new Error('read failed, socket might closed');
      }),
    });
    expect(await new NativeBluetoothPrinter().connect('00:11:22:33:44:55')).toBe(false);
    expect(module.connect).toHaveBeenCalledWith('00:11:22:33:44:55');
  });

  it('rejects when the native write fails, so printing can fall back', async () => {
    printerModule({
      write: async () => {
        throw new Error('Broken pipe');
      },
    });
    await expect(new NativeBluetoothPrinter().write(Uint8Array.of(0x1b, 0x40))).rejects.toThrow(
      'Broken pipe',
    );
  });

  it('reads Bluetooth as off, and the rest as not available, in a build without the module', async () => {
    const link = new NativeBluetoothPrinter();
    expect(await link.isEnabled()).toBe(false);
    await expect(link.pairedDevices()).rejects.toThrow(
      'Bluetooth printing is not available on this device',
    );
  });
});

describe('NativeBluetoothPermission', () => {
  const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

  it.each<[string[], string]>([
    [[GRANTED, GRANTED], 'granted'],
    [[GRANTED, DENIED], 'denied'],
    [[NEVER_ASK_AGAIN, DENIED], 'denied'],
    [[NEVER_ASK_AGAIN, GRANTED], 'blocked'],
  ])('on Android 12, answers %j -> %s, asking connect then scan', async (answers, result) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(31);
    const queue = [...answers];
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockImplementation(async () => queue.shift() as 'granted');
    expect(await new NativeBluetoothPermission().request()).toBe(result);
    expect(request.mock.calls.map((c) => c[0])).toEqual([
      PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
      PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
    ]);
  });

  it('grants without asking before Android 12', async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(30);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    expect(await new NativeBluetoothPermission().request()).toBe('granted');
    expect(request).not.toHaveBeenCalled();
  });
});

describe('NativeNetworkInterfaces', () => {
  it('maps the native rows and drops the unreadable ones', async () => {
    setNativeModule('VantuNetworkInterfaces', {
      list: async () => [
        { name: 'lo', address: '127.0.0.1', family: 'IPv4', internal: true },
        { name: 'wlan0', address: '2001:db8::5', family: 'IPv6', internal: false },
        { name: 'wlan0', address: '192.168.1.23', family: 'IPv4' },
        { name: 'odd', address: '10.0.0.1', family: 'AppleTalk', internal: false },
        { name: 'odd', family: 'IPv4' },
      ],
    });
    expect(await new NativeNetworkInterfaces().list()).toEqual([
      { name: 'lo', address: '127.0.0.1', family: 'IPv4', internal: true },
      { name: 'wlan0', address: '2001:db8::5', family: 'IPv6', internal: false },
      { name: 'wlan0', address: '192.168.1.23', family: 'IPv4', internal: false },
    ]);
  });

  it('is not available without the module', async () => {
    await expect(new NativeNetworkInterfaces().list()).rejects.toThrow(
      'The list of network interfaces is not available on this device',
    );
  });
});
