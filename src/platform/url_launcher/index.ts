import { Linking } from 'react-native';

import { platformSlot } from '../slot';
import type { UrlLauncher } from './types';

export class NativeUrlLauncher implements UrlLauncher {
  canOpen(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  }

  open(url: string): Promise<void> {
    return Linking.openURL(url);
  }
}

export const urlLauncher = platformSlot<UrlLauncher>(() => new NativeUrlLauncher());
