import type { PrintDialog } from '../print_dialog_types';

export class FakePrintDialog implements PrintDialog {
  readonly jobs: { jobName: string; pdf: Uint8Array }[] = [];
  async printPdf(jobName: string, pdf: Uint8Array): Promise<void> {
    this.jobs.push({ jobName, pdf });
  }
}
