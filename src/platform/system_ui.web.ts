import type { SystemUi } from './system_ui_types';
import { platformSlot } from './slot';

/** A browser tab has neither an orientation lock nor a status bar of the app's. */
export class BrowserSystemUi implements SystemUi {
  async lockPortraitUp(): Promise<void> {}

  setTransparentStatusBarWithLightIcons(): void {}
}

export const systemUi = platformSlot<SystemUi>(() => new BrowserSystemUi());
