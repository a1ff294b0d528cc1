export interface ClipboardAccess {
  /** Puts plain text on the system clipboard; rejects when the platform refuses. */
  setText(text: string): Promise<void>;
}
