import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';

import type { SystemUi } from './types';
import { platformSlot } from '../slot';

export class NativeSystemUi implements SystemUi {
  lockPortraitUp(): Promise<void> {
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  }

  lockLandscape(): Promise<void> {
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
  }

  hideSystemBars(): void {
    // The navigation bar module hides them with the show-by-swipe behaviour (sticky immersive).
    setStatusBarHidden(true, 'fade');
    NavigationBar.setHidden(true);
  }

  showSystemBars(): void {
    setStatusBarHidden(false, 'fade');
    NavigationBar.setHidden(false);
  }

  setTransparentStatusBarWithLightIcons(): void {
    // Android draws edge to edge, so the bar is already transparent; only the icons are set.
    setStatusBarStyle('light');
  }

  setRootBackground(color: string): Promise<void> {
    return setBackgroundColorAsync(color);
  }
}

export const systemUi = platformSlot<SystemUi>(() => new NativeSystemUi());
