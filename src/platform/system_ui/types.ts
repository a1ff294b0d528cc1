/** The system's frame around the app: orientation, status bar and navigation bar. */
export interface SystemUi {
  /** Portrait-up only. */
  lockPortraitUp(): Promise<void>;
  /** Landscape, either way round. */
  lockLandscape(): Promise<void>;
  /** The status and navigation bars hidden; a swipe from the edge shows them for a moment. */
  hideSystemBars(): void;
  /** The bars shown again, the app drawn beneath them (edge to edge). */
  showSystemBars(): void;
  /** A transparent status bar with light icons, the app drawn beneath it. */
  setTransparentStatusBarWithLightIcons(): void;
  /** The colour behind the app's views, seen while a page opens or the keyboard moves. */
  setRootBackground(color: string): Promise<void>;
}
