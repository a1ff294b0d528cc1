export interface AppExit {
  /** Asks the system to close the application. */
  exitApp(): void;
}
