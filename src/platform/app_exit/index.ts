import { BackHandler } from 'react-native';

import type { AppExit } from './types';
import { platformSlot } from '../slot';

export class NativeAppExit implements AppExit {
  exitApp(): void {
    BackHandler.exitApp();
  }
}

export const appExit = platformSlot<AppExit>(() => new NativeAppExit());
