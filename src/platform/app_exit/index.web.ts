import type { AppExit } from './types';
import { platformSlot } from '../slot';

/** The nearest a page gets: a tab that the page alone has shown may be closed by it. */
export class BrowserAppExit implements AppExit {
  exitApp(): void {
    if (typeof window !== 'undefined') window.close();
  }
}

export const appExit = platformSlot<AppExit>(() => new BrowserAppExit());
