import { BackHandler } from 'react-native';

import { ownNativeModule } from '../own_native_module';
import type { ProcessExit } from './types';
import { platformSlot } from '../slot';

/** What modules/vantu-device registers as `VantuProcess`. */
export interface NativeProcessModule {
  exit(code: number): void;
}

export class NativeProcessExit implements ProcessExit {
  exit(code: number): void {
    const module = ownNativeModule<NativeProcessModule>('VantuProcess', ['exit']);
    // Without our module, finishing the activity is as close as JavaScript gets to an exit.
    if (module) module.exit(code);
    else BackHandler.exitApp();
  }
}

export const processExit = platformSlot<ProcessExit>(() => new NativeProcessExit());
