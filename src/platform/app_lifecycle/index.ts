import { AppState, type AppStateStatus } from 'react-native';

import { LifecycleEvents } from './events';
import type { AppLifecycle } from './types';
import { platformSlot } from '../slot';

/** Android reports `background` when the activity is paused and `active` when it resumes. */
export class NativeAppLifecycle extends LifecycleEvents {
  constructor() {
    super();
    AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state === 'background') this.report(true);
      else if (state === 'active') this.report(false);
    });
  }
}

export const appLifecycle = platformSlot<AppLifecycle>(() => new NativeAppLifecycle());
