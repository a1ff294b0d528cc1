import type { PrintDialog } from './types';
import { platformSlot } from '../slot';

/** The browser prints the PDF from a hidden frame. */
class BrowserPrintDialog implements PrintDialog {
  async printPdf(jobName: string, pdf: Uint8Array): Promise<void> {
    const url = URL.createObjectURL(new Blob([pdf.slice()], { type: 'application/pdf' }));
    const frame = document.createElement('iframe');
    frame.style.display = 'none';
    frame.title = jobName;
    frame.src = url;
    document.body.appendChild(frame);
    await new Promise<void>((resolve) => {
      frame.onload = () => {
        frame.contentWindow?.print();
        resolve();
      };
    });
    setTimeout(() => {
      frame.remove();
      URL.revokeObjectURL(url);
    }, 60_000);
  }
}

export const printDialog = platformSlot<PrintDialog>(() => new BrowserPrintDialog());
