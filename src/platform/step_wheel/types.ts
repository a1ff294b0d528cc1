import type { ReactNode } from 'react';

export interface StepWheelProps {
  /**
   * The faces, shown one at a time, each for `stepMs`; after the last the first comes again. They
   * are drawn at one size: the first face's.
   */
  children: ReactNode;
  stepMs: number;
  /** An instant (ms on the app clock) at which the first face came up. */
  originMs: number;
  /** The wheel stands still from this instant on, on the face it showed just before. */
  stopMs?: number;
  testID?: string;
}

const mod = (a: number, n: number) => ((a % n) + n) % n;

/** The face shown at `nowMs` (index into the faces), the stop taken into account. */
export function wheelFace(
  nowMs: number,
  originMs: number,
  stepMs: number,
  count: number,
  stopMs?: number,
): number {
  if (count <= 0 || stepMs <= 0) return 0;
  const at = stopMs !== undefined && nowMs >= stopMs ? stopMs - 1 : nowMs;
  return Math.floor(mod(at - originMs, count * stepMs) / stepMs);
}

/** How far into its turn the wheel is at `nowMs` (ms), and how many turns are left before its stop. */
export function wheelTurn(
  nowMs: number,
  originMs: number,
  stepMs: number,
  count: number,
  stopMs?: number,
): { intoTurnMs: number; turnsLeft: number } {
  const turn = count * stepMs;
  const intoTurnMs = mod(nowMs - originMs, turn);
  if (stopMs === undefined) return { intoTurnMs, turnsLeft: Infinity };
  // Counted from the start of this turn, ending a moment before the stop, on the face before it.
  return { intoTurnMs, turnsLeft: Math.max(0, (intoTurnMs + stopMs - 1 - nowMs) / turn) };
}
