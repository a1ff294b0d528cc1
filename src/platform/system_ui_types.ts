/** The system's frame around the app: orientation and status bar. */
export interface SystemUi {
  /** Portrait-up only. */
  lockPortraitUp(): Promise<void>;
  /** A transparent status bar with light icons, the app drawn beneath it. */
  setTransparentStatusBarWithLightIcons(): void;
}
