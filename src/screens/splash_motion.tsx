import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { HOVER_MS, INTRO_MS, type SplashMotionProps } from './splash_motion_types';

const rad = (v: Animated.AnimatedInterpolation<number> | Animated.AnimatedAddition<number>) =>
  v.interpolate({ inputRange: [-10, 10], outputRange: ['-10rad', '10rad'] });

/**
 * The logo's arrival (fade, spring-back growth and a turn in from the side), then an endless gentle
 * hover. Every value runs on the native driver: the JavaScript thread is free for the start-up work.
 * The native driver interpolates linearly, so each curve has a value of its own.
 */
export function SplashMotion({ logo, children }: SplashMotionProps) {
  const [values] = useState(() => ({
    fade: new Animated.Value(0),
    grow: new Animated.Value(0),
    turn: new Animated.Value(0),
    hover: new Animated.Value(0),
  }));

  useEffect(() => {
    const timing = (v: Animated.Value, easing: (t: number) => number) =>
      Animated.timing(v, { toValue: 1, duration: INTRO_MS, easing, useNativeDriver: true });
    const hoverTo = (toValue: number) =>
      Animated.timing(values.hover, {
        toValue,
        duration: HOVER_MS,
        easing: Easing.inOut(Easing.sin),
        useNativeDriver: true,
      });
    const intro = Animated.parallel([
      timing(values.fade, Easing.in(Easing.ease)),
      timing(values.grow, Easing.out(Easing.back(1.70158))),
      timing(values.turn, Easing.out(Easing.cubic)),
    ]);
    const hover = Animated.loop(Animated.sequence([hoverTo(1), hoverTo(0)]));
    intro.start(({ finished }) => {
      if (finished) hover.start();
    });
    return () => {
      intro.stop();
      hover.stop();
    };
  }, [values]);

  const fade = values.fade.interpolate({
    inputRange: [0, 0.6, 1],
    outputRange: [0, 1, 1],
    extrapolate: 'clamp',
  });
  const scale = values.grow.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] });
  const rotateY = rad(
    Animated.add(
      values.turn.interpolate({ inputRange: [0, 1], outputRange: [-4.71238898038469, 0] }),
      values.hover.interpolate({ inputRange: [0, 1], outputRange: [-0.12, 0.12] }),
    ),
  );
  const rotateX = rad(
    Animated.add(
      values.turn.interpolate({ inputRange: [0, 1], outputRange: [0.6, 0] }),
      values.hover.interpolate({ inputRange: [0, 1], outputRange: [-0.06, 0.06] }),
    ),
  );
  const glowScale = Animated.add(
    Animated.multiply(scale, 0.95),
    Animated.multiply(values.hover, 0.15),
  );
  // After the intro the glow breathes against the hover: brighter as the logo sinks back.
  const introDone = values.fade.interpolate({ inputRange: [0, 0.999, 1], outputRange: [0, 0, 1] });
  const glowOpacity = Animated.add(
    Animated.multiply(fade, 0.45),
    Animated.multiply(
      introDone,
      values.hover.interpolate({ inputRange: [0, 1], outputRange: [0.15, 0] }),
    ),
  );

  return (
    <Animated.View style={[styles.column, { opacity: fade, transform: [{ scale }] }]}>
      <View style={styles.logoArea}>
        <Animated.View
          style={[styles.glow, { opacity: glowOpacity, transform: [{ scale: glowScale }] }]}
        />
        <Animated.View
          style={[styles.logoDisc, { transform: [{ perspective: 666 }, { rotateY }, { rotateX }] }]}
        >
          {logo}
        </Animated.View>
      </View>
      {children}
    </Animated.View>
  );
}

export const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoArea: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
  glow: {
    position: 'absolute',
    width: 200,
    height: 200,
    borderRadius: 100,
    backgroundColor: 'rgba(255, 142, 83, 0.85)',
    shadowColor: '#FF8E53',
    shadowRadius: 60,
    shadowOpacity: 1,
  },
  logoDisc: {
    width: 160,
    height: 160,
    borderRadius: 80,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
