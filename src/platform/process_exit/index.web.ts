import { debugLog } from '../../utils/debug_log';

import type { ProcessExit } from './types';
import { platformSlot } from '../slot';

/** A page cannot end the browser's process; the request is logged and counted. */
export class BrowserProcessExit implements ProcessExit {
  private _codes: number[] = [];

  get exitCodes(): readonly number[] {
    return this._codes;
  }

  exit(code: number): void {
    this._codes.push(code);
    debugLog(`Ending the process (code ${code}) is not available in the browser`);
  }
}

export const processExit = platformSlot<ProcessExit>(() => new BrowserProcessExit());
