import { settings } from '../../config/settings';
import type { RechargeModel } from '../../models/recharge_model';
import { bluetoothPermission } from '../../platform/bluetooth_permission';
import { bluetoothPrinter } from '../../platform/bluetooth_printer';
import { printDialog } from '../../platform/print_dialog';
import { tcpClient } from '../../platform/tcp_client';
import { debugLog } from '../../utils/debug_log';
import { StorageService } from '../storage_service';

import { encodeRaster, rasterDpi } from './escpos_encoder';
import { receiptDateTime, receiptLayout, type ReceiptLayout } from './receipt_layout';
import { renderReceiptPdf } from './receipt_pdf';
import { drawReceiptRaster } from './receipt_raster';

export const CONNECT_TIMEOUT_MS = 4000;
export const BLUETOOTH_CHUNK = 512;
export const BLUETOOTH_PAUSE_MS = 50;
/** The roll a receipt is laid out for when the stored set-up cannot be read. */
const DEFAULT_PAPER_SIZE = '58mm';

function siteDomain(): string {
  return settings.publicSiteUrl.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, '');
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Prints one recharge's receipt: straight to the thermal printer when set up, else the dialog. */
export class ReceiptPrintService {
  private constructor() {}

  static _formatDateTime(text: string): string {
    return receiptDateTime(text);
  }

  static async printReceipt(record: RechargeModel, agentName: string): Promise<void> {
    const jobName = `receipt_${record.phoneNumber}_${record.id}.pdf`;
    let layout: ReceiptLayout | null = null;
    // Reading the set-up and laying out are guarded too: whatever fails, the dialog still opens.
    try {
      const paperSize = await StorageService.getPrinterPaperSize();
      layout = receiptLayout(record, agentName, paperSize, siteDomain());
      if (await ReceiptPrintService._printDirect(layout, paperSize)) return;
    } catch (e) {
      debugLog(
        `Direct printing error, falling back to spooler: ${e instanceof Error ? e.message : e}`,
      );
    }
    layout ??= receiptLayout(record, agentName, DEFAULT_PAPER_SIZE, siteDomain());
    await printDialog.current.printPdf(jobName, await renderReceiptPdf(layout));
  }

  /** Whether the receipt went to a direct printer; false when none is set up. */
  private static async _printDirect(layout: ReceiptLayout, paperSize: string): Promise<boolean> {
    const type = await StorageService.getPrinterConnectionType();
    if (type !== 'direct_network' && type !== 'direct_bluetooth') return false;
    const widthBytes = await StorageService.getPrinterWidthBytes(paperSize);
    const page = drawReceiptRaster(layout, rasterDpi(widthBytes, layout.rasterPaperWidth));
    const stream = encodeRaster([page], widthBytes);
    const address = await StorageService.getPrinterIp();
    if (address === '') return false;
    if (type === 'direct_network') {
      await ReceiptPrintService._sendNetwork(
        address,
        await StorageService.getPrinterPort(),
        stream,
      );
      return true;
    }
    return ReceiptPrintService._sendBluetooth(address, stream);
  }

  static async _sendNetwork(host: string, port: number, stream: Uint8Array): Promise<void> {
    const connection = await tcpClient.current.connect(host, port, CONNECT_TIMEOUT_MS);
    // Closed on every path, so a failed print never holds the printer's one connection.
    try {
      await connection.write(stream);
    } finally {
      connection.close();
    }
  }

  static async _sendBluetooth(address: string, stream: Uint8Array): Promise<boolean> {
    const link = bluetoothPrinter.current;
    if (!(await link.isEnabled())) return false;
    // Android 12 and later connect only with the run-time permission; without it, the dialog.
    if ((await bluetoothPermission.current.request()) !== 'granted') return false;
    if (!(await link.connect(address))) return false;
    try {
      for (let at = 0; at < stream.length; at += BLUETOOTH_CHUNK) {
        // A failed write is a failed print: it falls back to the dialog like any other failure.
        await link.write(stream.slice(at, at + BLUETOOTH_CHUNK));
        await pause(BLUETOOTH_PAUSE_MS);
      }
    } finally {
      await link.disconnect();
    }
    return true;
  }
}
