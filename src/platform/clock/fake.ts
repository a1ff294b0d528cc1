import type { Clock } from './types';
import { parseServerDate } from '../../utils/server_time';

/** A clock that moves only when told; starts at a fixed instant so tests do not depend on today. */
export class FakeClock implements Clock {
  private _now: number;

  constructor(start: number | Date | string = '2025-01-15T10:00:00Z') {
    this._now = toMillis(start);
  }

  now(): number {
    return this._now;
  }

  set(instant: number | Date | string): void {
    this._now = toMillis(instant);
  }

  advance(ms: number): void {
    this._now += ms;
  }
}

function toMillis(instant: number | Date | string): number {
  const ms =
    typeof instant === 'number'
      ? instant
      : instant instanceof Date
        ? instant.getTime()
        : (parseServerDate(instant)?.getTime() ?? NaN);
  if (Number.isNaN(ms)) throw new Error(`FakeClock: not an instant: ${String(instant)}`);
  return ms;
}
