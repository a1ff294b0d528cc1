import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import {
  motionSteps,
  type FadeLayerProps,
  type LoopingMotionProps,
  type MarqueeProps,
} from './types';

/**
 * A view whose opacity or scale loops through its frames on the native animation driver: the
 * frames run on the UI thread and no JavaScript or React work happens per frame.
 */
export function LoopingMotion({
  property,
  frames,
  periodMs,
  easing = 'ease-in-out',
  style,
  testID,
  children,
}: LoopingMotionProps) {
  const [value] = useState(() => new Animated.Value(frames[0]?.value ?? 1));
  const key = JSON.stringify(frames);
  useEffect(() => {
    const curve = easing === 'linear' ? Easing.linear : Easing.inOut(Easing.ease);
    const steps = motionSteps(JSON.parse(key) as LoopingMotionProps['frames']);
    if (steps.length === 0) return undefined;
    value.setValue(steps[0].from);
    const loop = Animated.loop(
      Animated.sequence(
        steps.map((s) =>
          Animated.timing(value, {
            toValue: s.to,
            duration: s.share * periodMs,
            easing: curve,
            useNativeDriver: true,
          }),
        ),
      ),
    );
    loop.start();
    return () => loop.stop();
  }, [value, key, periodMs, easing]);
  const animated = property === 'opacity' ? { opacity: value } : { transform: [{ scale: value }] };
  return (
    <Animated.View testID={testID} style={[style, animated]}>
      {children}
    </Animated.View>
  );
}

/** Content moving right to left at a steady speed, endlessly: two runs, moved by one run's width. */
export function Marquee({ speed, style, children, onRunWidth }: MarqueeProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (width <= 0 || speed <= 0) return undefined;
    offset.setValue(0);
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: -width,
        duration: (width / speed) * 1000,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [offset, width, speed]);
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setWidth(w);
    onRunWidth?.(w);
  };
  return (
    <Animated.View style={[styles.row, style, { transform: [{ translateX: offset }] }]}>
      <View style={styles.row} onLayout={onLayout}>
        {children}
      </View>
      <View style={styles.row}>{children}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });

/** A layer that fades in and out on the native animation driver, for a change of look. */
export function FadeLayer({ shown, durationMs, style, testID, children }: FadeLayerProps) {
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: durationMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, shown, durationMs]);
  return (
    <Animated.View pointerEvents="none" testID={testID} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}
