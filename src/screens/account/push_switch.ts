/** The push broadcast switch as the settings page reads and flips it. */
export interface PushSwitch {
  isPushEnabled(): Promise<boolean>;
  /** Rejects when the change could not be made, so the page can say so. */
  setPushEnabled(enabled: boolean): Promise<void>;
}
