import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One stop of a loop: the value at a point of its period, from 0 to 1. */
export interface MotionFrame {
  at: number;
  value: number;
}

export interface LoopingMotionProps {
  property: 'opacity' | 'scale';
  /** From `at` 0 to `at` 1; the loop starts again at the first frame. */
  frames: readonly MotionFrame[];
  periodMs: number;
  easing?: 'linear' | 'ease-in-out';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface MarqueeProps {
  /** Pixels per second. */
  speed: number;
  style?: StyleProp<ViewStyle>;
  /** One run of the content; it is drawn twice, back to back, so the loop has no seam. */
  children?: ReactNode;
  /** Told the width of one run once it is laid out. */
  onRunWidth?: (width: number) => void;
}

export interface FadeLayerProps {
  /** Faded in while true, out while false. */
  shown: boolean;
  durationMs: number;
  /** Where the layer lies and how it looks (usually absolutely filling its parent). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** The frames' stretches as (from, to, share of the period). */
export function motionSteps(
  frames: readonly MotionFrame[],
): { from: number; to: number; share: number }[] {
  const steps: { from: number; to: number; share: number }[] = [];
  for (let i = 1; i < frames.length; i++) {
    steps.push({
      from: frames[i - 1].value,
      to: frames[i].value,
      share: Math.max(0, frames[i].at - frames[i - 1].at),
    });
  }
  return steps;
}
