export interface UrlLauncher {
  /** Whether the device has something that opens this address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app with the platform's default handling; rejects on failure. */
  open(url: string): Promise<void>;
}
