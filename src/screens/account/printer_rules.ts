import type { PrinterConnectionType } from '../../services/storage_service';

export interface Choice<T> {
  value: T;
  label: string;
}

export const PAPER_SIZES: readonly Choice<string>[] = [
  { value: '58mm', label: '58mm (2-inch)' },
  { value: '80mm', label: '80mm (3-inch)' },
];

export const CONNECTION_METHODS: readonly Choice<PrinterConnectionType>[] = [
  { value: 'spooler', label: 'System Spooler (Preview)' },
  { value: 'direct_network', label: 'Direct Wi-Fi / IP (No Preview)' },
  { value: 'direct_bluetooth', label: 'Direct Bluetooth (No Preview)' },
];

const WIDE_WIDTHS: readonly Choice<number>[] = [
  { value: 72, label: '576 dots (72 bytes) - Std' },
  { value: 64, label: '512 dots (64 bytes) - Comp' },
];
const NARROW_WIDTHS: readonly Choice<number>[] = [
  { value: 48, label: '384 dots (48 bytes) - Std' },
  { value: 45, label: '360 dots (45 bytes) - Compact' },
  { value: 50, label: '400 dots (50 bytes) - Wide' },
];

/** The print line widths a paper offers; anything but "80mm" is the narrow roll. */
export function lineWidthsFor(paper: string): readonly Choice<number>[] {
  return paper === '80mm' ? WIDE_WIDTHS : NARROW_WIDTHS;
}

/** The width a paper choice sets at once. */
export function standardWidthFor(paper: string): number {
  return paper === '80mm' ? 72 : 48;
}

export const DEFAULT_PRINTER_PORT = 9100;

/** The port field's text as stored: a whole number after trimming, else 9100. */
export function readPort(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : DEFAULT_PRINTER_PORT;
}

/** A stored method that is none of the three counts as the system dialog, as printing reads it. */
export function connectionMethodOf(stored: string): PrinterConnectionType {
  return stored === 'direct_network' || stored === 'direct_bluetooth' ? stored : 'spooler';
}

export interface PrinterRows {
  lineWidth: boolean;
  printerBlock: boolean;
  portField: boolean;
  blockTitle: string | null;
  scanLabel: string | null;
  addressLabel: string | null;
  addressHint: string | null;
}

/** Which rows of the printer section show for a connection method, with their texts. */
export function printerRowsFor(method: PrinterConnectionType): PrinterRows {
  if (method === 'spooler') {
    return {
      lineWidth: false,
      printerBlock: false,
      portField: false,
      blockTitle: null,
      scanLabel: null,
      addressLabel: null,
      addressHint: null,
    };
  }
  const network = method === 'direct_network';
  return {
    lineWidth: true,
    printerBlock: true,
    portField: network,
    blockTitle: network ? 'Wi-Fi / Network Printer' : 'Bluetooth Printer',
    scanLabel: network ? 'Scan Network' : 'List Paired Devices',
    addressLabel: network ? 'Printer IP Address' : 'Printer MAC Address',
    addressHint: network ? 'e.g. 192.168.1.100' : 'e.g. 00:11:22:33:44:55',
  };
}

/** The label a choice list shows for a value, or the value's own text when it is not listed. */
export function labelOf<T>(choices: readonly Choice<T>[], value: T): string {
  return choices.find((c) => c.value === value)?.label ?? String(value);
}
