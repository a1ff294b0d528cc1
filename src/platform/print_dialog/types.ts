export interface PrintDialog {
  /** Opens the system print dialog on the PDF; resolves when the dialog call returns. */
  printPdf(jobName: string, pdf: Uint8Array): Promise<void>;
}
