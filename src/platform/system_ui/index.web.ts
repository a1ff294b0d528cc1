import type { SystemUi } from './types';
import { platformSlot } from '../slot';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

function orientation(): LockableOrientation | null {
  return typeof screen === 'undefined' ? null : (screen.orientation as LockableOrientation);
}

/**
 * A browser tab has no status bar of the app's; it can lock its orientation only where the
 * browser allows (mostly full screen on a phone), so a refusal is no failure.
 */
export class BrowserSystemUi implements SystemUi {
  async lockPortraitUp(): Promise<void> {
    await orientation()
      ?.lock?.('portrait-primary')
      .catch(() => undefined);
  }

  async lockLandscape(): Promise<void> {
    await orientation()
      ?.lock?.('landscape')
      .catch(() => undefined);
  }

  hideSystemBars(): void {}

  showSystemBars(): void {}

  setTransparentStatusBarWithLightIcons(): void {}

  // The page itself is the window: nothing shows behind it.
  async setRootBackground(): Promise<void> {}
}

export const systemUi = platformSlot<SystemUi>(() => new BrowserSystemUi());
