import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

import type { SystemUi } from './system_ui_types';
import { platformSlot } from './slot';

export class NativeSystemUi implements SystemUi {
  lockPortraitUp(): Promise<void> {
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  }

  setTransparentStatusBarWithLightIcons(): void {
    // Android draws edge to edge, so the bar is already transparent; only the icons are set.
    setStatusBarStyle('light');
  }
}

export const systemUi = platformSlot<SystemUi>(() => new NativeSystemUi());
