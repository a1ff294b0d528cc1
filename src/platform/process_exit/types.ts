/** Closing the app's window is `AppExit`; this ends the process itself afterwards. */
export interface ProcessExit {
  exit(code: number): void;
}
