import { useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { FadeLayerProps, LoopingMotionProps, MarqueeProps } from './looping_motion_types';

// The browser runs these as CSS animations: opacity and transforms move on the compositor, with no
// script or React work per frame.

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

export function LoopingMotion({
  property,
  frames,
  periodMs,
  easing = 'ease-in-out',
  style,
  testID,
  children,
}: LoopingMotionProps) {
  const animation = useMemo(() => {
    const keyframes: Keyframes = {};
    for (const f of frames) {
      const at = `${Math.round(Math.min(1, Math.max(0, f.at)) * 1000) / 10}%`;
      keyframes[at] =
        property === 'opacity' ? { opacity: f.value } : { transform: `scale(${f.value})` };
    }
    return animationStyle(
      `${property}|${easing}|${periodMs}|${JSON.stringify(frames)}`,
      keyframes,
      { animationDuration: `${periodMs}ms`, animationTimingFunction: easing },
    );
  }, [property, frames, periodMs, easing]);
  return (
    <View testID={testID} style={[style, animation as never]}>
      {children}
    </View>
  );
}

// Two equal runs side by side: moving the pair by half its width brings the second run exactly to
// where the first began.
const MARQUEE_FRAMES: Keyframes = {
  '0%': { transform: 'translateX(0%)' },
  '100%': { transform: 'translateX(-50%)' },
};

export function Marquee({ speed, style, children, onRunWidth }: MarqueeProps) {
  const [width, setWidth] = useState(0);
  const moving = width > 0 && speed > 0;
  const animation = animationStyle('marquee', MARQUEE_FRAMES, {
    animationTimingFunction: 'linear',
  });
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setWidth(w);
    onRunWidth?.(w);
  };
  return (
    <View
      style={[
        styles.row,
        style,
        moving ? (animation as never) : null,
        moving ? ({ animationDuration: `${(width / speed) * 1000}ms` } as never) : null,
      ]}
    >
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
