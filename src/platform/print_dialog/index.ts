import * as Print from 'expo-print';
import { File, Paths } from 'expo-file-system';

import type { PrintDialog } from './types';
import { platformSlot } from '../slot';

/** The dialog prints a file: the receipt goes through the cache directory under its job name. */
class SystemPrintDialog implements PrintDialog {
  async printPdf(jobName: string, pdf: Uint8Array): Promise<void> {
    const safeName = jobName.replace(/[^A-Za-z0-9._-]/g, '_');
    const file = new File(Paths.cache, safeName);
    if (file.exists) file.delete();
    file.create();
    file.write(pdf);
    await Print.printAsync({ uri: file.uri });
  }
}

export const printDialog = platformSlot<PrintDialog>(() => new SystemPrintDialog());
