import type { Clock } from './types';
import { platformSlot } from '../slot';

export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }
}

export const clock = platformSlot<Clock>(() => new SystemClock());
