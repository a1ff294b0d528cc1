import { useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { FadeLayerProps, LoopingMotionProps, MarqueeProps } from './types';

// The browser runs these on its compositor: opacity and transforms move with no script or React
// work per frame.

export type Keyframes = Record<string, Record<string, string | number>>;
const compiled = new Map<string, object>();

/** One class per distinct animation, made once; the library writes its keyframes into the page. */
export function animationStyle(key: string, keyframes: Keyframes, extra: object): object {
  let style = compiled.get(key);
  if (!style) {
    // Keyframes and animation timing are browser-only styles, outside the native style types.
    // A layer of its own, so the compositor moves it without repainting the page each frame.
    const css = {
      animationKeyframes: [keyframes],
      animationIterationCount: 'infinite',
      willChange: 'transform, opacity',
      ...extra,
    };
    style = StyleSheet.create({ a: css as never }).a as object;
    compiled.set(key, style);
  }
  return style;
}

/** What `useLoop` hands to the browser's `Element.animate`. */
export interface Loop {
  keyframes: Keyframe[];
  durationMs: number;
}

/**
 * Runs `loop` on the element behind `ref` through the Web Animations API, endlessly, until its
 * frames change or the view goes. A CSS animation would run on the compositor as well, but it fires
 * an `animationiteration` event at every turn, and React's listener for those at the page's root
 * makes the browser wake the main thread for a few frames around each one; these loops fire none.
 * A new duration alone keeps the loop where it is in time (a marquee keeps its offset in pixels).
 */
export function useLoop(ref: RefObject<unknown>, loop: Loop | null): void {
  const running = useRef<Animation | null>(null);
  const duration = useRef(0);
  const durationMs = loop?.durationMs ?? 0;
  const frames = loop === null ? '' : JSON.stringify(loop.keyframes);
  // Declared first, so a loop that starts in the same commit starts with this duration.
  useLayoutEffect(() => {
    duration.current = durationMs;
    running.current?.effect?.updateTiming({ duration: durationMs });
  }, [durationMs]);
  useLayoutEffect(() => {
    const node = ref.current as { animate?: Element['animate'] } | null;
    if (frames === '' || typeof node?.animate !== 'function') return undefined;
    const keyframes = JSON.parse(frames) as Keyframe[];
    const animation = node.animate(keyframes, { duration: duration.current, iterations: Infinity });
    running.current = animation;
    return () => {
      running.current = null;
      animation.cancel();
    };
  }, [ref, frames]);
}

/** The frames as Web Animations keyframes; `easing` shapes each stretch, as a CSS animation does. */
export function loopKeyframes(
  property: LoopingMotionProps['property'],
  frames: LoopingMotionProps['frames'],
  easing: string,
): Keyframe[] {
  const at = (x: number) => Math.min(1, Math.max(0, x));
  return frames.map((f) => ({
    offset: at(f.at),
    easing,
    ...(property === 'opacity' ? { opacity: f.value } : { transform: `scale(${f.value})` }),
  }));
}

// A layer of its own, so the compositor moves it without repainting the page each frame.
const LAYER = { willChange: 'transform, opacity' } as never;

export function LoopingMotion({
  property,
  frames,
  periodMs,
  easing = 'ease-in-out',
  style,
  testID,
  children,
}: LoopingMotionProps) {
  const ref = useRef<View>(null);
  const loop = useMemo(
    () => ({ keyframes: loopKeyframes(property, frames, easing), durationMs: periodMs }),
    [property, frames, periodMs, easing],
  );
  useLoop(ref, loop);
  return (
    <View ref={ref} testID={testID} style={[style, LAYER]}>
      {children}
    </View>
  );
}

// Two equal runs side by side: moving the pair by half its width brings the second run exactly to
// where the first began.
const MARQUEE_FRAMES: Keyframe[] = [
  { offset: 0, transform: 'translateX(0%)' },
  { offset: 1, transform: 'translateX(-50%)' },
];

export function Marquee({ speed, style, children, onRunWidth }: MarqueeProps) {
  const ref = useRef<View>(null);
  const [width, setWidth] = useState(0);
  const moving = width > 0 && speed > 0;
  useLoop(ref, moving ? { keyframes: MARQUEE_FRAMES, durationMs: (width / speed) * 1000 } : null);
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setWidth(w);
    onRunWidth?.(w);
  };
  return (
    <View ref={ref} style={[styles.row, style, LAYER]}>
      <View style={styles.row} onLayout={onLayout}>
        {children}
      </View>
      <View style={styles.row}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });

/** A layer that fades in and out as a CSS transition, for a change of look. */
export function FadeLayer({ shown, durationMs, style, testID, children }: FadeLayerProps) {
  // Transition timing is a browser-only style, outside the native style types.
  const transition = {
    transitionProperty: 'opacity',
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as never;
  return (
    <View
      pointerEvents="none"
      testID={testID}
      style={[style, transition, { opacity: shown ? 1 : 0 }]}
    >
      {children}
    </View>
  );
}
