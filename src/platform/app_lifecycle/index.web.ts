import { LifecycleEvents } from './events';
import type { AppLifecycle } from './types';
import { platformSlot } from '../slot';

/** A hidden tab counts as the background. */
export class BrowserAppLifecycle extends LifecycleEvents {
  constructor() {
    super();
    if (typeof document === 'undefined') return;
    document.addEventListener('visibilitychange', () => {
      this.report(document.visibilityState === 'hidden');
    });
  }
}

export const appLifecycle = platformSlot<AppLifecycle>(() => new BrowserAppLifecycle());
