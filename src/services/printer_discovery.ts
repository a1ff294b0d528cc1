import { bluetoothPermission } from '../platform/bluetooth_permission';
import { bluetoothPrinter } from '../platform/bluetooth_printer';
import { networkInterfaces } from '../platform/network_interfaces';
import { tcpProbe } from '../platform/tcp_probe';

import {
  sweepLocalNetwork,
  type DiscoveredPrinter,
  type NetworkSweep,
  type Toast,
} from './network_sweep';

export {
  localPrefix,
  PROBE_TIMEOUT_MS,
  RAW_PRINT_PORT,
  SWEEP_HOSTS,
  type DiscoveredPrinter,
  type NetworkSweep,
  type Toast,
} from './network_sweep';

export type BluetoothListing =
  | { kind: 'denied' }
  /** Refused for good: the system asks no more, only the app's settings page can grant it. */
  | { kind: 'blocked' }
  | { kind: 'disabled' }
  | { kind: 'listed'; printers: DiscoveredPrinter[] };

export const BLUETOOTH_BLOCKED_TEXT =
  'Bluetooth permission is turned off for Vantu. Allow "Nearby devices" in the app\'s settings to list paired printers.';

/** Every paired device, printer or not, in the system's order; no radio search is made. */
export async function listPairedPrinters(): Promise<BluetoothListing> {
  const answer = await bluetoothPermission.current.request();
  if (answer === 'denied') return { kind: 'denied' };
  // Without the permission the system refuses the paired list with an error of its own.
  if (answer === 'blocked') return { kind: 'blocked' };
  const link = bluetoothPrinter.current;
  if (!(await link.isEnabled())) return { kind: 'disabled' };
  const devices = await link.pairedDevices();
  return {
    kind: 'listed',
    printers: devices.map((d) => ({
      name: d.name || 'Unknown Bluetooth Printer',
      address: d.address,
      port: null,
    })),
  };
}

/** The sweep of the phone's own /24 through the platform's interfaces and probe. */
export function sweepNetworkPrinters(
  onFound: (printer: DiscoveredPrinter) => void,
): Promise<NetworkSweep> {
  return sweepLocalNetwork(networkInterfaces.current, tcpProbe.current, onFound);
}

export function bluetoothListingToast(listing: BluetoothListing): Toast {
  switch (listing.kind) {
    case 'denied':
      return { kind: 'error', text: 'Bluetooth permissions are required to scan for printers.' };
    case 'blocked':
      return { kind: 'error', text: BLUETOOTH_BLOCKED_TEXT };
    case 'disabled':
      return { kind: 'error', text: 'Bluetooth is disabled. Please turn on Bluetooth.' };
    case 'listed':
      return listing.printers.length > 0
        ? { kind: 'success', text: `Found ${listing.printers.length} paired Bluetooth printer(s)!` }
        : {
            kind: 'info',
            text: 'No paired Bluetooth devices found. Please pair your printer in Android Settings first.',
          };
  }
}

export function networkSweepToast(sweep: NetworkSweep): Toast {
  if (sweep.kind === 'no-network') {
    return { kind: 'error', text: 'Could not identify local network. Connect to Wi-Fi.' };
  }
  return sweep.printers.length > 0
    ? { kind: 'success', text: `Found ${sweep.printers.length} network printer(s)!` }
    : { kind: 'info', text: 'No network printers found on port 9100.' };
}
