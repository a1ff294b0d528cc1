import { BackKeyDispatcher } from './dispatcher';
import type { BackKey } from './types';
import { platformSlot } from '../slot';

/** A browser has no back key of its own for the app; the browser tests press this one. */
export class BrowserBackKey extends BackKeyDispatcher {}

export const backKey = platformSlot<BackKey>(() => new BrowserBackKey());
