import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { GLOW_BLUR, GLOW_COLOR, hoverGlow, introGlow, SPLASH_SHAPES } from './splash_look';
import { FADE_SHARE, HOVER_MS, INTRO_MS, type SplashMotionProps } from './splash_motion_types';

/** Android draws a view's blur filter from this API level on. */
const FILTER_API_LEVEL = 31;

/** The motion's driving values; each runs 0 to 1 on its own curve. */
export interface SplashMotionValues {
  fade: Animated.Value;
  grow: Animated.Value;
  turn: Animated.Value;
  hover: Animated.Value;
  /** 0 while the logo arrives, 1 once it hovers. */
  settled: Animated.Value;
}

const rad = (v: Animated.AnimatedInterpolation<number> | Animated.AnimatedAddition<number>) =>
  v.interpolate({ inputRange: [-10, 10], outputRange: ['-10rad', '10rad'] });

/**
 * What the values move. The glow sits in the column, which already fades and grows it with the
 * logo, so its own values are the look at a full column.
 */
export function splashMotionNodes(v: SplashMotionValues) {
  const scale = v.grow.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] });
  const rotateY = rad(
    Animated.add(
      v.turn.interpolate({ inputRange: [0, 1], outputRange: [-4.71238898038469, 0] }),
      v.hover.interpolate({ inputRange: [0, 1], outputRange: [-0.12, 0.12] }),
    ),
  );
  const rotateX = rad(
    Animated.add(
      v.turn.interpolate({ inputRange: [0, 1], outputRange: [0.6, 0] }),
      v.hover.interpolate({ inputRange: [0, 1], outputRange: [-0.06, 0.06] }),
    ),
  );
  const intro = introGlow(1, 1);
  const [low, high] = [hoverGlow(0), hoverGlow(1)];
  const afterIntro = (key: 'scale' | 'opacity') =>
    Animated.add(
      intro[key],
      Animated.multiply(
        v.settled,
        v.hover.interpolate({
          inputRange: [0, 1],
          outputRange: [low[key] - intro[key], high[key] - intro[key]],
        }),
      ),
    );
  return {
    columnOpacity: v.fade,
    columnScale: scale,
    rotateY,
    rotateX,
    glowScale: afterIntro('scale'),
    glowOpacity: afterIntro('opacity'),
  };
}

/**
 * The logo's arrival (fade, spring-back growth and a turn in from the side), then an endless gentle
 * hover. Every value runs on the native driver: the JavaScript thread is free for the start-up work.
 * The native driver interpolates linearly, so each curve has a value of its own.
 */
export function SplashMotion({ logo, children }: SplashMotionProps) {
  const [values] = useState<SplashMotionValues>(() => ({
    fade: new Animated.Value(0),
    grow: new Animated.Value(0),
    turn: new Animated.Value(0),
    hover: new Animated.Value(0),
    settled: new Animated.Value(0),
  }));

  useEffect(() => {
    const timing = (v: Animated.Value, easing: (t: number) => number, duration = INTRO_MS) =>
      Animated.timing(v, { toValue: 1, duration, easing, useNativeDriver: true });
    const hoverTo = (toValue: number) =>
      Animated.timing(values.hover, {
        toValue,
        duration: HOVER_MS,
        easing: Easing.inOut(Easing.sin),
        useNativeDriver: true,
      });
    const intro = Animated.parallel([
      // The fade is over by this share of the intro, eased over its own stretch.
      timing(values.fade, Easing.in(Easing.ease), INTRO_MS * FADE_SHARE),
      timing(values.grow, Easing.out(Easing.back(1.70158))),
      timing(values.turn, Easing.out(Easing.cubic)),
    ]);
    const hover = Animated.loop(Animated.sequence([hoverTo(1), hoverTo(0)]));
    intro.start(({ finished }) => {
      if (!finished) return;
      values.settled.setValue(1);
      hover.start();
    });
    return () => {
      intro.stop();
      hover.stop();
    };
  }, [values]);

  const [nodes] = useState(() => splashMotionNodes(values));
  const blurs = typeof Platform.Version === 'number' && Platform.Version >= FILTER_API_LEVEL;

  return (
    <Animated.View
      style={[
        styles.column,
        { opacity: nodes.columnOpacity, transform: [{ scale: nodes.columnScale }] },
      ]}
    >
      <View style={styles.logoArea}>
        <Animated.View
          testID="splash-glow"
          pointerEvents="none"
          style={[
            styles.glowBox,
            { opacity: nodes.glowOpacity, transform: [{ scale: nodes.glowScale }] },
          ]}
        >
          <View style={[styles.glowRoom, blurs ? styles.blurred : null]}>
            <View style={[styles.glow, blurs ? null : styles.halo]} />
          </View>
        </Animated.View>
        <Animated.View
          style={[
            styles.logoDisc,
            {
              transform: [
                { perspective: 666 },
                { rotateY: nodes.rotateY },
                { rotateX: nodes.rotateX },
              ],
            },
          ]}
        >
          {logo}
        </Animated.View>
      </View>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  ...SPLASH_SHAPES,
  blurred: { filter: [{ blur: GLOW_BLUR }] },
  // Before Android 12 a soft shadow of the same colour stands in for the blur.
  halo: {
    boxShadow: [
      { offsetX: 0, offsetY: 0, blurRadius: 2 * GLOW_BLUR, spreadDistance: 0, color: GLOW_COLOR },
    ],
  },
});
