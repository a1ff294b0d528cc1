export interface TextShare {
  /** Opens the system share sheet on a plain text with a subject line; resolves when it is done. */
  shareText(text: string, subject?: string): Promise<void>;
}
